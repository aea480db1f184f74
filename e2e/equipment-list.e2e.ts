/*
 * Checks the geometry of the equipment tab's list: rows must not shift when another page arrives,
 * and the loading and failure placeholders must fill the tab. Overrides slow down or fail the list
 * request so that each state lasts long enough to measure. Positions are read inside the browser,
 * frame by frame for the paging and as one snapshot for the placeholders, then judged in the test.
 */
import { expect, type Page } from '@playwright/test';
import { test, override, posts, seedSignedIn, SHOTS, STANDIN, tabPage, expectRows } from './support';

const equipmentTab = (page: Page) => tabPage(page, 1);
const cards = (page: Page) => equipmentTab(page).getByTestId('device-card');

async function openEquipmentTab(page: Page) {
  await seedSignedIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '设备' }).click();
}

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

test('the last page lands under the rows in view without moving them, in any frame', async ({ page }) => {
  await openEquipmentTab(page);
  await expect(cards(page)).toHaveCount(10);
  const tab = equipmentTab(page);
  // Reaching the end asks for page 2. Its rows must be in before the next scroll, or that scroll
  // would not reach the end of 20 rows.
  await tab.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expectRows(tab, 20);

  // the last page (8 rows) comes late, so the customer is looking at the list's end when it lands
  await override(page, { path: 'app/device/getUserDeviceList', delayMs: 800, once: true });
  await tab.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Three posts mean that page 3 has been asked for; its delay leaves time to start watching
  // before the rows land.
  await expect.poll(async () => (await posts(page, 'app/device/getUserDeviceList')).length).toBe(3);

  // every frame until the rows are in: where the last card of page 2 stands on the screen
  const watch = tab.evaluate(
    (el) =>
      new Promise<{ before: number; tops: number[] }>((resolve) => {
        // Slots count from 0, so slot 19 is the twentieth row. The element itself is kept: if the
        // list replaced it, the detached node would report top 0 and show up as a jump.
        const card = el.querySelector('[data-slot="19"] [data-testid="device-card"]')!;
        const before = card.getBoundingClientRect().top;
        const tops: number[] = [];
        const tick = () => {
          tops.push(card.getBoundingClientRect().top);
          // Ends when all 28 rows (10 + 10 + 8) are counted and at least 11 frames were taken, so
          // a quick reply still gives a useful series.
          if (el.querySelector('.mylist[data-count="28"]') && tops.length > 10) {
            resolve({ before, tops });
          } else {
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      }),
  );
  const { before, tops } = await watch;
  // The card has to be in view at the start, since the rule is about rows the customer is looking
  // at.
  expect(before).toBeGreaterThan(0);
  expect(before).toBeLessThan(812);
  // Keeps the positions more than 1 px off, so a failure prints the offending values and not just
  // false.
  expect(tops.filter((t) => Math.abs(t - before) > 1)).toEqual([]);
  await expectRows(tab, 28);
  await expect(tab.getByText('我是有底线的')).toHaveCount(1);
});

/** The placeholder's box and the tab's box, and how much of the skeleton lies inside the placeholder. */
async function placeholderGeometry(page: Page) {
  return equipmentTab(page).evaluate((tab) => {
    // During a crossfade two layers exist; leaving out the fading one measures the placeholder
    // that stays.
    const w = tab.querySelector<HTMLElement>('.crossfade-layer:not(.leaving) .shimmer-widget')!;
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, height: r.height, mid: (r.top + r.bottom) / 2 };
    };
    const wb = box(w);
    const text = w.querySelector('.shimmer-message-text');
    return {
      tab: box(tab),
      widget: wb,
      background: getComputedStyle(w).backgroundColor,
      text: text ? box(text) : null,
      blocksInside: Array.from(w.querySelectorAll('.shimmer-block')).filter((b) => {
        // A block counts when it has height and its top edge lies inside the placeholder, even if
        // its bottom is cut off.
        const r = b.getBoundingClientRect();
        return r.height > 0 && r.top >= wb.top && r.top < wb.bottom;
      }).length,
    };
  });
}

test('the skeleton and the failure message fill the tab on white, the message centred', async ({ page }) => {
  // Holds the first reply back for three seconds so the skeleton can be measured and photographed.
  await override(page, { path: 'app/device/getUserDeviceList', delayMs: 3000, once: true });
  await openEquipmentTab(page);
  await expect(equipmentTab(page).locator('.crossfade-layer:not(.leaving) .shimmer-skeleton')).toBeVisible();
  const loading = await placeholderGeometry(page);
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
  expect(loading.widget.top).toBeCloseTo(loading.tab.top, 0);
  expect(loading.widget.height).toBeCloseTo(loading.tab.height, 0);
  expect(loading.background).toBe('rgb(255, 255, 255)');
  // the block, the bar and rows of a picture and a text block, down to the tab's end
  expect(loading.blocksInside).toBeGreaterThanOrEqual(2 + 2 * 3);
  await page.screenshot({ path: `${SHOTS}/equipment-loading.png` });

  await override(page, { path: 'app/common/getRecommendImage', raw: '[]', once: true });
  // Has no once, so a repeated list request fails as well and the message stays up. The failure is
  // in the result code and carries its own text.
  await override(page, {
    path: 'app/device/getUserDeviceList',
    resultCode: 'fail',
    resultMsg: '列表加载失败',
  });
  await page.reload();
  await page.getByRole('tab', { name: '设备' }).click();
  const message = equipmentTab(page).locator('.shimmer-message-text');
  await expect(message).toHaveText('列表加载失败');
  await expect(equipmentTab(page).locator('.crossfade-layer.leaving')).toHaveCount(0);
  const failed = await placeholderGeometry(page);
  expect(failed.widget.height).toBeCloseTo(failed.tab.height, 0);
  expect(failed.background).toBe('rgb(255, 255, 255)');
  // Compares the middles of the two boxes, so the result does not depend on how tall the message
  // is.
  expect(Math.abs(failed.text!.mid - failed.tab.mid)).toBeLessThan(2);
  await page.screenshot({ path: `${SHOTS}/equipment-failed.png` });
});
