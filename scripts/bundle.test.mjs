// @vitest-environment node
// The production build as it ships: what its files carry and what they leave out.
import { beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own URL, so the build and the reads below find the project whatever
 * directory the tests start in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The process id gives each run its own folder; with a shared one, `--emptyOutDir` in one run
 * could delete files another is still reading.
 */
const OUT = path.join(ROOT, 'test-results', 'bundle-' + process.pid);

// hosts of a deployment, so the page's policy can be read against them
const ENV = {
  NODE_ENV: 'production',
  VITE_TEST_SEAMS: '',
  VITE_API_BASE: 'https://api.example.test:8443/app/',
  VITE_IMAGE_BASE: 'https://img.example.test/store/',
  VITE_HELP_BASE: 'https://help.example.test',
  VITE_PLACEHOLDER_BASE: '',
  VITE_MAP_TILE_URL: 'https://{s}.tiles.example.test/{z}/{x}/{y}.png',
};

let js = [];
let html = '';

beforeAll(() => {
  // The call blocks until the build ends, so the output is complete before it is read. `ENV` is
  // spread last and so overrides variables of the same name from the caller's shell.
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
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, ...ENV } },
  );
  // A build killed by a signal has status null, which this comparison catches too.
  if (r.status !== 0) throw new Error('build failed: ' + r.stderr);
  html = readFileSync(path.join(OUT, 'index.html'), 'utf8');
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
    // One entry per file and marker, so a failure names both.
    const found = js.flatMap((f) => markers.filter((m) => f.text.includes(m)).map((m) => `${f.name}: ${m}`));
    expect(found).toEqual([]);
  });

  // The pattern starts at 200 base64 characters, about 150 bytes (200 × 3/4); shorter data URLs
  // pass. Fonts count as well as pictures.
  it('ships pictures as files, never inside a script', () => {
    // a library's one-pixel placeholder is tiny; a picture of the app is kilobytes
    const inlined = js.flatMap((f) =>
      [...f.text.matchAll(/data:(image|font)\/[\w+.-]+;base64,[A-Za-z0-9+/=]{200,}/g)].map(
        (m) => `${f.name}: ${m[0].slice(0, 40)}… (${m[0].length} characters)`,
      ),
    );
    expect(inlined).toEqual([]);
  });

  it("sets a Content-Security-Policy before any script: the app's own scripts, the configured hosts", () => {
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    expect(meta).not.toBeNull();
    // A policy in a meta tag governs only what follows it. With no script or link in the page,
    // `search` gives -1 and the check fails.
    expect(html.indexOf(meta[0])).toBeLessThan(html.search(/<script|<link/));
    // Maps each directive to its sources: `img-src a b` becomes `img-src: ['a', 'b']`.
    const policy = Object.fromEntries(
      meta[1].split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    const hosts = [
      'https://api.example.test:8443',
      'https://img.example.test',
      'https://help.example.test',
      'https://*.tiles.example.test',
      // the placeholder service's default
      'http://127.0.0.1:8787',
    ];
    // the web view also shows the web pages banners link to: web addresses, nothing else
    expect(policy['frame-src']).toEqual(['http:', 'https:']);
    for (const d of ['img-src', 'media-src', 'connect-src']) {
      expect(policy[d], d).toEqual(expect.arrayContaining(hosts));
      expect(policy[d], d).not.toContain('*');
      expect(policy[d], d).not.toContain('https:');
    }
    expect(policy['img-src']).toEqual(expect.arrayContaining(['blob:', 'data:']));
  });
});
