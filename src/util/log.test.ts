/*
 * Checks the text the debug log gives for values, and the switch that turns the log on. Plain data
 * and forms go through debugText and are compared as whole strings, so key order and spacing count
 * too. The debugPrint cases change one shared settings object, which is why it is reset after each
 * of them.
 */
import { settings } from '../config/settings';
import { Decimal } from '../config/net/json';
import { debugPrint, debugText, MASK } from './log';

describe('debugText', () => {
  // The key is tested before its value, so oldPassword shows the mask even though it holds null.
  it.each<[string, unknown, string]>([
    ['null', null, 'null'],
    ['texts without quotes', { a: 'x y' }, '{a: x y}'],
    ['decimals keep their fraction', [new Decimal(12), new Decimal(0), 3], '[12.0, 0.0, 3]'],
    ['big integers exact', { id: 1234567890123456789n }, '{id: 1234567890123456789}'],
    ['empty containers', { a: [], b: {} }, '{a: [], b: {}}'],
    [
      'passwords masked at any depth, also in lists',
      { list: [{ user: { password: 'p1', oldPassword: null } }], name: 'n' },
      `{list: [{user: {password: ${MASK}, oldPassword: ${MASK}}}], name: n}`,
    ],
  ])('%s', (_name, v, want) => {
    expect(debugText(v)).toBe(want);
  });

  // Names such as code and tel must match whole, so orderCode stays readable, while phone and
  // identity match anywhere in a key, so founderPhone is masked.
  it.each<[string, Record<string, unknown>, string]>([
    ['verification codes', { code: '1234', mobile: '13800000000' }, `{code: ${MASK}, mobile: ${MASK}}`],
    [
      'id numbers and phones under any name',
      { founderIdentity: '320500199001011234', founderPhone: '138', contactPhone: '0512', tel: '110' },
      `{founderIdentity: ${MASK}, founderPhone: ${MASK}, contactPhone: ${MASK}, tel: ${MASK}}`,
    ],
    [
      'order numbers, record ids and texts about phones stay',
      { orderCode: 'DD01', id: 7, userId: 'u', remark: 'phone 138' },
      '{orderCode: DD01, id: 7, userId: u, remark: phone 138}',
    ],
  ])('masks %s', (_name, v, want) => {
    expect(debugText(v)).toBe(want);
  });

  it('writes a form with its files and masks its password, code and phone fields', () => {
    const f = new FormData();
    // Three zero bytes give the size in the expected text; a file is logged by name and size, not
    // content.
    f.append('file', new Blob([new Uint8Array(3)]), 'a.jpg');
    f.append('password', 'secret');
    f.append('code', '1234');
    f.append('userMobile', '13800000000');
    expect(debugText(f)).toBe(
      `FormData{file: file a.jpg (3 bytes), password: ${MASK}, code: ${MASK}, userMobile: ${MASK}}`,
    );
  });
});

describe('debugPrint', () => {
  afterEach(() => {
    settings.debugLog = false;
    vi.restoreAllMocks();
  });

  it('prints only when the debug log is on', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    settings.debugLog = false;
    debugPrint('a', { password: 'x' });
    expect(spy).not.toHaveBeenCalled();
    settings.debugLog = true;
    debugPrint('a', { password: 'x' });
    expect(spy).toHaveBeenCalledWith(`a {password: ${MASK}}`);
  });
});
