import { http } from '../config/net/http';
import type { JsonValue } from '../config/net/json';
import { camera, reencodeJpeg, type PhotoFile, type PickedImage } from './platform/camera';

export type { PhotoFile, PickedImage } from './platform/camera';
export { MAX_PICTURE_BYTES, NOT_A_PICTURE_TEXT, PictureRefused, TOO_LARGE_TEXT } from './platform/camera';

const UPLOAD_PATH = 'app/common/addImage';
/** The failure of an upload whose reply carries no stored path. */
export const NO_PATH_TEXT = '图片上传失败';
/** The name of the part: the picture's own name, with the ending of what is sent. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./]*$/, '');
  return (base === '' ? 'image' : base) + '.jpg';
}

/** Lets the user choose up to `limit` photos from the gallery. */
export function pickImages(limit: number): Promise<PickedImage[]> {
  return camera.pickImages(limit);
}

/** One photo from the camera or the gallery, as a file to hand to `uploadFile`. */
export function pickPhoto(source: 'camera' | 'gallery'): Promise<PhotoFile> {
  return camera.pickPhoto(source);
}

/** The stored picture's path; a reply without one (a null "result") is a failure, not a path. */
function storedPath(data: JsonValue): string {
  if (typeof data === 'string' && data !== '') return data;
  if (typeof data === 'number' || typeof data === 'bigint') return String(data);
  throw new Error(NO_PATH_TEXT);
}

async function post(form: FormData): Promise<string> {
  const reply = await http.post(UPLOAD_PATH, form);
  return storedPath(reply.data);
}

/** Uploads a picked picture re-encoded as JPEG at quality 50; resolves with its stored path. */
export async function uploadAsset(asset: PickedImage): Promise<string> {
  const bytes = await asset.getBytes(50);
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), jpegName(asset.name));
  return post(form);
}

/** Uploads a picture file re-encoded as JPEG; the name is the last segment of its path. */
export async function uploadFile(file: PhotoFile): Promise<string> {
  const bytes = await reencodeJpeg(await file.read(), 90);
  const segments = file.path.split('/');
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), jpegName(segments[segments.length - 1]));
  return post(form);
}
