/*
 * Checks that PictureTiles draws its pictures in order in both tile forms, a div with the button
 * role and a real button, and that a click passes on that picture's index.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PictureTiles } from './picture_tiles';

describe('PictureTiles', () => {
  it.each([
    ['a tile with the button role', false, 'DIV'],
    ['a button element', true, 'BUTTON'],
  ])('opens the viewer at the tapped picture from %s', (_, button, tag) => {
    const open = vi.fn();
    render(
      <PictureTiles
        images={['https://a.test/1.png', 'https://a.test/2.png', 'https://a.test/3.png']}
        open={open}
        className="tile"
        button={button}
        label={(i) => '图片' + (i + 1)}
      />,
    );
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((t) => [t.tagName, t.className, t.dataset.index])).toEqual([
      [tag, 'tile', '0'],
      [tag, 'tile', '1'],
      [tag, 'tile', '2'],
    ]);
    // The label counts from 1 and the index from 0, so 图片2 must open 1.
    fireEvent.click(screen.getByRole('button', { name: '图片2' }));
    expect(open.mock.calls).toEqual([[1]]);
  });
});
