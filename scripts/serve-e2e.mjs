// What the browser tests run against: the built local app (APP_DIR, default www/) on APP_PORT
// (default 8100) and the sandbox on SANDBOX_PORT (default ten ports above the app's).
import { existsSync } from 'node:fs';
import { startStaticServer } from './static-server.mjs';
import { startSandbox } from '../sandbox/server.mjs';
import { runPorts } from './ports.mjs';

const ports = runPorts();
process.env.APP_ORIGIN ??= `http://localhost:${ports.app}`;
await startSandbox({ port: ports.sandbox });
// `ng build --output-path X` puts the pages under X/browser; the default build writes www/ itself.
const dir = process.env.APP_DIR ?? 'www';
// The built page finds the sandbox ten ports above its own unless the index names another.
const sandboxOrigin = process.env.SANDBOX_PORT ? `http://localhost:${ports.sandbox}` : undefined;
await startStaticServer({
  dir: existsSync(`${dir}/browser/index.html`) ? `${dir}/browser` : dir,
  port: ports.app,
  sandboxOrigin,
});
console.log(`App on http://localhost:${ports.app}, sandbox on ${ports.sandbox}`);
