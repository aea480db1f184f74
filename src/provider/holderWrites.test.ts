// @vitest-environment node
import { ESLint } from 'eslint';

// the lint rule that keeps screens from writing holder fields, run on small screens of its own
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The path decides which lint settings apply to the text, and it defaults to a screen's path.
 * Messages of other rules are dropped, so undeclared names such as home in these snippets do not
 * disturb the counts.
 */
async function complaints(code: string, file = 'src/page/home/Probe.tsx'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('a screen writing a holder field', () => {
  it.each([
    ['a state replaced', 'device.deviceRunData = recordState();'],
    ['a has-next field', 'home.informationHasNext = true;'],
    ['a page field counted on', 'home.informationPage++;'],
    ['a field through readProvider', 'readProvider(HomeProvider).lunboImg = [];'],
    ['another field through readProvider', 'readProvider(HomeProvider).somethingNew = 1;'],
    ['a field by a computed name', 'const k = "deviceListData0"; h[k] = listState();'],
    ['a notify from outside', 'home.notifyListeners();'],
  ])('is refused: %s', async (_n, line) => {
    // Exactly one message: a write that two patterns of the rule both matched would fail here as
    // well.
    expect(await complaints(line)).toHaveLength(1);
  });

  // Plain objects whose fields look like holder fields, such as flag and page, must stay writable,
  // and so must a computed key on a local map.
  it.each([
    ['its own state', 'const s = { flag: 0, page: 1 }; s.flag = 2; s.page++;'],
    ['a record of a row', 'const e = { count: 1 }; e.count -= 1;'],
    ['a map of its own by a computed name', 'const body = {}; const k = "a"; body[k] = 1;'],
    ['a holder operation', 'void home.reset("informationData");'],
  ])('is not: %s', async (_n, line) => {
    expect(await complaints(line)).toEqual([]);
  });

  it('is allowed to tests and holders', async () => {
    // The same kind of write is refused under the default screen path, so here the path alone
    // makes the difference.
    const line = 'home.informationPage = 3;';
    expect(await complaints(line, 'src/page/home/Probe.test.tsx')).toEqual([]);
    expect(await complaints(line, 'src/provider/Probe.ts')).toEqual([]);
  });
});
