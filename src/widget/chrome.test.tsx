/*
 * Renders the small shared widgets one at a time and checks what a user or caller can notice:
 * text, inline styles, ARIA state and the callbacks that taps trigger. Elements are mostly found
 * by role and name, so the accessible labels are part of what is tested. Colours are given as hex
 * but read back from the style as `rgb(...)`, which is why the expected values look different from
 * the props. The ripple cases also replace a DOM method and the clock, and put both back
 * afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { BnbWidget } from './bnb_widget';
import { BtmBtnWidget, Button } from './btmbtn_widget';
import { ButtonProgressIndicator } from './button_progress_indicator';
import { InkBtn } from './inkbtn_widget';
import { MoneyBtnList2Widget } from './moneyBtn';
import { MyText } from './mytext';

describe('MyText', () => {
  // Null and undefined are replaced by the placeholder text, but the string "null" is real content
  // and stays. Spans follow the text in either case, so a placeholder can carry a retry link.
  it.each([
    ['null', null, [], '暂无内容'],
    ['undefined', undefined, [], '暂无内容'],
    ['the text "null"', 'null', [], 'null'],
    ['null with a span', null, [MyText.ts('点击重试', '#41affb')], '暂无内容点击重试'],
    [
      'a text with a span',
      '暂无设备',
      [MyText.ts('\t\t您可以立即采购或者租赁', '#41affb')],
      '暂无设备\t\t您可以立即采购或者租赁',
    ],
  ])('%s shows its text and spans', (_case, text, spans, shown) => {
    const { container } = render(<MyText text={text} spans={spans} />);
    expect(container.textContent).toBe(shown);
  });

  it('keeps tabs, cuts to maxLines with an ellipsis, and never decorates', () => {
    const { container } = render(
      <MyText text={'注\t\t\t\t册'} maxLines={1} isBold size={17} color="#333333" />,
    );
    const el = container.firstElementChild as HTMLElement;
    // Tabs inside the text act as spacing, so they must reach the DOM unchanged.
    expect(el.textContent).toBe('注\t\t\t\t册');
    expect(el.style.webkitLineClamp).toBe('1');
    expect(el.style.textOverflow).toBe('ellipsis');
    expect(el.style.fontWeight).toBe('700');
    expect(el.style.fontSize).toBe('17px');
    expect(el.style.textDecoration).toBe('none');
  });
});

describe('BtmBtnWidget', () => {
  it('single mode: one button, label at normal weight even with isBold', () => {
    const tap = vi.fn();
    render(<BtmBtnWidget text="提交" isBold onPressed={tap} />);
    const b = screen.getByRole('button', { name: '提交' });
    expect(b.className).toContain('btm-btn-single');
    // The fixed fill of single mode, #42b0fb, read back as 66, 176, 251.
    expect(b.style.background).toBe('rgb(66, 176, 251)');
    fireEvent.click(b);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // Without `singleBold` no inline weight is set at all, hence the empty string rather than "400";
  // the style sheet decides.
  it.each([
    [true, '700'],
    [false, ''],
  ])('single mode with singleBold %s: label weight %j (else the bar style, normal)', (singleBold, weight) => {
    render(<BtmBtnWidget text="添加故障申报" singleBold={singleBold} onPressed={() => {}} />);
    expect(screen.getByRole('button', { name: '添加故障申报' }).style.fontWeight).toBe(weight);
  });

  // Unlike single mode, both values of `isBold` set an explicit weight here.
  it.each([
    [true, '700'],
    [false, '400'],
  ])('two buttons with isBold %s: labels at %s, second red, each with its action', (isBold, weight) => {
    const one = vi.fn();
    const two = vi.fn();
    render(
      <BtmBtnWidget
        isTwoBtn
        text="继续提问"
        text2="结束工单"
        color="#42b0fb"
        isBold={isBold}
        onPressed={one}
        onPressed2={two}
      />,
    );
    const first = screen.getByRole('button', { name: '继续提问' });
    const second = screen.getByRole('button', { name: '结束工单' });
    // The weight is on the span around the label, so the button's first child is read and not the
    // button.
    expect((first.firstElementChild as HTMLElement).style.fontWeight).toBe(weight);
    expect(second.style.background).toBe('rgb(231, 50, 57)');
    fireEvent.click(second);
    expect(two).toHaveBeenCalledTimes(1);
    // Guards against the two actions being swapped or both being run by one tap.
    expect(one).not.toHaveBeenCalled();
  });
});

describe('Button, InkBtn, ButtonProgressIndicator', () => {
  it('Button without isFill is transparent whatever the colour; size and radius as given', () => {
    render(<Button child="搜索" color="#ff0000" width={70} height={35} radius={20} onPressed={() => {}} />);
    const b = screen.getByRole('button', { name: '搜索' });
    // The red passed in must not show, because a colour counts only together with `isFill`.
    expect(b.style.background).toBe('transparent');
    expect([b.style.width, b.style.height, b.style.borderRadius]).toEqual(['70px', '35px', '20px']);
  });

  it('InkBtn is 56 x 56 whatever width says, and taps reach onTap', () => {
    const tap = vi.fn();
    render(<InkBtn child={<span>x</span>} onTap={tap} width={20} label="返回" />);
    const b = screen.getByRole('button', { name: '返回' });
    expect(b.className).toBe('ink-btn');
    // No inline width may appear even though 20 was passed; the size is left to the `ink-btn`
    // class.
    expect(b.style.width).toBe('');
    fireEvent.click(b);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['animates from script', true],
    ['falls back to the style sheet', false],
  ])('a press ripple %s, fades on release and is gone after it', (_how, scripted) => {
    vi.useFakeTimers();
    const played: string[] = [];
    // Only the scripted case installs `animate`. The other one relies on the test DOM not having
    // it, which makes the ripple take the style sheet route.
    if (scripted)
      Element.prototype.animate = function (frames: Keyframe[] | PropertyIndexedKeyframes | null) {
        // Notes the property names of each animation's first keyframe, so the list tells which
        // animations ran and in which order: `transform` for the growth, then `opacity` for the
        // fade.
        played.push(Object.keys((frames as Keyframe[])[0]).join());
        return {} as Animation;
      };
    try {
      render(<InkBtn child={<span>x</span>} onTap={() => {}} label="返回" />);
      const b = screen.getByRole('button', { name: '返回' });
      fireEvent.pointerDown(b, { clientX: 10, clientY: 10 });
      const dot = b.querySelector('.ink-ripple')!;
      expect(dot.classList.contains('ink-ripple-css')).toBe(!scripted);
      // The release is sent to the window and not to the button, as when a finger slides off
      // before lifting; the ripple must still end.
      fireEvent.pointerUp(window);
      expect(played).toEqual(scripted ? ['transform', 'opacity'] : []);
      expect(dot.classList.contains('ink-ripple-out')).toBe(!scripted);
      // The dot stays in the DOM while it fades, and after 250 ms it has to be removed.
      vi.advanceTimersByTime(250);
      expect(b.querySelector('.ink-ripple')).toBeNull();
    } finally {
      // Sits in `finally` so that a failed check cannot leave the stub or the fake clock to later
      // tests. The cast makes the member optional, which TypeScript requires for `delete`.
      delete (Element.prototype as { animate?: unknown }).animate;
      vi.useRealTimers();
    }
  });

  it('ButtonProgressIndicator is a size x size box with its arc in the colour', () => {
    const { container } = render(<ButtonProgressIndicator size={16} color="#9e9e9e" />);
    const box = screen.getByRole('progressbar');
    // The box takes its size inline, so it keeps its place in a layout without help from the style
    // sheet.
    expect([box.style.width, box.style.height]).toEqual(['16px', '16px']);
    expect(container.querySelector('circle')!.getAttribute('stroke')).toBe('#9e9e9e');
  });
});

describe('MoneyBtnList2Widget', () => {
  const items = ['功能', '缺陷', '建议', '其他'];
  // Reads the selection from `aria-pressed`, and returns a list so that a second selected chip
  // would be noticed.
  const selected = () =>
    screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true');

  it('starts on value, selects the tapped chip alone and reports it; the same chip again reports again', () => {
    const onTap = vi.fn();
    render(<MoneyBtnList2Widget items={items} value="建议" onTap={onTap} />);
    expect(selected().map((b) => b.textContent)).toEqual(['建议']);
    fireEvent.click(screen.getByRole('button', { name: '缺陷' }));
    expect(selected().map((b) => b.textContent)).toEqual(['缺陷']);
    fireEvent.click(screen.getByRole('button', { name: '缺陷' }));
    // Both taps are recorded: the widget does not swallow a tap on the chip that is already
    // selected.
    expect(onTap.mock.calls).toEqual([['缺陷'], ['缺陷']]);
    expect(screen.getByRole('button', { name: '缺陷' }).style.color).toBe('rgb(86, 182, 250)');
  });

  it('chips are W / 4 - 15 wide; no value selects none; no items shows nothing', () => {
    const { container, rerender } = render(<MoneyBtnList2Widget items={items} onTap={() => {}} />);
    expect(selected()).toEqual([]);
    // Computed from the window the test runs in; a width of 1024, for example, gives 256 - 15 =
    // 241px.
    expect(screen.getByRole('button', { name: '功能' }).style.width).toBe(`${window.innerWidth / 4 - 15}px`);
    // The new key makes React mount a fresh widget, so the empty list is tested without state left
    // over from the four chips.
    rerender(<MoneyBtnList2Widget key="empty" items={[]} onTap={() => {}} />);
    expect(container.textContent).toBe('');
  });
});

describe('BnbWidget', () => {
  const label = (name: string) => screen.getByText(name) as HTMLElement;

  it('starts on home, reports each tap before redrawing, and counts a tap on the selected tab', () => {
    // Each entry pairs the reported index with the tab the DOM showed as selected at that moment,
    // which is how the order of callback and redraw becomes visible.
    const seen: [number, string | null][] = [];
    render(
      <BnbWidget
        onTap={(i) => seen.push([i, document.querySelector('[aria-selected="true"]')!.textContent])}
      />,
    );
    expect(label('首页').style.color).toBe('rgb(33, 102, 150)');
    expect(label('首页').style.fontWeight).toBe('700');
    expect(label('设备').style.color).toBe('rgb(142, 141, 141)');
    fireEvent.click(label('设备'));
    // A second tap on the same tab is reported too, this time with that tab already drawn as
    // selected.
    fireEvent.click(label('设备'));
    // the callback ran while home was still drawn as selected
    expect(seen).toEqual([
      [1, '首页'],
      [1, '设备'],
    ]);
    expect(label('设备').style.fontWeight).toBe('700');
    // while "设备" is selected every icon box is 24 wide
    const icons = [...document.querySelectorAll<HTMLImageElement>('.bnb-icon')];
    expect(icons.map((i) => i.style.width)).toEqual(['24px', '24px', '24px']);
  });

  it('a tap on the empty part of a tab counts for that tab', () => {
    const onTap = vi.fn();
    render(<BnbWidget onTap={onTap} />);
    // Clicks the tab element itself instead of its label or icon, so the handler has to sit on the
    // whole tab.
    fireEvent.click(screen.getAllByRole('tab')[2]);
    expect(onTap).toHaveBeenCalledWith(2);
    expect(screen.getAllByRole('tab')[2].getAttribute('aria-selected')).toBe('true');
  });
});
