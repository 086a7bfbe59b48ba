/*
 * Command-line entry of the shop server: it reads the options, starts the server, prints the
 * addresses to open and runs until a signal stops it. Errors on the way reach the handler at the
 * end, which prints the message and exits with 1.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { startShopServer } from './server';

const usage = 'usage: tsx dev/shop-server/main.ts [--port 8787] [--host 127.0.0.1] [--dist dist] [--verbose]';

async function run(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8787' },
      host: { type: 'string', default: '127.0.0.1' },
      dist: { type: 'string' },
      // Each request on a line of its own; off by default, so the address stays in sight.
      verbose: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(usage);
    return;
  }
  const port = Number(values.port);
  // Text such as "80a" becomes NaN and fails the integer test; 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port ${values.port}\n${usage}`);
  const distDir = values.dist === undefined ? undefined : path.resolve(values.dist);
  // A missing export only warns, and the server starts anyway.
  if (distDir && !existsSync(path.join(distDir, 'index.html'))) {
    console.warn(`warning: ${path.join(distDir, 'index.html')} is missing; build the web export first`);
  }

  const server = await startShopServer({ port, host: values.host, distDir, log: values.verbose });
  console.log(`shop web page: ${server.url}/shop/index.html`);
  console.log(`course page: ${server.url}/c/1001, another origin: ${server.foreignUrl}/foreign/bridge`);
  console.log(`青禾家 test shop server is running: open ${server.url}/`);

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so a second Ctrl+C gets Node's default and ends the process even if
  // closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
