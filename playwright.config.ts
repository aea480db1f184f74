import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// Debian's chromium: the CHROMIUM setting, else the one on PATH; never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

// Ports come from scripts/e2e.mjs (free ones unless set), so parallel runs never share a server.
const apiPort = process.env.E2E_API_PORT ?? '18787';
const appPort = process.env.E2E_APP_PORT ?? '14173';
// scripts/e2e.mjs runs the slow screen-size walk as a second lane with servers and a build of its own
const dist = process.env.E2E_DIST ?? 'dist-test';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  testIgnore: process.env.E2E_IGNORE ? process.env.E2E_IGNORE.split(',') : [],
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: [
    {
      command: `node standin/server.mjs --test --port ${apiPort}`,
      url: `http://127.0.0.1:${apiPort}/__test/ping`,
      reuseExistingServer: false,
    },
    {
      // two lanes preview their own builds side by side: the build tool's one-preview lock is passed by
      command: `npx vite preview --outDir ${dist} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
    },
  ],
});
