/*
 * Tests the full-screen picture viewer and the picture grid that opens it. The navigator is
 * replaced by two spies, so opening and closing show up as recorded calls and no page is really
 * pushed or popped. The address rules are checked on both sides: resized in the grid, full size in
 * the viewer.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { settings } from '../config/settings';
import { PhotoView, photoUrl } from './photo_widget';
import { tileSide, WrapImgWidget } from './wrapImg_widget';

/**
 * The spies are made with `vi.hoisted` because the `vi.mock` factory is lifted above ordinary
 * constants and could not refer to those.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), pop: vi.fn() }));
vi.mock('../util/navigator', () => ({
  push: (...a: unknown[]) => {
    nav.push(...a);
    return Promise.resolve(undefined);
  },
  pop: (...a: unknown[]) => {
    nav.pop(...a);
    return Promise.resolve();
  },
}));

beforeEach(() => {
  nav.push.mockClear();
  nav.pop.mockClear();
});

/**
 * The fourth entry is a full address among relative ones, so one list covers both address rules.
 */
const five = ['p/1.jpg', 'p/2.jpg', 'p/3.jpg', 'https://cdn.example.com/4.jpg', 'p/5.jpg'];

describe('PhotoView', () => {
  it('starts at the given picture with its counter', () => {
    render(<PhotoView images={five} index={2} />);
    expect(screen.getByTestId('photo-counter').textContent).toBe('3/5');
  });

  // The first click closes and redraws; the second finds the viewer already closed and must not
  // pop the page beneath it.
  it('closes once with the close button', () => {
    render(<PhotoView images={five} index={0} />);
    const close = screen.getByRole('button', { name: '关闭' });
    fireEvent.click(close);
    fireEvent.click(close);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['p/1.jpg', settings.imageBase + 'p/1.jpg'],
    [
      'p/1.jpg?x-oss-process=image/resize,w_500',
      settings.imageBase + 'p/1.jpg?x-oss-process=image/resize,w_500',
    ],
    ['https://cdn.example.com/4.jpg', 'https://cdn.example.com/4.jpg'],
    ['httpx/evil', null],
    ['a/http://x.com/y.jpg', settings.imageBase + 'a/http://x.com/y.jpg'],
  ])('loads %j from %j at full size', (entry, url) => {
    expect(photoUrl(entry)).toBe(url);
  });

  it('shows the failure look for an entry it may not load', () => {
    const { container } = render(<PhotoView images={['httpx/evil']} index={0} />);
    expect(container.querySelector('.photo-view-slide[data-status="error"]')).not.toBeNull();
    expect(screen.getByTestId('photo-counter').textContent).toBe('1/1');
  });
});

describe('WrapImgWidget', () => {
  // The inset and the gaps between tiles come off the width before it is divided. Six a row have
  // five gaps: (360 - 32 - 5 × 8) / 6 = 48. Three a row have two: (360 - 32 - 2 × 8) / 3 = 104.
  it.each([
    [360, 32, 8, 6, 48],
    [375, 32, 8, 3, (375 - 48) / 3],
    [360, 32, 8, 3, 104],
  ])('W %s, inset %s, spacing %s, %s a row: tiles of %s', (W, inset, spacing, count, side) => {
    expect(tileSide(W, inset, spacing, count)).toBeCloseTo(side, 10);
  });

  // Each inner array is an argument list, so `[[]]` passes an empty array as `images`.
  it.each([[undefined], [null], [[]]])('draws nothing for %j', (images) => {
    const { container } = render(
      <WrapImgWidget images={images} spacing={8} inset={32} margin={16} count={3} w={300} />,
    );
    expect(container.querySelector('.img-grid-tile')).toBeNull();
  });

  it('asks resized tiles and opens the viewer at the tapped picture with a fade', () => {
    const { container } = render(
      <WrapImgWidget images={five} spacing={8} inset={32} margin={16} count={3} w={300} />,
    );
    const tiles = container.querySelectorAll<HTMLElement>('.img-grid-tile');
    expect(tiles).toHaveLength(5);
    expect(tiles[0].querySelector('img')!.getAttribute('src')).toBe(
      settings.imageBase + 'p/1.jpg?x-oss-process=image/resize,w_300',
    );
    // A full address goes through as it is, without the resize query that relative entries get.
    expect(tiles[3].querySelector('img')!.getAttribute('src')).toBe('https://cdn.example.com/4.jpg');
    fireEvent.click(tiles[2]);
    expect(nav.push).toHaveBeenCalledTimes(1);
    // The pushed page is an element that was never drawn, so its type and props can be compared
    // directly. It must carry the whole list in its stored form, not the resized addresses, with
    // index 2 for the third tile.
    const [page, opts] = nav.push.mock.calls[0] as [
      ReactElement<{ images: string[]; index: number }>,
      unknown,
    ];
    expect(page.type).toBe(PhotoView);
    expect(page.props).toEqual({ images: five, index: 2 });
    expect(opts).toEqual({ isMove: false });
  });
});
