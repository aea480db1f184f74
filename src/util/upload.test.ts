import { capToLimit, webCamera, type PickedImage } from './platform/camera';
import { NO_PATH_TEXT, uploadAsset, uploadFile } from './upload';

const { post, toast } = vi.hoisted(() => ({ post: vi.fn(), toast: vi.fn() }));
vi.mock('../config/net/http', () => ({ http: { post }, error: vi.fn() }));
vi.mock('./toast', () => ({ toast, toastCenter: vi.fn() }));

beforeEach(() => {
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
  expect(entries.map(([k]) => k)).toEqual(['file']);
  const file = entries[0][1] as File;
  const text = await new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.readAsText(file);
  });
  return { name: file.name, type: file.type, text };
}

describe('uploadAsset', () => {
  it('sends the picture as JPEG at quality 50 in one "file" part', async () => {
    const getBytes = vi.fn(async () => new Blob(['jpeg-bytes']));
    const asset: PickedImage = { identifier: 'lib/1', name: 'IMG_0001.HEIC', getBytes };
    post.mockResolvedValueOnce({ data: 'upload/2026/a.jpg' });
    await expect(uploadAsset(asset)).resolves.toBe('upload/2026/a.jpg');
    expect(getBytes).toHaveBeenCalledWith(50);
    expect(await sentPart()).toEqual({ name: 'IMG_0001.HEIC', type: 'image/jpeg', text: 'jpeg-bytes' });
  });
});

describe('uploadFile', () => {
  it.each([
    ['/storage/emulated/0/DCIM/p.jpg', 'p.jpg'],
    ['no-slash.png', 'no-slash.png'],
    ['/相册/故障 照片.jpg', '故障 照片.jpg'],
  ])('%s goes out as %s, untyped', async (path, name) => {
    post.mockResolvedValueOnce({ data: 'upload/x.jpg' });
    await expect(uploadFile({ path, read: async () => new Blob(['raw']) })).resolves.toBe('upload/x.jpg');
    expect(await sentPart()).toEqual({ name, type: 'application/octet-stream', text: 'raw' });
  });
});

describe('upload failures reach the caller', () => {
  it.each([
    ['a null result', () => Promise.resolve({ data: { code: 'success', message: '' } }), NO_PATH_TEXT],
    ['an empty path', () => Promise.resolve({ data: '' }), NO_PATH_TEXT],
    ['a refusal', () => Promise.reject(new Error('文件过大')), '文件过大'],
  ])('%s', async (_n, reply, message) => {
    post.mockImplementationOnce(reply);
    await expect(uploadFile({ path: 'a.jpg', read: async () => new Blob(['x']) })).rejects.toThrow(message);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a picture whose bytes cannot be had posts nothing', async () => {
    const asset: PickedImage = {
      identifier: '1',
      name: 'a',
      getBytes: () => Promise.reject(new Error('gone')),
    };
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
    await expect(webCamera.pickPhoto('camera')).rejects.toThrow('cancelled');
    click.mockRestore();
  });
});
