// Builds the app with the test seams, then runs the browser tests against it and the stand-in.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, VITE_TEST_SEAMS: '1' };
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
run('npx', ['vite', 'build', '--outDir', 'dist-test', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
