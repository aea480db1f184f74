// npm start: the stand-in server and the app's development server side by side; Ctrl-C stops
// both. Installs nothing. Ports: STANDIN_PORT (default 8787) and APP_PORT (default 5173); the app's
// stand-in addresses (VITE_API_BASE, VITE_IMAGE_BASE, VITE_HELP_BASE, VITE_PLACEHOLDER_BASE)
// follow STANDIN_PORT unless they are set themselves.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Ends in a slash, because `..` resolves to a directory URL; the paths built from it therefore add
 * none.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const vite = `${root}node_modules/vite/bin/vite.js`;
if (!existsSync(vite)) {
  console.error('Vite is not installed: run "npm ci" first.');
  process.exit(1);
}

function port(name, fallback) {
  const v = (process.env[name] ?? '').trim();
  if (v === '') return fallback;
  // The digits test comes first because `Number` alone would accept text such as "1e3" or "0x50".
  if (!/^\d+$/.test(v) || Number(v) < 1 || Number(v) > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${v}".`);
    process.exit(1);
  }
  return Number(v);
}

const standinPort = port('STANDIN_PORT', 8787);
const appPort = port('APP_PORT', 5173);
const standin = `http://127.0.0.1:${standinPort}`;
const given = (name) => (process.env[name] ?? '').trim() !== '';
const appEnv = { ...process.env };
for (const [name, value] of [
  ['VITE_API_BASE', `${standin}/`],
  ['VITE_IMAGE_BASE', `${standin}/img/`],
  ['VITE_HELP_BASE', standin],
  ['VITE_PLACEHOLDER_BASE', `${standin}/placeholder/`],
]) {
  if (!given(name)) appEnv[name] = value;
}

const children = [];
/**
 * Set once by `stop`, so that children ending on our own signal are not reported as failures and a
 * second stop does nothing.
 */
let stopping = false;

function run(name, args, env, portSetting) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the other.`);
      console.error(`If its port is taken, pick another one: ${portSetting}=N npm start`);
      // `code` is null when a signal ended the child, hence the 1.
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  // Gives the children up to 300 ms to end; `unref` keeps this timer from holding the process open
  // by itself.
  setTimeout(() => process.exit(code), 300).unref();
}

run(
  'stand-in server',
  ['standin/server.mjs', '--port', String(standinPort), '--host', '127.0.0.1'],
  process.env,
  'STANDIN_PORT',
);
// `--strictPort` makes Vite quit on a taken port instead of moving to another, so the address
// printed below stays right.
run('vite', [vite, '--port', String(appPort), '--host', '127.0.0.1', '--strictPort'], appEnv, 'APP_PORT');

setTimeout(() => {
  if (!stopping) {
    console.log(`\n  Open http://127.0.0.1:${appPort}/ (stand-in server at ${standin}/)`);
    console.log('  Sample account: velmora / 123456. Ctrl-C stops both.\n');
  }
}, 1500);

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
