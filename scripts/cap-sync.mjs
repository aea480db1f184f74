// npm run cap:sync: builds the web app, writes the phone projects' host exceptions from the settings,
// and runs `cap sync` for Android and iOS. Capacitor's CLI needs Node 22, so it is not installed with
// the project: it comes from the npm registry at the version of the installed Capacitor core, under a
// Node 22 from the registry when this Node is older.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { writeNativeConfig } from './native-config.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: process.env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);
const hosts = writeNativeConfig();
if (hosts.length > 0) {
  // the server is plain HTTP as the wire format stands: never ship that without seeing it
  console.warn(`WARNING: the phone projects allow unencrypted HTTP (cleartext) to: ${hosts.join(', ')}`);
} else {
  console.log('cleartext HTTP: allowed for no host');
}

const core = JSON.parse(readFileSync(`${root}node_modules/@capacitor/core/package.json`, 'utf8')).version;
const major = Number(process.versions.node.split('.')[0]);
const node22 = major >= 22 ? [] : ['-p', 'node@22'];
for (const platform of ['android', 'ios']) {
  run('npx', ['-y', ...node22, '-p', `@capacitor/cli@${core}`, '--', 'cap', 'sync', platform]);
}
