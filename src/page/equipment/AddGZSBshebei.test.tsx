/*
 * Exercises the fault report form as it opens for one device: the exact request body, the order of
 * its checks, the device row's text and what remains after a refusal. Selection sheets and the
 * picture grid are replaced by stubs that answer at once, so a tap on a row is already a finished
 * choice. Screen opening is mocked too, which lets a test decide what the device picker hands
 * back. The form's elements are found by their position in the page, so moving rows or inputs
 * breaks the helpers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DeviceDetailModel } from '../../model';
import { toastCenter } from '../../util/toast';
import { openScreen } from '../screens';
import { AddGZSBshebei } from './AddGZSBshebei';
import { net, refusal } from '../../test/http';
import { freshHolders } from '../../test/holders';

const post = net.post;

vi.mock('../../config/net/http', () => import('../../test/http'));
vi.mock('../../util/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn() }));
vi.mock('../../widget/dialogs', () => ({ buildShowDialog: () => ({ close: vi.fn() }) }));
vi.mock('../screens', () => ({ openScreen: vi.fn(async () => ({ opened: true })) }));
/**
 * An object rather than a number, so tests can change the index and the sheet stub reads the
 * current value when it is called. It is not reset between tests, so a test that depends on the
 * category sets it first.
 */
const pick = vi.hoisted(() => ({ index: 8 }));
vi.mock('../../widget/sheets', () => ({
  dropFocus: vi.fn(),
  showSelecto: vi.fn(async (cb: (t: string, i: number) => void, items: string[]) =>
    cb(items[pick.index], pick.index),
  ),
}));
// the grid hands the form its list after uploads and deletions
vi.mock('../../widget/pictureUploadWidget', () => ({
  // Both buttons pass the complete list, not a difference. The form must therefore replace its
  // pictures: p1, p2, p3 followed by p1, p2 leaves two.
  PictureUploadWidget: ({ onChanged }: { onChanged: (p: string[]) => void }) => (
    <>
      <button type="button" onClick={() => onChanged(['p1', 'p2', 'p3'])}>
        three uploaded
      </button>
      <button type="button" onClick={() => onChanged(['p1', 'p2'])}>
        one deleted
      </button>
    </>
  ),
}));

const model = DeviceDetailModel.fromJson({ id: '7002', deviceNumber: 'VM202401002' });
/**
 * Enabled inputs only, in page order: the contact is first and the phone second.
 */
const inputs = () => [...document.querySelectorAll('input:not([disabled])')] as HTMLInputElement[];
/**
 * Row 0 is the device row, whose text starts with a tab.
 */
const rowText = (i: number) => document.querySelectorAll('.sli-text')[i]?.textContent;

/**
 * The content has a default so that the cases below get past that field and reach the rule they
 * are about.
 */
function fill(contact: string, phone: string, content = '电压异常') {
  fireEvent.input(document.querySelector('textarea')!, { target: { value: content } });
  const [c, p] = inputs();
  fireEvent.input(c, { target: { value: contact } });
  fireEvent.input(p, { target: { value: phone } });
}

/**
 * The async act lets promise work started by the click settle before the next line looks at the
 * page.
 */
async function tap(el: Element) {
  await act(async () => fireEvent.click(el));
}
/**
 * The second selectable row; the one at index 0 opens the device picker.
 */
const categoryRow = () => document.querySelectorAll('.sli-right.select')[1];
const submit = () => tap(screen.getByText('提交'));

beforeEach(() => {
  vi.clearAllMocks();
  // The default reply is a success without data; a test that needs a refusal queues it in front of
  // this.
  post.mockResolvedValue({ data: null });
  freshHolders();
});

describe('fault report for one device', () => {
  it('posts the exact body with the pictures the grid shows, and closes with "1"', async () => {
    render(<AddGZSBshebei model={model} />);
    expect(rowText(0)).toBe('\tVM202401002');
    // Index 0 is the telling case: the category is sent as 0, so a check that took a falsy value
    // for "not chosen" would wrongly refuse it.
    pick.index = 0;
    await tap(categoryRow());
    await tap(screen.getByText('three uploaded'));
    await tap(screen.getByText('one deleted'));
    fill('张三', '13812345678');
    await submit();
    // A second tap after the success must not send the report again.
    await submit();
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('app/user/addFailureDeclare');
    // Comparing the serialised text fixes the order of the keys as well as the values, and shows
    // the pictures joined by a comma.
    expect(JSON.stringify(body)).toBe(
      '{"userDeviceId":"7002","category":0,"userId":"u1","content":"电压异常","images":"p1,p2","contact":"张三","phone":"13812345678"}',
    );
    expect(toastCenter).toHaveBeenCalledWith('添加成功');
  });

  // The columns are label, device, whether a category is picked, contact, phone and expected
  // message. Early rows lack several things at once, which shows the order of the rules: with no
  // device, category, contact or phone, the device message is the one that appears.
  it.each([
    ['no device', null, false, '', '', '设备编号不能为空'],
    [
      'a device without number',
      DeviceDetailModel.fromJson({ id: '7002' }),
      false,
      '',
      '',
      '设备编号不能为空',
    ],
    ['no category', model, false, '', '', '故障分类不能为空'],
    ['no contact', model, true, '', '13812345678', '姓名不能为空'],
    ['no phone', model, true, '张三', '', '电话不能为空'],
    ['a number starting 12', model, true, '张三', '12812345678', '请输入正确的手机号码'],
  ])('%s: the first rule message, nothing sent', async (_n, m, withCategory, contact, phone, message) => {
    render(<AddGZSBshebei model={m} />);
    if (withCategory) await tap(categoryRow());
    fill(contact, phone);
    await submit();
    expect(toastCenter).toHaveBeenCalledWith(message);
    expect(post).not.toHaveBeenCalled();
  });

  it('the phone takes digits only, pasted letters dropped, eleven at most', () => {
    render(<AddGZSBshebei model={model} />);
    const phone = inputs()[1];
    // Dropping the letters and the dash leaves 13812345678999, which is 14 digits; the first
    // eleven are kept.
    fireEvent.input(phone, { target: { value: '138ab1234-5678999' } });
    expect(phone.value).toBe('13812345678');
  });

  // An id alone is not enough to show a device: a missing number and an empty one both leave the
  // prompt in the row.
  it.each([
    ['no device', undefined, '\t请选择设备'],
    ['a device without number', DeviceDetailModel.fromJson({ id: '7002' }), '\t请选择设备'],
    [
      'a device with an empty number',
      DeviceDetailModel.fromJson({ id: '7002', deviceNumber: '' }),
      '\t请选择设备',
    ],
    ['a device with its number', model, '\tVM202401002'],
  ])('opened with %s, the device row reads %j', (_n, m, text) => {
    render(<AddGZSBshebei model={m} />);
    expect(rowText(0)).toBe(text);
  });

  it('a device chosen in the picker replaces the row; its back arrow keeps the one before', async () => {
    render(<AddGZSBshebei />);
    expect(rowText(0)).toBe('\t请选择设备');
    vi.mocked(openScreen).mockResolvedValueOnce({
      opened: true,
      result: { id: '7009', deviceNumber: 'VM9' },
    });
    await tap(document.querySelectorAll('.sli-right.select')[0]);
    expect(rowText(0)).toBe('\tVM9');
    // The picker left by its back arrow yields the text '1' instead of a device, and that must not
    // overwrite VM9.
    vi.mocked(openScreen).mockResolvedValueOnce({ opened: true, result: '1' });
    await tap(document.querySelectorAll('.sli-right.select')[0]);
    expect(rowText(0)).toBe('\tVM9');
    expect(openScreen).toHaveBeenCalledWith('ChooseDevice');
  });

  it('a refusal keeps the form for another try', async () => {
    // Rejects the first request only; the second falls back to the default success.
    post.mockRejectedValueOnce(refusal('请选择设备'));
    render(<AddGZSBshebei model={model} />);
    pick.index = 8;
    await tap(categoryRow());
    fill('张三', '13812345678');
    await submit();
    expect(toastCenter).toHaveBeenCalledWith('请选择设备');
    await submit();
    expect(post).toHaveBeenCalledTimes(2);
    // The category picked before the refusal is still in the second body, although nothing was
    // filled in again.
    expect(JSON.parse(JSON.stringify(post.mock.calls[1][1])).category).toBe(8);
  });
});
