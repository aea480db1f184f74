import { expect } from '@playwright/test';
import { test, STANDIN, SHOTS, seedSignedIn } from './support';

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

test('the first sample banner opens a page the stand-in serves', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('home-banner')).toBeVisible({ timeout: 10_000 });
  await page.locator('.home-banner-item:visible').first().click();
  const frame = page.locator('.web-view-frame');
  await expect(frame).toHaveAttribute('src', `${STANDIN}/pages/winterOffer.html`);
  await expect(
    page.frameLocator('.web-view-frame').getByRole('heading', { name: '冬季续费优惠' }),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/banner-page.png` });
});
