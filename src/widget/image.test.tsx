/*
 * Checks how a picture's address is chosen and how the component shows its loading, loaded and
 * failed states. The address tests call the helpers directly. The component tests read the drawn
 * markup and fire load and error on the img themselves, so no result depends on a real download.
 */
import { fireEvent, render } from '@testing-library/react';
import { settings } from '../config/settings';
import { ImageHelper, ImageType, imageUrl, WrapperImage } from './image';

const base = settings.imageBase;
const ph = settings.placeholderBase;

describe('ImageHelper.wrapUrl', () => {
  // Anything starting with "http" must be a valid full address, so "httpfoo/bar.jpg" gives null
  // and never becomes a store path. Blank paths ignore w and get the default 100 by 100
  // placeholder, whose final 0 is the hash of the empty key. Spaces around a real path are kept,
  // as trimming serves only the blank test.
  it.each([
    ['a/b.jpg', 500, base + 'a/b.jpg?x-oss-process=image/resize,w_500'],
    ['a/b.jpg', 0, base + 'a/b.jpg'],
    ['a/b.jpg', undefined, base + 'a/b.jpg'],
    [' a/b.jpg ', 0, base + ' a/b.jpg '],
    ['a/b.jpg?x-oss-process=image/resize,w_500', 0, base + 'a/b.jpg?x-oss-process=image/resize,w_500'],
    ['http://cdn.example.com/p.jpg', 500, 'http://cdn.example.com/p.jpg'],
    ['https://cdn.example.com/p.jpg', 0, 'https://cdn.example.com/p.jpg'],
    ['', 500, ph + '100/100/0'],
    ['   ', 300, ph + '100/100/0'],
    ['httpfoo/bar.jpg', 500, null],
    ['http:/broken', 0, null],
    ['https://', 0, null],
    [null, 500, null],
    [undefined, 0, null],
  ])('%j with w %s -> %s', (url, w, expected) => {
    expect(ImageHelper.wrapUrl(url, w === undefined ? {} : { w })).toBe(expected);
  });

  // The last segment is the key's hash followed by the encoded key. For "k1" the hash is 107 * 31
  // + 49 = 3366, so the address ends in "40/30/3366k1".
  it('gives one address per key and keeps the key inside the path', () => {
    const a = ImageHelper.randomUrl({ key: 'k1', width: 40, height: 30 });
    expect(a).toBe(ImageHelper.randomUrl({ key: 'k1', width: 40, height: 30 }));
    expect(a).toMatch(new RegExp('^' + ph + '40/30/\\d+k1$'));
    expect(ImageHelper.randomUrl({ key: 'k2', width: 40, height: 30 })).not.toBe(a);
    // a key cannot add path segments or a query to the placeholder address
    expect(ImageHelper.randomUrl({ key: '../x?y' })).toMatch(/\/100\/100\/\d+\.\.%2Fx%3Fy$/);
  });

  // Fractions of the box size are cut off, not rounded: 90.7 asks for 90.
  it('asks the random kind for the box size, the assets kind for the path as given', () => {
    expect(imageUrl({ url: 'k', imageType: ImageType.random, width: 90.7, height: 86 })).toMatch(
      new RegExp('^' + ph + '90/86/'),
    );
    expect(imageUrl({ url: 'assets/img/x.png', imageType: ImageType.assets })).toBe('assets/img/x.png');
  });
});

describe('WrapperImage', () => {
  // The box width of 90 is layout only; the store is asked for the 500 given as w.
  it('shows the loading look, then the picture', () => {
    const { container } = render(<WrapperImage url="a/b.jpg" width={90} height={86} w={500} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(base + 'a/b.jpg?x-oss-process=image/resize,w_500');
    expect(container.querySelector('[data-look="loading"]')).not.toBeNull();
    fireEvent.load(img);
    expect(container.querySelector('[data-look="loading"]')).toBeNull();
    expect(container.querySelector('.wimg')!.getAttribute('data-status')).toBe('loaded');
  });

  it('shows the failure look when the picture does not load', () => {
    const { container } = render(<WrapperImage url="missing.jpg" width={52} height={52} />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-look="error"] [data-icon="error-outline"]')).not.toBeNull();
  });

  // With no address to load, the component starts in the error state, so no event is needed before
  // the failure look appears.
  it.each([['httpfoo/bar.jpg'], ['http://'], [null]])(
    'loads nothing for %j and shows the failure look',
    (url) => {
      const { container } = render(<WrapperImage url={url} width={52} height={52} />);
      expect(container.querySelector('img')).toBeNull();
      expect(container.querySelector('[data-look="error"]')).not.toBeNull();
    },
  );

  // The radius is a third of the width, at most 10. A width of 15 gives radius 5 and diameter 10;
  // 90 would give 30 and is capped, so the diameter is 20, the same as with no width.
  it.each([
    [undefined, 20],
    [90, 20],
    [15, 10],
  ])('spinner of width %s has a diameter of %s', (width, diameter) => {
    const { container } = render(<WrapperImage url="a.jpg" width={width} height={40} />);
    const spinner = container.querySelector<HTMLElement>('[role="progressbar"]')!;
    expect(spinner.style.width).toBe(diameter + 'px');
  });

  // The address is the key of the inner component, so a new one mounts it afresh. Without that key
  // the error state of a.jpg would stay and b.jpg would get no img.
  it('starts a fresh load when the address changes', () => {
    const { container, rerender } = render(<WrapperImage url="a.jpg" width={40} height={40} />);
    fireEvent.error(container.querySelector('img')!);
    rerender(<WrapperImage url="b.jpg" width={40} height={40} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(base + 'b.jpg');
    expect(container.querySelector('[data-look="loading"]')).not.toBeNull();
  });
});
