/*
 * Renders what the view builders return and reads the resulting DOM, covering the title bar, the
 * label rows and the search field. The title tests run on a navigator host: each pushes a screen,
 * waits with `flush`, then clicks buttons or reads styles, text and the stack depth. Rows and the
 * search field take no part in navigation, so they are rendered directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { push, stackDepth } from '../util/navigator';
import { TextController } from '../util/TextController';
import { buildRow, buildRow1, buildRow2, buildTextField, buildTitle, primaryColor } from './views';
import { closeHost, flush, hostWith } from '../test/navigator';

describe('buildTitle', () => {
  // The root screen counts as one entry, so a depth of 1 after a click means the pushed screen has
  // gone and 2 means it is still there. `closeHost` ends each test's stack so that count starts
  // afresh.
  beforeEach(() => hostWith(<div>root</div>));
  afterEach(closeHost);

  it('without leftCallback the arrow closes its own screen, with no result', async () => {
    let r!: Promise<unknown>;
    // The promise of `push` settles when the screen closes. `void` keeps it from being returned to
    // `act`, which would otherwise switch to its asynchronous form and wait for a screen that
    // nobody has closed yet.
    act(() => void (r = push(<div>{buildTitle('设备详情')}</div>)));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(r).resolves.toBeUndefined();
    expect(stackDepth()).toBe(1);
  });

  it('with leftCallback only the callback runs and the screen stays', async () => {
    const left = vi.fn();
    act(() => void push(<div>{buildTitle(primaryColor, '合同管理', { leftCallback: left })}</div>));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(left).toHaveBeenCalledTimes(1);
    expect(stackDepth()).toBe(2);
  });

  it('rigthWidget without rightCallback shows and does not react; rightCallback alone adds nothing', async () => {
    const right = vi.fn();
    // The three screens pile up within this one test, which is why A and B carry test ids and B's
    // buttons are counted inside its own element.
    act(
      () =>
        void push(
          <div data-testid="a">{buildTitle('#123456', 'A', { rigthWidget: <span>保存</span> })}</div>,
        ),
    );
    await flush();
    expect(screen.getByText('保存').closest('button')).toBeNull();
    act(() => void push(<div data-testid="b">{buildTitle('B', { rightCallback: right })}</div>));
    await flush();
    // The one button is the back arrow: the right-hand part is drawn only when `rigthWidget` is
    // given, whatever the callback.
    expect(screen.getByTestId('b').querySelectorAll('button')).toHaveLength(1);
    act(
      () => void push(<div>{buildTitle('C', { rigthWidget: <span>编辑</span>, rightCallback: right })}</div>),
    );
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(right).toHaveBeenCalledTimes(1);
  });

  it('draws the bar in the colour given, primary by default, and keeps tabs in the title', async () => {
    act(() => void push(<div data-testid="t">{buildTitle('注\t\t\t\t册')}</div>));
    await flush();
    const bar = screen.getByTestId('t').querySelector('header')!;
    // A single string argument is taken as the title, so the colour falls back to `primaryColor`:
    // #41affb is 65, 175, 251 in decimal, the form the style is read back in.
    expect(bar.style.background).toBe('rgb(65, 175, 251)');
    expect(bar.querySelector('.title-text')!.textContent).toBe('注\t\t\t\t册');
  });
});

describe('rows', () => {
  it.each([
    ['defaults', {}, ['rgb(51, 51, 51)', '12px', '400'], ['rgb(102, 102, 102)', '12px']],
    [
      'titleColor null',
      { titleColor: null, isboldtitle: false },
      ['rgb(51, 51, 51)', '12px', '400'],
      ['rgb(102, 102, 102)', '12px'],
    ],
    [
      'all given',
      { titleColor: '#ff0000', titlesize: 16, isboldtitle: true, contentColor: '#00ff00', contentsize: 18 },
      ['rgb(255, 0, 0)', '16px', '700'],
      ['rgb(0, 255, 0)', '18px'],
    ],
  ])('buildRow with %s', (_n, opts, [tc, ts, tw], [cc, cs]) => {
    const { container } = render(<>{buildRow('设备编号：', 'TC-1', opts)}</>);
    const [t, c] = [...container.querySelectorAll('p > span')] as HTMLElement[];
    expect(container.textContent).toBe('设备编号：TC-1');
    expect([t.style.color, t.style.fontSize, t.style.fontWeight]).toEqual([tc, ts, tw]);
    expect([c.style.color, c.style.fontSize]).toEqual([cc, cs]);
  });

  it.each([
    ['buildRow1', () => buildRow1('设备简介：', '长', { contentColor: null }), '2', 'rgb(102, 102, 102)'],
    ['buildRow2', () => buildRow2('详细参数：', '长', '#123456', '#333333'), '50', 'rgb(18, 52, 86)'],
  ])('%s cuts the content after its line limit', (_n, build, lines, color) => {
    const { container } = render(<>{build()}</>);
    const content = container.querySelector('.build-row1-content') as HTMLElement;
    expect(content.style.webkitLineClamp).toBe(lines);
    // `buildRow2` takes the content colour before the title colour, so #123456, read back as
    // rgb(18, 52, 86), belongs to the content. Swapped arguments would show #333333 here.
    expect(content.style.color).toBe(color);
  });
});

describe('buildTextField', () => {
  it('hints with two tabs before the text, writes the controller and submits its text on Enter', () => {
    const c = new TextController();
    const submit = vi.fn();
    render(<>{buildTextField('#fff', c, 13, '请输入设备名称', true, submit)}</>);
    const input = screen.getByRole('searchbox') as HTMLInputElement;
    expect(input.placeholder).toBe('\t\t请输入设备名称');
    // The change event writes `controller.text`, and Enter submits what the controller holds then,
    // so the two steps have to run in this order.
    fireEvent.change(input, { target: { value: '充放电' } });
    expect(c.text).toBe('充放电');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submit).toHaveBeenCalledWith('充放电');
  });
});
