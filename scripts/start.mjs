// `npm start`: the sandbox back end and the app (local build, simulated phone) with live reload.
import { spawn } from 'node:child_process';
import { startSandbox } from '../sandbox/server.mjs';

await startSandbox({ port: Number(process.env.SANDBOX_PORT ?? 8110) });
const ng = spawn(
  process.execPath,
  ['node_modules/@angular/cli/bin/ng.js', 'serve', '--configuration', 'development', '--port', '8100'],
  {
    stdio: 'inherit',
  },
);
ng.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => ng.kill(signal));
