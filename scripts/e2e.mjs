// Builds the app with the test seams, then runs the browser tests against it and the stand-in.
// Ports: E2E_API_PORT and E2E_APP_PORT, else two free ones, so a running `npm start` or a second
// clone never collides with the test servers. A whole run (no arguments) takes the slow walk over
// every screen size as a second lane beside the rest, with its own stand-in, build and ports.
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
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

const args = process.argv.slice(2);
const SIZES = 'e2e/screen-sizes.e2e.ts';

async function laneEnv(name, dist, extra) {
  const apiPort = (name === 'main' && process.env.E2E_API_PORT) || String(await freePort());
  const appPort = (name === 'main' && process.env.E2E_APP_PORT) || String(await freePort());
  const standin = `http://127.0.0.1:${apiPort}`;
  return {
    ...process.env,
    VITE_TEST_SEAMS: '1',
    VITE_API_BASE: `${standin}/`,
    VITE_IMAGE_BASE: `${standin}/img/`,
    VITE_HELP_BASE: standin,
    VITE_PLACEHOLDER_BASE: `${standin}/placeholder/`,
    E2E_API_PORT: apiPort,
    E2E_APP_PORT: appPort,
    E2E_DIST: dist,
    STANDIN_URL: standin,
    ...extra,
  };
}

function runSync(cmd, cmdArgs, env) {
  const r = spawnSync(cmd, cmdArgs, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Runs a command to its end; its output goes to `log` when given, else to this terminal. */
function runAsync(cmd, cmdArgs, env, log) {
  return new Promise((resolve) => {
    const child = spawn(cmd, cmdArgs, { env, stdio: log ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    if (log) {
      const out = createWriteStream(log);
      child.stdout.pipe(out);
      child.stderr.pipe(out);
    }
    child.on('close', (code) => resolve(code ?? 1));
  });
}

if (args.length > 0) {
  const env = await laneEnv('main', 'dist-test', {});
  console.log(`browser tests: stand-in on ${env.E2E_API_PORT}, app on ${env.E2E_APP_PORT}`);
  runSync('npx', ['vite', 'build', '--outDir', 'dist-test', '--logLevel', 'warn'], env);
  runSync('npx', ['playwright', 'test', ...args], env);
} else {
  const main = await laneEnv('main', 'dist-test', { E2E_IGNORE: '**/screen-sizes.e2e.ts' });
  // beside test-results/, which the other lane's runner empties as it starts
  const sizes = await laneEnv('sizes', 'dist-test-sizes', { E2E_OUTPUT: 'test-results-sizes/out' });
  mkdirSync('test-results-sizes', { recursive: true });
  const sizesLog = 'test-results-sizes/run.log';
  console.log(
    `browser tests: stand-in on ${main.E2E_API_PORT}, app on ${main.E2E_APP_PORT}; ` +
      `screen sizes beside them on ${sizes.E2E_API_PORT} and ${sizes.E2E_APP_PORT} (${sizesLog})`,
  );
  // one build at a time: the build tool refuses a second one of the same project
  runSync('npx', ['vite', 'build', '--outDir', 'dist-test', '--logLevel', 'warn'], main);
  runSync('npx', ['vite', 'build', '--outDir', 'dist-test-sizes', '--logLevel', 'warn'], sizes);
  const [a, b] = await Promise.all([
    runAsync('npx', ['playwright', 'test'], main),
    runAsync('npx', ['playwright', 'test', SIZES], sizes, sizesLog),
  ]);
  console.log('\n== browser tests: screen sizes');
  process.stdout.write(readFileSync(sizesLog, 'utf8'));
  if (a !== 0 || b !== 0) process.exit(1);
}
