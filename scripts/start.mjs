// `npm start`: the sandbox back end and the app (local build, simulated phone) with live reload.
// Ports: APP_PORT (default 8100) and SANDBOX_PORT (default ten above the app's).
import { spawn } from 'node:child_process';
import { startSandbox } from '../sandbox/server.mjs';
import { PortError, ensurePortFree, runPorts, takenPortLine } from './ports.mjs';

function stop(message) {
  console.error(message);
  process.exit(1);
}

let ports;
try {
  ports = runPorts();
  await ensurePortFree(ports.app, 'APP_PORT');
} catch (err) {
  if (err instanceof PortError) stop(err.message);
  throw err;
}
// The web card page sends the resident back to this app.
process.env.APP_ORIGIN ??= `http://localhost:${ports.app}`;
try {
  await startSandbox({ port: ports.sandbox });
} catch (err) {
  if (err?.code === 'EADDRINUSE') stop(takenPortLine(ports.sandbox, 'SANDBOX_PORT'));
  throw err;
}

const args = ['node_modules/@angular/cli/bin/ng.js', 'serve', '--configuration', 'development'];
args.push('--port', String(ports.app));
// The page finds the sandbox ten ports above its own; another sandbox port is compiled in for this run.
if (process.env.SANDBOX_PORT) args.push('--define', `CORVALO_SANDBOX_ORIGIN="http://localhost:${ports.sandbox}"`);
console.log(`Sandbox back end on http://localhost:${ports.sandbox}; the app will be on http://localhost:${ports.app}`);
const ng = spawn(process.execPath, args, { stdio: 'inherit' });
ng.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => ng.kill(signal));
