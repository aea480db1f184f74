// Builds the app with the test seams, then runs the browser tests against it and the stand-in.
// Ports: E2E_API_PORT and E2E_APP_PORT, else two free ones, so a running `npm start` or a second
// clone never collides with the test servers.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

const apiPort = process.env.E2E_API_PORT || String(await freePort());
const appPort = process.env.E2E_APP_PORT || String(await freePort());
const standin = `http://127.0.0.1:${apiPort}`;
const env = {
  ...process.env,
  VITE_TEST_SEAMS: '1',
  VITE_API_BASE: `${standin}/`,
  VITE_IMAGE_BASE: `${standin}/img/`,
  VITE_HELP_BASE: standin,
  VITE_PLACEHOLDER_BASE: `${standin}/placeholder/`,
  E2E_API_PORT: apiPort,
  E2E_APP_PORT: appPort,
  STANDIN_URL: standin,
};
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
console.log(`browser tests: stand-in on ${apiPort}, app on ${appPort}`);
run('npx', ['vite', 'build', '--outDir', 'dist-test', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
