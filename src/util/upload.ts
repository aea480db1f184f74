import { http } from '../config/net/http';
import type { JsonValue } from '../config/net/json';
import { camera, type PhotoFile, type PickedImage } from './platform/camera';

export type { PhotoFile, PickedImage } from './platform/camera';

const UPLOAD_PATH = 'app/common/addImage';
/** The failure of an upload whose reply carries no stored path. */
export const NO_PATH_TEXT = '图片上传失败';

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
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), asset.name);
  return post(form);
}

/** Uploads a picture file as it is; the file name is the last segment of its path. */
export async function uploadFile(file: PhotoFile): Promise<string> {
  const bytes = await file.read();
  const segments = file.path.split('/');
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), segments[segments.length - 1]);
  return post(form);
}
