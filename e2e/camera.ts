/*
 * Builds a short raw video clip with a QR code in it, for use as a browser's fake camera. The
 * zxing writer turns the text into a grid of modules, the grid is scaled and centred on a grey
 * brightness plane, and that one frame is repeated five times behind a Y4M header.
 */
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

const require = createRequire(import.meta.url);

/** Dark modules of a QR code of `text`, read from the writer's block-character drawing. */
async function qrModules(text: string): Promise<boolean[][]> {
  prepareZXingModule({
    overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')) },
    fireImmediately: true,
  });
  const r = await writeBarcode(text, { format: 'QRCode' });
  if (r.error) throw new Error(r.error);
  const rows: boolean[][] = [];
  // One line of the drawing holds two module rows, an upper and a lower half per character: ▀ is
  // dark above and light below, █ is dark in both.
  for (const line of r.utf8.split('\n')) {
    if (line.length === 0) continue;
    const top: boolean[] = [];
    const bottom: boolean[] = [];
    for (const ch of line) {
      top.push(ch === '█' || ch === '▀');
      bottom.push(ch === '█' || ch === '▄');
    }
    rows.push(top, bottom);
  }
  return rows;
}

/**
 * Writes a Y4M clip for Chromium's fake camera (--use-file-for-fake-video-capture): a grey scene
 * with the QR code of `text` in the middle, a few frames long.
 */
export async function qrClip(text: string, file: string, w = 640, h = 480): Promise<string> {
  const m = await qrModules(text);
  const n = Math.max(...m.map((r) => r.length));
  // Whole pixels per module, within 60% of the shorter side. For 29 modules at 640 by 480, 288 /
  // 29 gives 9, so the code is 261 wide and starts at x 189.
  const scale = Math.floor((Math.min(w, h) * 0.6) / n);
  const x0 = Math.floor((w - n * scale) / 2);
  const y0 = Math.floor((h - m.length * scale) / 2);
  const y = Buffer.alloc(w * h, 200);
  for (let r = 0; r < m.length; r++)
    for (let c = 0; c < n; c++) {
      const v = m[r][c] ? 16 : 235;
      for (let dy = 0; dy < scale; dy++)
        y.fill(
          v,
          (y0 + r * scale + dy) * w + x0 + c * scale,
          (y0 + r * scale + dy) * w + x0 + (c + 1) * scale,
        );
    }
  // Two quarter-size colour planes at the neutral value 128, which leaves the picture grey. The
  // halving needs an even width and height.
  const uv = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, uv]);
  const frames = Array.from({ length: 5 }, () => frame);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), ...frames]),
  );
  return file;
}
