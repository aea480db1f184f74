// npm run cap:sync: builds the web app, writes the phone projects' host exceptions from the settings,
// and runs `cap sync` for Android and iOS. Capacitor's CLI needs Node 22: on an older Node it runs
// under a Node 22 taken from the npm registry.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { writeNativeConfig } from './native-config.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: process.env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);
const hosts = writeNativeConfig();
console.log(`plain HTTP allowed for: ${hosts.join(', ') || 'no host'}`);

const cli = 'node_modules/@capacitor/cli/bin/capacitor';
const major = Number(process.versions.node.split('.')[0]);
for (const platform of ['android', 'ios']) {
  if (major >= 22) run(process.execPath, [cli, 'sync', platform]);
  else run('npx', ['-y', '-p', 'node@22', '--', 'node', cli, 'sync', platform]);
}
