// @vitest-environment node
// The production build as it ships: what its files carry and what they leave out.
import { beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'test-results', 'bundle-' + process.pid);

let js = [];

beforeAll(() => {
  const r = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--outDir',
      OUT,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, NODE_ENV: 'production', VITE_TEST_SEAMS: '' } },
  );
  if (r.status !== 0) throw new Error('build failed: ' + r.stderr);
  const assets = path.join(OUT, 'assets');
  js = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ name: f, text: readFileSync(path.join(assets, f), 'utf8') }));
}, 180_000);

describe('production bundle', () => {
  it('carries no debug log: neither the request log nor any other entry', () => {
    const markers = [
      '---api-request--->',
      '---api-response-start--->',
      '接口：',
      'screen failed to draw',
      'console.debug',
    ];
    const found = js.flatMap((f) => markers.filter((m) => f.text.includes(m)).map((m) => `${f.name}: ${m}`));
    expect(found).toEqual([]);
  });

  it('ships pictures as files, never inside a script', () => {
    // a library's one-pixel placeholder is tiny; a picture of the app is kilobytes
    const inlined = js.flatMap((f) =>
      [...f.text.matchAll(/data:(image|font)\/[\w+.-]+;base64,[A-Za-z0-9+/=]{200,}/g)].map(
        (m) => `${f.name}: ${m[0].slice(0, 40)}… (${m[0].length} characters)`,
      ),
    );
    expect(inlined).toEqual([]);
  });
});
