import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { toast } from '../toast';

/** Shown when nothing was chosen. */
export const NOTHING_CHOSEN_TEXT = '没有选择照片';
/** Shown when more pictures were chosen than allowed. */
export function overLimitText(limit: number): string {
  return `最多只能选择${limit}张`;
}

/** One picture chosen in the multi-image picker. */
export interface PickedImage {
  /** The picture's identifier in the phone's library (on the web: its file name and time). */
  identifier: string;
  /** The picture's name as the picker reports it. */
  name: string;
  /** The full-size picture re-encoded as JPEG at `quality` (0 to 100). */
  getBytes(quality: number): Promise<Blob>;
}

/** One picture file on the phone, such as a photo just taken. */
export interface PhotoFile {
  /** Its path (on the web: the file name alone). */
  path: string;
  /** The file's bytes as they are. */
  read(): Promise<Blob>;
}

export interface CameraPlatform {
  /** Lets the user choose up to `limit` photos; rejects when nothing was chosen or the picker was closed. */
  pickImages(limit: number): Promise<PickedImage[]>;
  /** One photo from the camera or the gallery; rejects when cancelled. */
  pickPhoto(source: 'camera' | 'gallery'): Promise<PhotoFile>;
}

/** A chosen file that is no picture, by its bytes. */
export const NOT_A_PICTURE_TEXT = '请选择图片文件';
/** A chosen picture larger than the server takes. */
export const TOO_LARGE_TEXT = '图片不能超过20MB';
/** The largest file accepted for upload, before it is re-encoded. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

/** A picture refused before anything is sent; its message is for the user. */
export class PictureRefused extends Error {}

const startsWith = (b: Uint8Array, sig: number[], at = 0) => sig.every((v, i) => b[at + i] === v);
const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));

function firstBytes(blob: Blob, n: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('not readable'));
    reader.readAsArrayBuffer(blob.slice(0, n));
  });
}

/** The picture format told by a file's first bytes, or null when they are no picture's. */
export function pictureFormat(head: Uint8Array): string | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return 'gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp';
  if (ascii(head, 0, 2) === 'BM') return 'bmp';
  if (ascii(head, 4, 8) === 'ftyp' && /^(heic|heix|hevc|mif1|msf1|heif|avif)$/.test(ascii(head, 8, 12)))
    return 'heif';
  return null;
}

/**
 * The picture as it may leave the phone: checked by its bytes and size, then drawn and encoded again
 * as JPEG (quality 0 to 100) through a canvas, so no metadata (camera, time, location) goes with it.
 */
export async function reencodeJpeg(picture: Blob, quality: number): Promise<Blob> {
  if (picture.size > MAX_PICTURE_BYTES) throw new PictureRefused(TOO_LARGE_TEXT);
  const head = await firstBytes(picture, 16);
  if (!pictureFormat(head)) throw new PictureRefused(NOT_A_PICTURE_TEXT);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    throw new PictureRefused(NOT_A_PICTURE_TEXT);
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    // JPEG has no transparency: draw on white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error('encoding failed'))),
        'image/jpeg',
        quality / 100,
      ),
    );
  } finally {
    bitmap.close();
  }
}

/** Keeps the first `limit` pictures and tells the user when there were more. */
export function capToLimit<T>(items: T[], limit: number): T[] {
  if (items.length === 0) {
    toast(NOTHING_CHOSEN_TEXT);
    throw new Error(NOTHING_CHOSEN_TEXT);
  }
  if (limit > 0 && items.length > limit) {
    toast(overLimitText(limit));
    return items.slice(0, limit);
  }
  return items;
}

function lastSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1];
}

// ---- web: a file input ---------------------------------------------------------------------------

/** Opens the browser's file chooser; resolves with the chosen files, rejects when it was closed. */
function chooseFiles(multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      done();
      resolve(Array.from(input.files ?? []));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('cancelled'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

function webImage(file: File): PickedImage {
  return {
    identifier: `${file.name}:${file.lastModified}`,
    name: file.name,
    getBytes: (quality) => reencodeJpeg(file, quality),
  };
}

export const webCamera: CameraPlatform = {
  // A file input offers the camera itself on phones, but cannot count or title: both are done here.
  async pickImages(limit) {
    return capToLimit(await chooseFiles(limit !== 1, false), limit).map(webImage);
  },
  async pickPhoto(source) {
    const [file] = await chooseFiles(false, source === 'camera');
    if (!file) throw new Error('cancelled');
    return { path: file.name, read: async () => file };
  },
};

// ---- phone: the Capacitor camera plugin ----------------------------------------------------------

async function fetchBytes(result: MediaResult): Promise<Blob> {
  const src = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : '');
  if (!src) throw new Error('picture not readable');
  const res = await fetch(src);
  if (!res.ok) throw new Error('picture not readable');
  return res.blob();
}

function nativeImage(result: MediaResult, index: number): PickedImage {
  const where = result.uri ?? result.webPath ?? '';
  return {
    identifier: where || String(index),
    name: lastSegment(where) || `image${index}.jpg`,
    getBytes: async (quality) => reencodeJpeg(await fetchBytes(result), quality),
  };
}

function nativeFile(result: MediaResult): PhotoFile {
  return { path: result.uri ?? result.webPath ?? 'photo.jpg', read: () => fetchBytes(result) };
}

export const capacitorCamera: CameraPlatform = {
  async pickImages(limit) {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: limit !== 1,
      limit,
    });
    // Older phones ignore the limit, so it is applied again here.
    return capToLimit(results, limit).map(nativeImage);
  },
  async pickPhoto(source) {
    if (source === 'camera') return nativeFile(await Camera.takePhoto({ quality: 100 }));
    const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo });
    if (!results[0]) throw new Error('cancelled');
    return nativeFile(results[0]);
  },
};

/** The picker of the platform the app runs on. */
export const camera: CameraPlatform = Capacitor.isNativePlatform() ? capacitorCamera : webCamera;
