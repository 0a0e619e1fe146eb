// What the browser tests run against: the built local app (APP_DIR, default www/) on APP_PORT
// (default 8100) and the sandbox ten ports above it.
import { existsSync } from 'node:fs';
import { startStaticServer } from './static-server.mjs';
import { startSandbox } from '../sandbox/server.mjs';

const appPort = Number(process.env.APP_PORT ?? 8100);
process.env.APP_ORIGIN ??= `http://localhost:${appPort}`;
await startSandbox({ port: appPort + 10 });
// `ng build --output-path X` puts the pages under X/browser; the default build writes www/ itself.
const dir = process.env.APP_DIR ?? 'www';
await startStaticServer({ dir: existsSync(`${dir}/browser/index.html`) ? `${dir}/browser` : dir, port: appPort });
console.log(`App on http://localhost:${appPort}, sandbox on ${appPort + 10}`);
