/*
 * Follows a picture from being chosen to the stored path that comes back, with the HTTP layer and
 * the toast replaced by mocks. The upload tests queue a reply on the shared post mock, run the
 * upload, and then inspect the posted form or check that nothing was posted. Canvas and bitmap
 * decoding are faked where a file is re-encoded. The remaining tests cover telling formats by
 * their bytes, naming the part, and the limit on how many pictures may be picked.
 */
import { capToLimit, webCamera, type PickedImage } from './platform/camera';
import {
  jpegName,
  NO_PATH_TEXT,
  NOT_A_PICTURE_TEXT,
  TOO_LARGE_TEXT,
  uploadAsset,
  uploadFile,
} from './upload';
import { pictureFormat } from './platform/camera';
import { net, refusal } from '../test/http';

const post = net.post;

/**
 * vi.mock calls are moved above the imports, so a function their factories use has to be created
 * with vi.hoisted; a plain const would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../config/net/http', () => import('../test/http'));
vi.mock('./toast', () => ({ toast, toastCenter: vi.fn() }));

beforeEach(() => {
  // Reset before each test, because sentPart requires exactly one call and reads the first.
  post.mockReset();
  toast.mockReset();
});

/** The one part of the posted form. */
async function sentPart() {
  expect(post).toHaveBeenCalledTimes(1);
  const [path, form] = post.mock.calls[0] as [string, FormData];
  expect(path).toBe('app/common/addImage');
  expect(form).toBeInstanceOf(FormData);
  const entries = [...form.entries()];
  // Comparing the whole list of keys also fails the test if a second part is added to the form.
  expect(entries.map(([k]) => k)).toEqual(['file']);
  const file = entries[0][1] as File;
  const text = await new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.readAsText(file);
  });
  return { name: file.name, type: file.type, text };
}

/**
 * Enough for a blob to be taken for a JPEG; with decoding faked, whatever follows may be arbitrary
 * text.
 */
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe1];
const bytes = (...b: number[]) => new Uint8Array(b);

/** A canvas that "encodes" to a fixed text, and a bitmap decoder that accepts anything. */
function fakeCanvas() {
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ width: 4, height: 3, close: vi.fn() })),
  );
  const ctx = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  // Returns fixed bytes under the requested type, so a posted part that reads "re-encoded" proves
  // the canvas output was sent and not the source file.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb, type) {
    cb(new Blob(['re-encoded'], { type }));
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('uploadAsset', () => {
  it('sends the picture as JPEG at quality 50 in one "file" part named after what is sent', async () => {
    const getBytes = vi.fn(async () => new Blob(['jpeg-bytes']));
    const asset: PickedImage = { identifier: 'lib/1', name: 'IMG_0001.HEIC', getBytes };
    post.mockResolvedValueOnce({ data: 'upload/2026/a.jpg' });
    await expect(uploadAsset(asset)).resolves.toBe('upload/2026/a.jpg');
    // The picture itself delivers its bytes at the asked quality, so this path needs no fake
    // canvas.
    expect(getBytes).toHaveBeenCalledWith(50);
    // The blob from getBytes has no type; image/jpeg comes from the Blob that uploadAsset wraps
    // around it.
    expect(await sentPart()).toEqual({ name: 'IMG_0001.jpg', type: 'image/jpeg', text: 'jpeg-bytes' });
  });
});

describe('uploadFile', () => {
  it.each([
    ['/storage/emulated/0/DCIM/p.jpg', 'p.jpg'],
    ['no-slash.png', 'no-slash.jpg'],
    ['/相册/故障 照片.jpeg', '故障 照片.jpg'],
  ])('%s is re-encoded and goes out as %s', async (path, name) => {
    fakeCanvas();
    post.mockResolvedValueOnce({ data: 'upload/x.jpg' });
    const raw = new Blob([bytes(...JPEG_HEAD), 'Exif GPS']);
    await expect(uploadFile({ path, read: async () => raw })).resolves.toBe('upload/x.jpg');
    // Only the last path segment survives, with its ending replaced, and the "Exif GPS" text of
    // the source is absent from what is posted.
    expect(await sentPart()).toEqual({ name, type: 'image/jpeg', text: 're-encoded' });
  });

  it.each([
    ['an HTML page named as a picture', new Blob(['<!doctype html><p>hi</p>']), NOT_A_PICTURE_TEXT],
    ['an empty file', new Blob([]), NOT_A_PICTURE_TEXT],
    [
      'a picture over 20 MB',
      new Blob([bytes(...JPEG_HEAD), new Uint8Array(20 * 1024 * 1024)]),
      TOO_LARGE_TEXT,
    ],
  ])('refuses %s before anything is sent', async (_n, blob, text) => {
    // With a decoder that accepts anything, the refusal has to come from the checks on the bytes
    // and the size.
    fakeCanvas();
    await expect(uploadFile({ path: 'a.jpg', read: async () => blob })).rejects.toThrow(text);
    expect(post).not.toHaveBeenCalled();
  });

  it('refuses picture bytes that do not decode', async () => {
    fakeCanvas();
    // The leading bytes pass as a PNG, so here the failed decode is what leads to the refusal,
    // under the same text as a wrong format.
    vi.mocked(createImageBitmap).mockRejectedValueOnce(new Error('InvalidStateError'));
    const blob = new Blob([bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'junk']);
    await expect(uploadFile({ path: 'a.png', read: async () => blob })).rejects.toThrow(NOT_A_PICTURE_TEXT);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('pictures are told by their bytes', () => {
  // The padding puts zero bytes in front of the text; the HEIC case needs its marker to start at
  // offset 4.
  const text = (t: string, pad = 0) =>
    new Uint8Array([...new Array(pad).fill(0), ...new TextEncoder().encode(t)]);
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'jpeg'],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'png'],
    ['GIF', text('GIF89a'), 'gif'],
    ['WebP', text('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    ['HEIC', text('ftypheic', 4), 'heif'],
    ['HTML', text('<html>'), null],
    ['a PDF', text('%PDF-1.7'), null],
    ['a ZIP', bytes(0x50, 0x4b, 0x03, 0x04), null],
  ])('%s', (_n, head, format) => {
    expect(pictureFormat(head)).toBe(format);
  });

  it.each([
    ['pic1.png', 'pic1.jpg'],
    ['a.b.HEIC', 'a.b.jpg'],
    ['noext', 'noext.jpg'],
    ['.png', 'image.jpg'],
  ])('%s is sent as %s', (name, sent) => {
    // Only the last ending is replaced, so "a.b.HEIC" keeps "a.b". In ".png" nothing is left
    // before the ending, and the empty base becomes "image".
    expect(jpegName(name)).toBe(sent);
  });
});

describe('upload failures reach the caller', () => {
  it.each([
    ['a null result', () => Promise.resolve({ data: { code: 'success', message: '' } }), NO_PATH_TEXT],
    ['an empty path', () => Promise.resolve({ data: '' }), NO_PATH_TEXT],
    ['a refusal', () => Promise.reject(refusal('文件过大')), '文件过大'],
  ])('%s', async (_n, reply, message) => {
    // The null-result reply carries an object as its data, which is neither text nor number, so it
    // fails like an empty path. A rejected post keeps its own message.
    post.mockImplementationOnce(reply);
    fakeCanvas();
    await expect(
      uploadFile({ path: 'a.jpg', read: async () => new Blob([bytes(...JPEG_HEAD)]) }),
    ).rejects.toThrow(message);
    // The upload only throws; showing the failure is left to the caller, and a toast here would
    // tell the user twice.
    expect(toast).not.toHaveBeenCalled();
  });

  it('a picture whose bytes cannot be had posts nothing', async () => {
    const asset: PickedImage = {
      identifier: '1',
      name: 'a',
      getBytes: () => Promise.reject(new Error('gone')),
    };
    // The bytes are awaited before the form is built, so a failed read ends the upload with its
    // own error.
    await expect(uploadAsset(asset)).rejects.toThrow('gone');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('picking', () => {
  it.each([
    ['within the limit', 2, 6, 2, []],
    ['over the limit of 1', 2, 1, 1, ['最多只能选择1张']],
    ['over the limit of 6', 8, 6, 6, ['最多只能选择6张']],
  ])('%s', (_n, chosen, limit, kept, toasted) => {
    const items = Array.from({ length: chosen }, (_, i) => i);
    // The first items are kept in order: 8 chosen with a limit of 6 leaves 0 to 5.
    expect(capToLimit(items, limit)).toEqual(items.slice(0, kept));
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasted);
  });

  it('nothing chosen tells the user and fails', () => {
    expect(() => capToLimit([], 3)).toThrow('没有选择照片');
    expect(toast).toHaveBeenCalledWith('没有选择照片');
  });

  it('the web picker opens a file input and caps what comes back', async () => {
    const files = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => new File(['x'], n, { type: 'image/jpeg' }));
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      expect(this.accept).toBe('image/*');
      expect(this.multiple).toBe(true);
      // Defined on the element itself, because an input's files setter takes a FileList and not a
      // plain array.
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    });
    const picked = await webCamera.pickImages(2);
    expect(picked.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(toast).toHaveBeenCalledWith('最多只能选择2张');
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  it('closing the web picker fails the pick', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      this.dispatchEvent(new Event('cancel'));
    });
    // A closed dialog must reject the promise, or the caller would wait for a picture that never
    // comes.
    await expect(webCamera.pickPhoto('camera')).rejects.toThrow('cancelled');
    click.mockRestore();
  });
});
