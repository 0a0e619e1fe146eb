// The ports of the app and the sandbox, as settings of a run: APP_PORT (default 8100) and
// SANDBOX_PORT (default ten above the app's). A port that is taken ends the run with one line.
import { createServer } from 'node:net';

export const DEFAULT_APP_PORT = 8100;
export const SANDBOX_OFFSET = 10;

/** A port setting's value: the environment's, else the default; a value that is no port is refused. */
export function portSetting(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new PortError(`${name}=${text} is not a port number (1 to 65535).`);
  return port;
}

/** The app's port and the sandbox's, from the environment. */
export function runPorts(env = process.env) {
  const app = portSetting(env, 'APP_PORT', DEFAULT_APP_PORT);
  return { app, sandbox: portSetting(env, 'SANDBOX_PORT', app + SANDBOX_OFFSET) };
}

export class PortError extends Error {}

/** The one line for a port someone else holds. */
export function takenPortLine(port, setting) {
  return `Port ${port} is already in use; choose another with ${setting}, e.g. ${setting}=${port + 1} npm start`;
}

/** Resolves when nothing listens on the port (any address), fails with PortError naming the setting otherwise. */
export function ensurePortFree(port, setting) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (err) =>
      reject(err.code === 'EADDRINUSE' || err.code === 'EACCES' ? new PortError(takenPortLine(port, setting)) : err),
    );
    probe.listen(port, () => probe.close(() => resolve()));
  });
}
