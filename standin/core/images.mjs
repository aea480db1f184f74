// Pictures: uploads kept in memory, a few generated sample pictures, and
// placeholder pictures of any size. No image files ship with the stand-in.
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A W x H RGB PNG; pixel(x, y) answers [r, g, b]. */
export function makePng(w, h, pixel) {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  let o = 0;
  for (let y = 0; y < h; y++) {
    raw[o++] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hue(seed) {
  let h = 0;
  for (const ch of String(seed)) h = (h * 31 + ch.codePointAt(0)) >>> 0;
  return h % 360;
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Whether (x, y) lies in the rectangle from (x0, y0) to (x1, y1) with corners rounded by r. */
function inRound(x, y, x0, y0, x1, y1, r) {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/**
 * A battery test cabinet on a soft ground coloured after the seed: the body, its touch screen, four
 * channel drawers with their handles and a row of green run lights. The body keeps the picture's
 * proportions of a tall cabinet whatever the picture's shape.
 */
function cabinetAt(w, h) {
  const bh = h * 0.76;
  const bw = Math.min(w * 0.6, bh * 0.58);
  const x0 = (w - bw) / 2;
  const y0 = h * 0.12;
  const u = bw / 100;
  return (x, y) => {
    const X = (x - x0) / u;
    const Y = (y - y0) / u;
    const H = bh / u;
    if (!inRound(X, Y, 0, 0, 100, H, 6)) return null;
    if (inRound(X, Y, 10, 8, 90, 8 + H * 0.2, 3)) {
      // the screen, with two lines of reading
      const line = (Y > 8 + H * 0.06 && Y < 8 + H * 0.08) || (Y > 8 + H * 0.12 && Y < 8 + H * 0.14);
      return line && X > 18 && X < 70 ? [230, 244, 255] : [65, 175, 251];
    }
    for (let i = 0; i < 4; i++) {
      const top = 14 + H * 0.2 + i * H * 0.13;
      if (inRound(X, Y, 10, top, 90, top + H * 0.1, 2)) {
        return X > 40 && X < 60 && Y > top + H * 0.04 && Y < top + H * 0.06
          ? [205, 212, 220]
          : [122, 136, 150];
      }
    }
    for (let i = 0; i < 4; i++) {
      if ((X - (26 + i * 16)) ** 2 + (Y - (H - 8)) ** 2 < 9) return [76, 217, 100];
    }
    return [72, 84, 98];
  };
}

/** A soft gradient after the seed with a cabinet drawn on it. */
function samplePng(seed, w, h) {
  const base = hue(seed);
  const cabinet = cabinetAt(w, h);
  return makePng(
    w,
    h,
    (x, y) => cabinet(x, y) ?? hsl((base + (x / w) * 40) % 360, 0.5, 0.8 + (y / h) * 0.12),
  );
}

/** A person's outline on a soft round ground: the sample avatar. */
function avatarPng(w, h) {
  return makePng(w, h, (x, y) => {
    const X = x / w;
    const Y = y / h;
    const head = (X - 0.5) ** 2 + (Y - 0.4) ** 2 < 0.028;
    const body = (X - 0.5) ** 2 / 0.09 + (Y - 0.95) ** 2 / 0.09 < 1;
    return head || body ? [255, 255, 255] : [163, 196, 228];
  });
}

function escapeXml(s) {
  return String(s).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function placeholderSvg(w, h, key) {
  const [r, g, b] = hsl(hue(key), 0.45, 0.7);
  const size = Math.max(10, Math.min(w, h) / 6);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<rect width="100%" height="100%" fill="rgb(${r},${g},${b})"/>` +
      `<text x="50%" y="50%" font-size="${size}" text-anchor="middle" dominant-baseline="middle" fill="#fff">${escapeXml(key)}</text>` +
      `</svg>`,
  );
}

/** The sample pictures that fixtures refer to, by image-store path. */
export function samplePictures() {
  const out = new Map();
  const png = (path, w, h) => out.set(path, { type: 'image/png', data: samplePng(path, w, h) });
  for (let i = 1; i <= 6; i++) png(`sample/device${i}.png`, 240, 240);
  for (let i = 1; i <= 3; i++) png(`sample/banner${i}.png`, 750, 320);
  png('sample/advert.png', 750, 1334);
  out.set('sample/avatar.png', { type: 'image/png', data: avatarPng(160, 160) });
  for (let i = 1; i <= 4; i++) png(`sample/news${i}.png`, 320, 200);
  for (let i = 1; i <= 3; i++) png(`sample/fault${i}.png`, 300, 300);
  png('sample/contract.png', 600, 800);
  png('sample/manual.png', 320, 200);
  out.set('sample/logo.svg', { type: 'image/svg+xml', data: placeholderSvg(200, 200, 'Velmora') });
  // one short recorded clip for the manual page's player
  out.set('sample/manual.webm', {
    type: 'video/webm',
    data: readFileSync(new URL('../media/manual.webm', import.meta.url)),
  });
  // and one for the fault solutions
  out.set('sample/solution.webm', {
    type: 'video/webm',
    data: readFileSync(new URL('../media/solution.webm', import.meta.url)),
  });
  return out;
}

export function sniffType(buf, name = '') {
  if (buf.length > 3 && buf[0] === 0xff && buf[1] === 0xd8) return 'image/jpeg';
  if (buf.length > 8 && buf[0] === 0x89 && buf[1] === 0x50) return 'image/png';
  if (buf.length > 6 && buf.toString('ascii', 0, 3) === 'GIF') return 'image/gif';
  if (/\.svg$/i.test(name)) return 'image/svg+xml';
  if (/\.webp$/i.test(name)) return 'image/webp';
  return 'application/octet-stream';
}

let tile = null;

/** The one offline map tile: light ground with a faint grid at its edges, 256 x 256. */
export function mapTile() {
  tile ??= makePng(256, 256, (x, y) =>
    x === 0 || y === 0 || x === 128 || y === 128 ? [214, 222, 230] : [238, 242, 236],
  );
  return tile;
}
