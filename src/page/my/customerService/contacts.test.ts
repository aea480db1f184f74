/*
 * Checks which reply shapes count as a contact list, and what dialling does with good numbers,
 * unusable text and a phone that cannot dial. Toasts and launched URLs are collected in arrays
 * that are emptied before each dialling test.
 */
import { Decimal } from '../../../config/net/json';
import { setLauncher, type Launcher } from '../../../util/platform/launcher';
import { phoneTelURL, readContacts } from './contacts';

const toasts: string[] = [];
vi.mock('../../../util/toast', () => ({
  toast: (t: string) => toasts.push(t),
  toastCenter: (t: string) => toasts.push(t),
}));

describe('contacts', () => {
  // A null count means the reply is refused, which differs from 0 for an empty list. One element
  // that is no record refuses the whole list.
  it.each([
    ['a list', [{ phone: '1' }, { phone: '2' }], 2],
    ['a map with a data list', { data: [{ phone: '1' }] }, 1],
    ['an empty list', [], 0],
    ['the null result', { code: 0, message: '' }, null],
    ['a number', new Decimal(1.5), null],
    ['a list with a non-record', [{ phone: '1' }, 'x'], null],
  ])('reads %s', (_name, payload, count) => {
    const out = readContacts(payload as never);
    expect(out === null ? null : out.length).toBe(count);
  });

  describe('dialling', () => {
    const launched: string[] = [];
    let can = true;
    // canLaunch reads the variable when it is called, so a test can still change the answer after
    // the fake is installed.
    const fake: Launcher = {
      canLaunch: async () => can,
      launch: async (u) => {
        launched.push(u);
        return true;
      },
    };
    beforeEach(() => {
      launched.length = 0;
      toasts.length = 0;
      can = true;
      setLauncher(fake);
    });
    // The launcher outlives a single test, so the fake is taken out again at the end.
    afterAll(() => setLauncher(null));

    it.each([
      ['0512 6288 0000', 'tel:051262880000'],
      ['4008009000', 'tel:4008009000'],
    ])('%j dials %s', async (phone, url) => {
      await phoneTelURL(phone);
      expect(launched).toEqual([url]);
      expect(toasts).toEqual([]);
    });

    // The extension case matters: its leading digits alone would be a good number, yet nothing may
    // be launched.
    it.each([['财务请留言'], ['4008009000;ext=1'], [''], [null]])(
      '%j is no number: 拨号失败！',
      async (phone) => {
        await phoneTelURL(phone);
        expect(launched).toEqual([]);
        expect(toasts).toEqual(['拨号失败！']);
      },
    );

    it('says so when the phone cannot dial', async () => {
      can = false;
      await phoneTelURL('4008009000');
      expect(launched).toEqual([]);
      expect(toasts).toEqual(['拨号失败！']);
    });
  });
});
