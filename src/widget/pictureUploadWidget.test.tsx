/*
 * Tests the picture upload grid through what a user does: tap a tile, choose from the sheet, wait,
 * then read the tiles and the path lists given to `onChanged`. Picking and uploading are mocked,
 * while the navigator is the real one, so its stack depth tells whether a sheet or picture is
 * open. Pending work has to be flushed with `settle` before asserting. The toasts, the mocks and
 * the navigator's stack are shared between tests and are reset around each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, resetNavigator, stackDepth } from '../util/navigator';
import { PictureUploadWidget } from './pictureUploadWidget';
import { refusal } from '../test/http';

/**
 * Hoisted so that the spies exist when the lifted `vi.mock` factory spreads them into the module.
 */
const up = vi.hoisted(() => ({
  pickImages: vi.fn(),
  pickPhoto: vi.fn(),
  uploadAsset: vi.fn(),
  uploadFile: vi.fn(),
}));
vi.mock('../util/upload', () => ({ ...up, PictureRefused: class extends Error {} }));
vi.mock('../config/net/http', () => import('../test/http'));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../util/toast', () => ({ toast: (t: string) => toasts.push(t) }));

/**
 * The sheets are pushed on the navigator's stack, so its host has to be rendered beside the widget
 * for them to appear. `changes` gathers the list from every `onChanged` call, in order.
 */
function setup(initialImages?: string[]) {
  const changes: string[][] = [];
  const utils = render(
    <>
      <PictureUploadWidget onChanged={(p) => changes.push(p)} initialImages={initialImages} />
      <NavigatorHost />
    </>,
  );
  return { ...utils, changes };
}

/**
 * The `data-path` attribute tells a photo's tile from the add tile and holds the stored path.
 */
const photoTiles = () => Array.from(document.querySelectorAll<HTMLElement>('.upload-tile[data-path]'));
const addTile = () => document.querySelector<HTMLElement>('.upload-add');
const busyOpen = () => document.querySelector('[data-testid="busy-overlay"]') !== null;
const picked = (name: string) => ({ identifier: name, name, getBytes: async () => new Blob() });
/**
 * Lets chained promises run on for ten microtask turns inside `act`, so the redraws they cause are
 * applied. It does not wait for timers, nor for a promise the test itself holds open.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

// The navigator's stack lives outside the rendered tree, so a sheet left open would change the
// depth seen by the next test.
afterEach(() => act(() => resetNavigator()));

beforeEach(() => {
  // Emptied in place, because the mocked `toast` pushes onto this same array.
  toasts.length = 0;
  // `mockReset` drops the results set by a test as well as the recorded calls, so no test inherits
  // another's answers.
  Object.values(up).forEach((f) => f.mockReset());
});

describe('PictureUploadWidget', () => {
  it('hands the stored paths after every addition and deletion, never an empty entry', async () => {
    up.pickImages.mockResolvedValue([picked('a.jpg'), picked('b.jpg'), picked('c.jpg')]);
    up.uploadAsset.mockImplementation(async (p: { name: string }) => 'up/' + p.name);
    const { changes } = setup();
    fireEvent.click(addTile()!);
    fireEvent.click(screen.getByText('从相册选择'));
    await settle();
    // The grid is empty, so the picker may return all six.
    expect(up.pickImages).toHaveBeenCalledWith(6);
    // There is one report after each upload, not one at the end: three pictures give lists of one,
    // two and three paths.
    expect(changes).toEqual([['up/a.jpg'], ['up/a.jpg', 'up/b.jpg'], ['up/a.jpg', 'up/b.jpg', 'up/c.jpg']]);
    expect(busyOpen()).toBe(false);
    expect(photoTiles().map((t) => t.dataset.path)).toEqual(['up/a.jpg', 'up/b.jpg', 'up/c.jpg']);

    // The second tile holds `up/b.jpg`, so the first and third paths must remain in their order.
    fireEvent.click(photoTiles()[1]);
    fireEvent.click(screen.getByText('删除'));
    expect(changes.at(-1)).toEqual(['up/a.jpg', 'up/c.jpg']);
    expect(photoTiles()).toHaveLength(2);
  });

  it('uploads one picture at a time, in the order chosen', async () => {
    const order: string[] = [];
    let release: (() => void) | undefined;
    up.pickImages.mockResolvedValue([picked('a.jpg'), picked('b.jpg')]);
    // Each upload stays open until `release` is called, and every call replaces `release` with its
    // own. That lets the test stop between two uploads and see what has started.
    up.uploadAsset.mockImplementation(
      (p: { name: string }) =>
        new Promise<string>((res) => {
          order.push('start ' + p.name);
          release = () => res(p.name);
        }),
    );
    setup();
    fireEvent.click(addTile()!);
    fireEvent.click(screen.getByText('从相册选择'));
    await settle();
    // Both pictures are picked by now, yet the second upload may not start before the first is
    // released.
    expect(order).toEqual(['start a.jpg']);
    // the add tile does nothing while a run is going
    const depth = stackDepth();
    fireEvent.click(addTile()!);
    expect(stackDepth()).toBe(depth);
    await act(async () => release!());
    await settle();
    expect(order).toEqual(['start a.jpg', 'start b.jpg']);
    await act(async () => release!());
    await settle();
    expect(busyOpen()).toBe(false);
  });

  it('keeps the pictures before a failed upload and shows the failure text', async () => {
    up.pickImages.mockResolvedValue([picked('a.jpg'), picked('b.jpg'), picked('c.jpg')]);
    // The first upload succeeds and the second is refused. The third is then not attempted, hence
    // two calls in all, and the path already reported stays.
    up.uploadAsset.mockResolvedValueOnce('up/a.jpg').mockRejectedValueOnce(refusal('图片格式不支持'));
    const { changes } = setup();
    fireEvent.click(addTile()!);
    fireEvent.click(screen.getByText('从相册选择'));
    await settle();
    expect(changes).toEqual([['up/a.jpg']]);
    expect(up.uploadAsset).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['图片格式不支持']);
    expect(busyOpen()).toBe(false);
  });

  it('takes a photo with the camera and uploads the file', async () => {
    const file = { path: '/tmp/x/照片.jpg', read: async () => new Blob() };
    up.pickPhoto.mockResolvedValue(file);
    up.uploadFile.mockResolvedValue('up/cam.jpg');
    const { changes } = setup(['old/1.jpg']);
    fireEvent.click(addTile()!);
    fireEvent.click(screen.getByText('拍照'));
    await settle();
    expect(up.pickPhoto).toHaveBeenCalledWith('camera');
    expect(up.uploadFile).toHaveBeenCalledWith(file);
    // The new path goes after the one the grid started with.
    expect(changes).toEqual([['old/1.jpg', 'up/cam.jpg']]);
  });

  // A picker closed without a choice rejects, and this must pass silently, unlike a failed upload,
  // which raises a toast. The last column holds functions because the rejections have to be set
  // after `beforeEach` has reset the mocks.
  it.each([
    ['camera', '拍照', () => up.pickPhoto.mockRejectedValue(new Error('cancelled'))],
    ['album', '从相册选择', () => up.pickImages.mockRejectedValue(new Error('cancelled'))],
  ])('does nothing when the %s is closed without a picture', async (_n, choice, arrange) => {
    arrange();
    const { changes } = setup();
    fireEvent.click(addTile()!);
    fireEvent.click(screen.getByText(choice));
    await settle();
    expect(changes).toEqual([]);
    expect(toasts).toEqual([]);
    expect(busyOpen()).toBe(false);
  });

  it('lets the album add only what is left of six', async () => {
    up.pickImages.mockResolvedValue([]);
    setup(['1', '2', '3', '4', '5']);
    fireEvent.click(addTile()!);
    fireEvent.click(screen.getByText('从相册选择'));
    await settle();
    // Five of the six places are taken, so 6 - 5 = 1 is asked for.
    expect(up.pickImages).toHaveBeenCalledWith(1);
  });

  it('opens one sheet for a double tap', () => {
    setup();
    // Measured before the first tap, so a second sheet would show as two more levels instead of
    // one.
    const depth = stackDepth();
    fireEvent.click(addTile()!);
    fireEvent.click(addTile()!);
    expect(stackDepth()).toBe(depth + 1);
  });

  it('hides the add tile with six photos', () => {
    setup(['1', '2', '3', '4', '5', '6']);
    expect(photoTiles()).toHaveLength(6);
    expect(addTile()).toBeNull();
  });

  // Deletion goes by path, not by tile. The tap is on the third tile, but the first `a` is the one
  // removed, which leaves `b`, `a` and not `a`, `b`.
  it('deletes the first of two equal paths only', () => {
    const { changes } = setup(['a', 'b', 'a']);
    fireEvent.click(photoTiles()[2]);
    fireEvent.click(screen.getByText('删除'));
    expect(changes).toEqual([['b', 'a']]);
  });

  it('drops a path that arrives after the grid has gone', async () => {
    let finish: ((p: string) => void) | undefined;
    up.pickPhoto.mockResolvedValue({ path: 'x.jpg', read: async () => new Blob() });
    // Keeps the upload open and stores its resolver, so that the path can be delivered after the
    // unmount.
    up.uploadFile.mockImplementation(() => new Promise<string>((res) => (finish = res)));
    const { changes, unmount } = setup();
    fireEvent.click(addTile()!);
    fireEvent.click(screen.getByText('拍照'));
    await settle();
    unmount();
    // The upload finishes with no grid left to show it, so `onChanged` must not be called.
    await act(async () => finish!('late.jpg'));
    expect(changes).toEqual([]);
    expect(busyOpen()).toBe(false);
  });

  it('shows the stored picture at full size on 查看, and a tap closes it', () => {
    setup(['p/1.jpg']);
    const depth = stackDepth();
    fireEvent.click(photoTiles()[0]);
    fireEvent.click(screen.getByText('查看'));
    // the photo sheet has left the stack, the picture is on it
    expect(stackDepth()).toBe(depth + 1);
    const view = document.querySelector<HTMLElement>('.upload-view')!;
    // The pattern ends right after the file name, so a resize query on the address would fail the
    // match.
    expect(view.querySelector('img')!.getAttribute('src')).toMatch(/\/img\/p\/1\.jpg$/);
    fireEvent.click(view);
    expect(stackDepth()).toBe(depth);
  });
});
