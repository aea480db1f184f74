// Local stand-in for the leasing server.
// node standin/server.mjs [--test] [--port N] [--host 127.0.0.1]
import { createStandin } from './core/app.mjs';
import { areas } from './areas/index.mjs';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

export function startStandin({ port = 8787, host = '127.0.0.1', test = false } = {}) {
  if (test && !LOOPBACK_HOSTS.has(host)) {
    // A rejected promise, not a throw, lets callers handle this and a failed listen in the same
    // catch.
    return Promise.reject(new Error('test mode runs on loopback only'));
  }
  const standin = createStandin({ test, areas });
  return new Promise((resolve, reject) => {
    // Must be attached before listen: a port already in use is reported as an event, not thrown.
    standin.server.once('error', reject);
    standin.server.listen(port, host, () => {
      // With port 0 the system picks a free port, so the real number is known only once the server
      // is listening.
      const addr = standin.server.address();
      resolve({
        ...standin,
        port: addr.port,
        url: `http://${host.includes(':') ? `[${host}]` : host}:${addr.port}`,
        close: () =>
          new Promise((r) => {
            // Idle keep-alive connections could otherwise hold back the callback of server.close.
            standin.server.closeAllConnections?.();
            standin.server.close(() => r());
          }),
      });
    });
  });
}

function parseArgs(argv) {
  const opts = { port: 8787, host: '127.0.0.1', test: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--test') opts.test = true;
    else if (a === '--port') opts.port = Number(argv[++i]);
    else if (a.startsWith('--port=')) opts.port = Number(a.slice(7));
    else if (a === '--host') opts.host = argv[++i];
    else if (a.startsWith('--host=')) opts.host = a.slice(7);
    else {
      console.error(`unknown argument: ${a}`);
      process.exit(2);
    }
  }
  // Number gives NaN for text such as "abc" and for a missing value, and isInteger refuses both.
  if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535) {
    console.error('--port needs a number from 0 to 65535');
    process.exit(2);
  }
  return opts;
}

// Starts a server only when run as a script; importing startStandin, as the tests do, starts
// nothing.
if (import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('standin/server.mjs')) {
  const opts = parseArgs(process.argv.slice(2));
  startStandin(opts)
    .then((s) => {
      console.log(`stand-in server on ${s.url}${opts.test ? ' (test mode)' : ''}`);
      const stop = () => s.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((e) => {
      console.error(`stand-in server: ${e.message}`);
      process.exit(1);
    });
}
