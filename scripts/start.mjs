// npm start: the stand-in server (port 8787) and the app's development server
// (port 5173) side by side; Ctrl-C stops both. Installs nothing.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = `${root}node_modules/vite/bin/vite.js`;
if (!existsSync(vite)) {
  console.error('Vite is not installed: run "npm ci" first.');
  process.exit(1);
}

const children = [];
let stopping = false;

function run(name, args) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: process.env });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the other.`);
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
  setTimeout(() => process.exit(code), 300).unref();
}

run('stand-in server', ['standin/server.mjs', '--port', '8787', '--host', '127.0.0.1']);
run('vite', [vite, '--port', '5173', '--host', '127.0.0.1', '--strictPort']);

setTimeout(() => {
  if (!stopping) {
    console.log('\n  Open http://127.0.0.1:5173/ (stand-in server at http://127.0.0.1:8787/)');
    console.log('  Sample account: velmora / 123456. Ctrl-C stops both.\n');
  }
}, 1500);

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
