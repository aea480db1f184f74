/*
 * Checks what leaves the device when an avatar is taken with the camera entry. One test builds a
 * JPEG carrying a location text, sends it through the profile screen and reads back the stored
 * file to see that the text is gone. The other offers HTML under a picture's name and expects a
 * message and no request.
 */
import { expect, type Page } from '@playwright/test';
import { test, STANDIN, openProfile, posts } from './support';

/** A real JPEG drawn by the browser, with an EXIF block naming a GPS position put in after its start. */
async function jpegWithGps(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 8;
    c.height = 8;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#c00';
    ctx.fillRect(0, 0, 8, 8);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  // The page hands the picture over as a plain array of numbers, which becomes bytes again here.
  const jpeg = Buffer.from(bytes);
  const payload = Buffer.concat([
    Buffer.from('Exif\0\0', 'latin1'),
    Buffer.from('GPSLatitude 31.2989N', 'latin1'),
  ]);
  // A JPEG APP1 segment: marker ff e1, then a two-byte length that counts itself but not the
  // marker. The payload is 6 + 20 = 26 bytes, so the length is 28. The high byte is fixed at 0, so
  // the payload may not grow beyond 253 bytes.
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, 0, payload.length + 2]), payload]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

async function avatarFromCamera(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is set up before the taps and awaited after them; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.sli', { hasText: '头像' }).click();
  await page.getByText('拍照', { exact: true }).click();
  await (await chooser).setFiles(file);
}

test.beforeEach(async ({ page }) => {
  await page.request.post(STANDIN + '/__test/reset');
});

test('a camera picture leaves the phone re-encoded, without its EXIF location', async ({ page }) => {
  await openProfile(page);
  const photo = await jpegWithGps(page);
  // Proves the marker is in the input, since its absence from the stored file would otherwise mean
  // nothing.
  expect(photo.includes('GPSLatitude')).toBe(true);
  await avatarFromCamera(page, { name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByText('修改成功')).toBeVisible();

  const sent = (await posts(page, 'app/user/updateUserInfo')).map((e) => JSON.parse(e.body));
  expect(sent).toHaveLength(1);
  // The icon value posted with the profile names the stored file, so this fetches the very picture
  // the profile now points to.
  const stored = await page.request.get(`${STANDIN}/img/${sent[0].icon}`);
  expect(stored.ok()).toBe(true);
  const body = await stored.body();
  expect([...body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(body.includes('GPSLatitude')).toBe(false);
  expect(body.includes('Exif')).toBe(false);
  const upload = (await posts(page, 'app/common/addImage'))[0];
  // The name's ending goes from .JPG to .jpg.
  expect(upload.body).toContain('filename="IMG_0001.jpg"');
  expect(upload.body).toContain('Content-Type: image/jpeg');
});

test('a file that is no picture is refused with a message and nothing is sent', async ({ page }) => {
  await openProfile(page);
  // The name and the declared type both say JPEG, so only the content can give the file away.
  const html = Buffer.from('<!doctype html><html><body>' + 'x'.repeat(4096) + '</body></html>');
  await avatarFromCamera(page, { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: html });
  await expect(page.getByText('请选择图片文件')).toBeVisible();
  expect(await posts(page, 'app/common/addImage')).toHaveLength(0);
  expect(await posts(page, 'app/user/updateUserInfo')).toHaveLength(0);
});
