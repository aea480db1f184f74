/*
 * Checks the form row from two sides: the text filters on their own, then the rendered widget as
 * an input, a chooser and a plain display. The filter cases give applyFilters the text before and
 * after an edit and compare what is kept. The widget cases go through the row helper, which mounts
 * the component with a controller and a spy, so a test can edit the DOM and then compare the
 * input, the controller and the callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { applyFilters, rowFilters } from '../util/inputFilters';
import { TextController } from '../util/TextController';
import {
  HEAD_PICTURE,
  SelectListItemWidget,
  type SelectListItemWidgetProps,
} from './select_list_item_widget';

describe('row filters', () => {
  // With isLetterDigit the cap is 15 although maxLength says 50, so 20 letters come out as 15.
  // Length is not counted in UTF-16 units: three emoji have a .length of 6, yet a maxLength of 2
  // keeps two whole ones. Without isLimit, spaces and punctuation pass and just the length is
  // held.
  it.each([
    // settings, text before, text after the edit -> kept
    [{ isLimit: true }, '', '13a8-0 0', '13800'],
    [{ isLimit: true, maxLength: 11 }, '1380013800', '138001380001', '13800138000'],
    [{ isLimit: true, maxLength: 11 }, '13800138000', '138001380009', '13800138000'],
    [{ isLimit: true, isLetterDigit: true, maxLength: 50 }, '', 'Ab1!@#你好c', 'Ab1c'],
    [{ isLimit: true, isLetterDigit: true, maxLength: 50 }, '', 'a'.repeat(20), 'a'.repeat(15)],
    [{ isLimit: true, isLetterDigit: true, maxLength: 50 }, 'b'.repeat(15), 'b'.repeat(16), 'b'.repeat(15)],
    [{ maxLength: 3 }, '', '你好吗呀', '你好吗'],
    [{ maxLength: 2 }, '', '😀😀😀', '😀😀'],
    [{ maxLength: 50 }, '', 'a!b 中', 'a!b 中'],
  ])('%o: %j then %j keeps %j', (opts, before, after, kept) => {
    expect(applyFilters(rowFilters(opts), before, after)).toBe(kept);
  });

  it('pasting over the selected text of a full field is cut, not refused', () => {
    const filters = rowFilters({ isLimit: true, maxLength: 11 });
    // The paste holds twelve digits, 138001380009, and is cut to the first eleven. Had it been
    // refused, the old 13812345678 would remain.
    expect(applyFilters(filters, '13812345678', '138-0013-8000 9', { replacedSelection: true })).toBe(
      '13800138000',
    );
    expect(applyFilters(filters, '13812345678', '138123456789')).toBe('13812345678');
  });
});

/**
 * props is spread last, so a test can override the title or hint given here. An onChanged passed
 * in would also replace the spy, and the returned spy would then record nothing.
 */
function row(props: Partial<SelectListItemWidgetProps> = {}) {
  const controller = props.controller ?? new TextController();
  const onChanged = vi.fn();
  const r = render(
    <SelectListItemWidget
      title="手机号"
      controller={controller}
      hint="请输入"
      onChanged={onChanged}
      {...props}
    />,
  );
  // Null for a row with isText, which renders no input; the cast also covers the textarea of the
  // second layout.
  const input = r.container.querySelector('input, textarea') as HTMLInputElement | null;
  return { ...r, controller, onChanged, input };
}

describe('SelectListItemWidget input', () => {
  it('filters a paste to digits and tells the screen once', () => {
    const { input, controller, onChanged } = row({ isLimit: true, maxLength: 11, keyboardType: 'phone' });
    fireEvent.input(input!, { target: { value: '138-0013 8000x9' } });
    expect(input!.value).toBe('13800138000');
    expect(controller.text).toBe('13800138000');
    // The widget writes the filtered text back into the DOM itself; assigning value fires no input
    // event, so the edit is reported once.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(input!.getAttribute('inputmode')).toBe('tel');
    expect(input!.type).toBe('text');
  });

  it('leaves an IME composition alone and filters what it produces at its end', () => {
    const { input, controller, onChanged } = row({ isLimit: true, isLetterDigit: true });
    fireEvent.compositionStart(input!);
    fireEvent.input(input!, { target: { value: 'ni h' }, isComposing: true });
    expect(input!.value).toBe('ni h');
    expect(controller.text).toBe('');
    // Assigning value directly sends no input event, so the filtered result below has to come from
    // the compositionend handler.
    input!.value = 'ab你好';
    fireEvent.compositionEnd(input!);
    expect(input!.value).toBe('ab');
    expect(controller.text).toBe('ab');
    expect(onChanged).toHaveBeenCalledWith('ab');
  });

  it('shows text the screen sets on its controller', () => {
    const { input, controller } = row();
    // act flushes the render and the effect that copies the controller text into the DOM; without
    // it the assertion could read the old value.
    act(() => (controller.text = '13900001111'));
    expect(input!.value).toBe('13900001111');
  });

  it('hints start with a tab; the first layout shows no counter, the second always does', () => {
    const one = row();
    expect(one.input!.placeholder).toBe('\t请输入');
    expect(one.container.querySelector('.sli-counter')).toBeNull();
    one.unmount();
    const two = row({ isViewTwo: true, maxLength: 100, hint: '请描述' });
    expect(two.input!.tagName).toBe('TEXTAREA');
    expect(two.input!.placeholder).toBe('\t请描述');
    fireEvent.input(two.input!, { target: { value: '坏了' } });
    expect(two.container.querySelector('.sli-counter')!.textContent).toBe('2/100');
  });

  it('shows the red notice line and the required mark', () => {
    const { container } = row({ isMustTip: true });
    expect(container.querySelector('.sli-must')!.textContent).toBe('手机号为必填项*');
    expect(container.querySelector('.sli-star')!.textContent).toBe('*');
    expect(row({ isRequired: false }).container.querySelector('.sli-star')).toBeNull();
  });
});

describe('SelectListItemWidget selectable and display rows', () => {
  it('a display row shows its value as text and ignores its controller', () => {
    const controller = new TextController('typed');
    const { container, input } = row({ isSelect: true, isText: true, hint: '12个月', controller });
    expect(input).toBeNull();
    expect(container.querySelector('.sli-text')!.textContent).toBe('\t12个月');
  });

  it.each([
    ['its title', () => screen.getByText('手机号')],
    ['its value', () => screen.getByText('请选择设备')],
    ['the row', () => screen.getByRole('button')],
  ])('a tap on %s drops the focus and calls onTap once', (_, target) => {
    const onTap = vi.fn();
    // fireEvent.click moves no focus by itself, so if this input loses it, the row's handler did
    // it.
    const other = document.createElement('input');
    document.body.appendChild(other);
    other.focus();
    row({ isSelect: true, isText: true, hint: '请选择设备', onTap });
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(other);
    // The library's cleanup removes what render mounted, not a node appended by hand.
    other.remove();
  });

  it('a row that is no chooser reacts to no tap and is no button', () => {
    row({ isText: true, hint: '请选择设备' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a selectable row without isText shows the controller text and cannot be typed in', () => {
    const { input } = row({
      isSelect: true,
      isImg: true,
      controller: new TextController('张三'),
      hint: '头像',
    });
    expect(input!.value).toBe('张三');
    expect(input!.disabled).toBe(true);
    expect(input!.className).toContain('select');
  });

  it.each([[undefined], ['']])('an avatar address %j shows the packaged head', (imgUrl) => {
    const { container } = row({ isSelect: true, isImg: true, imgUrl });
    expect(container.querySelector('.sli-avatar img')!.getAttribute('src')).toBe(HEAD_PICTURE);
  });
});
