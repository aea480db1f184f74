// Rasterises pictures.mjs into ../ with the system's chromium: node src/assets/img/_src/render.mjs [NAME...]
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pictures as allPictures, animations as allAnimations } from './pictures.mjs';

// named pictures only, when names are given
const only = process.argv.slice(2);
/**
 * Names must match a key in full, extension included; one that matches nothing is passed over
 * without an error.
 */
const pick = (table) =>
  only.length ? Object.fromEntries(Object.entries(table).filter(([k]) => only.includes(k))) : table;
const pictures = pick(allPictures);
const animations = pick(allAnimations);

const out = (name) => fileURLToPath(new URL(`../${name}`, import.meta.url));
/**
 * An empty CHROMIUM also falls through to the lookup, which throws when no such command is found.
 */
const exe = process.env.CHROMIUM || execSync('command -v chromium', { encoding: 'utf8' }).trim();

// Pixels at twice the drawing's size, as a phone of pixel ratio 2 shows them.
const SCALE = 2;

/**
 * The inner function runs in the page, so its inputs and result must be serialisable: hence base64
 * text or a plain array of numbers.
 */
async function raster(page, svg, type) {
  return page.evaluate(
    async ({ svg, type, scale }) => {
      const img = new Image();
      // Without the encoding, the `#` of the first colour would begin a URL fragment and cut the
      // drawing off.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width * scale;
      c.height = img.height * scale;
      const g = c.getContext('2d');
      // only a JPEG has no transparency: PNG and GIF frames keep theirs
      if (type === 'image/jpeg') {
        g.fillStyle = '#fff';
        g.fillRect(0, 0, c.width, c.height);
      }
      g.drawImage(img, 0, 0, c.width, c.height);
      if (type === 'rgba')
        return { w: c.width, h: c.height, data: Array.from(g.getImageData(0, 0, c.width, c.height).data) };
      // 0.88 is the JPEG quality, which PNG ignores; the split drops the data URL's prefix.
      return c.toDataURL(type, 0.88).split(',')[1];
    },
    { svg, type, scale: SCALE },
  );
}

// GIF: a fixed 6x6x6 colour cube plus one transparent index; 9-bit LZW codes, cleared often.
function gif(frames, delayCs) {
  const { w, h } = frames[0];
  const bytes = [];
  const push16 = (v) => bytes.push(v & 255, v >> 8);
  bytes.push(...Buffer.from('GIF89a'));
  push16(w);
  push16(h);
  bytes.push(0xf7, 0, 0);
  for (let i = 0; i < 256; i++) {
    // Channels step by 51, so six levels span 0 to 255; entries after 215 are padding.
    if (i < 216) bytes.push(Math.floor(i / 36) * 51, (Math.floor(i / 6) % 6) * 51, (i % 6) * 51);
    else bytes.push(0, 0, 0);
  }
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const f of frames) {
    // The 0x09 flags index 216 as transparent and clears each frame before the next; otherwise a
    // fuller battery would show through a draining one.
    bytes.push(0x21, 0xf9, 4, 0x09, delayCs & 255, delayCs >> 8, 216, 0);
    bytes.push(0x2c);
    push16(0);
    push16(0);
    push16(w);
    push16(h);
    bytes.push(0);
    const idx = [];
    for (let p = 0; p < f.data.length; p += 4) {
      const [r, g, b, a] = f.data.slice(p, p + 4);
      // Example: opaque (255, 180, 0) becomes 5 * 36 + 4 * 6 + 0 = 204.
      idx.push(a < 128 ? 216 : Math.round(r / 51) * 36 + Math.round(g / 51) * 6 + Math.round(b / 51));
    }
    const codes = [];
    for (let i = 0; i < idx.length; i++) {
      // Clearing every 250 pixels keeps the decoder's table below 512 entries, where codes would
      // widen to 10 bits.
      if (i % 250 === 0) codes.push(256);
      codes.push(idx[i]);
    }
    codes.push(257);
    const data = [];
    let acc = 0;
    let n = 0;
    for (const c of codes) {
      // Codes are packed lowest bit first, and whole bytes leave as soon as they are full.
      acc |= c << n;
      n += 9;
      while (n >= 8) {
        data.push(acc & 255);
        acc >>= 8;
        n -= 8;
      }
    }
    if (n > 0) data.push(acc & 255);
    bytes.push(8);
    // Image data travels in blocks of at most 255 bytes, each led by its length; a zero length
    // ends them.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

const browser = await chromium.launch({ executablePath: exe });
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');
for (const [name, svg] of Object.entries(pictures)) {
  const type = name.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
  writeFileSync(out(name), Buffer.from(await raster(page, svg, type), 'base64'));
}
for (const [name, frames] of Object.entries(animations)) {
  const rgba = [];
  for (const svg of frames) rgba.push(await raster(page, svg, 'rgba'));
  // The delay is in hundredths of a second, so each frame lasts 0.4 s.
  writeFileSync(out(name), gif(rgba, 40));
}
await browser.close();
console.log(`${Object.keys(pictures).length + Object.keys(animations).length} pictures written`);
