import { expect } from '@playwright/test';
import { test, STANDIN, posts, seedSignedIn } from './support';

test('the survey invitation leads to the rating list; a review posts once and the list reloads', async ({
  page,
}) => {
  await page.request.post(STANDIN + '/__test/reset');
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('survey-panel')).toContainText('2个调查', { timeout: 10_000 });
  await page.getByTestId('survey-panel').locator('.home-survey-row').click();

  await expect(page.locator('.tu-title-text', { hasText: '销售点评列表' })).toBeVisible();
  const rows = page.getByTestId('survey-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('您的入驻商：华东设备服务中心');
  await expect(rows.first()).toContainText('请对本季度设备交付与安装服务进行评价');
  await expect(rows.first().locator('.img-grid-tile, .tu-grid-tile, [role="button"]').first()).toBeVisible();
  expect((await posts(page, 'app/user/getLatestSalesSurvey')).at(-1)!.url).toContain('?page=1');
  await page.screenshot({ path: 'test-results/shots/ratings.png' });

  await rows.first().getByRole('button', { name: '点评' }).click();
  await expect(page.locator('.tu-title-text', { hasText: '评价' })).toBeVisible();
  await page.getByRole('radio', { name: '4' }).click();
  await page.locator('.hs-review textarea').fill('响应及时');
  await page.screenshot({ path: 'test-results/shots/review.png' });
  const submit = page.getByText('提交', { exact: true });
  // Two quick taps must still give one request; the length check on the log below depends on this.
  await submit.dblclick();
  await expect(page.getByText('评价成功,感谢您的评价')).toBeVisible();
  await expect(page.locator('.hs-review')).toHaveCount(0);
  await expect(rows).toHaveCount(1);

  const sent = await posts(page, 'app/user/addSalesSurveyHistory');
  expect(sent).toHaveLength(1);
  // Compared as text, not parsed: this pins the key order, the ids as strings and the score
  // written as 4.0, which parsing would turn into plain 4.
  expect(sent[0].body).toBe(
    '{"salesSurveyId":"18001","userId":"1862345678901234567","content":"响应及时","images":"","failureDeclareId":"18001","score":4.0}',
  );
});
