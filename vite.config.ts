/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// the addresses' defaults, as src/config/settings.ts has them
const STANDIN = 'http://127.0.0.1:8787';

/** Scheme, host and port of an address; a tile template's "{s}." subdomain becomes "*.". */
function sourceOf(address: string): string | null {
  const wild = /^(https?:\/\/)\{s\}\./i.test(address);
  let url: URL;
  try {
    url = new URL(wild ? address.replace('{s}', 'sub') : address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return wild ? url.origin.replace('//sub.', '//*.') : url.origin;
}

/**
 * The page's Content-Security-Policy: scripts of the app alone (and the scanner's WebAssembly);
 * pictures, media and connections to the configured hosts only, pictures and media also from blob:
 * and data: (picked photos, the map's blank tile); frames of web pages only.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const pick = (key: string, fallback: string) => env[key]?.trim() || fallback;
  const api = pick('VITE_API_BASE', STANDIN + '/');
  const addresses = [
    api,
    pick('VITE_IMAGE_BASE', STANDIN + '/img/'),
    pick('VITE_HELP_BASE', STANDIN),
    pick('VITE_PLACEHOLDER_BASE', STANDIN + '/placeholder/'),
    pick('VITE_MAP_TILE_URL', api.replace(/\/*$/, '/') + 'tiles/{z}/{x}/{y}.png'),
  ];
  const hosts = [...new Set(addresses.map(sourceOf).filter((h): h is string => h !== null))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src 'self' blob: data: ${hosts}`,
    `media-src 'self' blob: ${hosts}`,
    // the web view shows the help pages and any web page a banner links to
    'frame-src http: https:',
    `connect-src 'self' ${hosts}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** Writes the policy into the built index.html (the dev server's own scripts are inline). */
function securityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'velmora-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy({ ...config.env, ...process.env });
    },
    transformIndexHtml: {
      order: 'pre',
      // right after the character set, before any script or style
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html: no <meta charset> to put the policy after');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
        return html.replace(charset, (m) => m + '\n    ' + meta);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), securityPolicy()],
  resolve: {
    alias: {
      tordyn_utils: fileURLToPath(new URL('./src/tordyn_utils', import.meta.url)),
    },
  },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // pictures and fonts ship as files of their own, never as text inside a script or a style
    assetsInlineLimit: 0,
    rolldownOptions: {
      // the debug log's calls, their texts included, leave production builds
      treeshake: { manualPureFunctions: ['debugPrint', 'debugLog'] },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.mjs', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
    pool: 'threads',
    // a busy machine runs the suite several times slower than an idle one
    testTimeout: 20_000,
  },
});
