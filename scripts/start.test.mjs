// `npm start` on a machine where a port is taken, the port settings, and the Chromium check.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { chromiumPlan, INSTALL_LINE } from './ensure-chromium.mjs';
import { PortError, runPorts } from './ports.mjs';

/**
 * Port 0 lets the system pick an unused port; callers read it from `address().port` and must close
 * the server themselves.
 */
function holdPort() {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/** Runs `npm start`'s script and gives its exit code and output. */
function start(env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...env } });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    // A script that gets past its port checks would go on serving. After 15 seconds the kill makes
    // `code` null, so the test fails on the exit code instead of hanging.
    const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      // The trim drops the newline `console.error` adds, so one message gives one element. Empty
      // output also splits into one element, an empty string, which is why the tests match the
      // text as well.
      resolve({ code, lines: out.trim().split('\n') });
    });
  });
}

for (const setting of ['APP_PORT', 'SANDBOX_PORT']) {
  test(`a taken ${setting} ends npm start with one line naming the port and the setting`, async () => {
    const held = await holdPort();
    const port = held.address().port;
    // The other port is a free one chosen by the system.
    const free = await holdPort();
    const other = free.address().port;
    // Released before the script starts, so that `setting` names the only port held here.
    await new Promise((r) => free.close(r));
    const env =
      setting === 'APP_PORT' ? { APP_PORT: port, SANDBOX_PORT: other } : { APP_PORT: other, SANDBOX_PORT: port };
    try {
      const { code, lines } = await start(env);
      assert.equal(code, 1);
      assert.equal(lines.length, 1, lines.join('\n'));
      // The word boundaries keep a port such as 8100 from matching inside 18100.
      assert.match(lines[0], new RegExp(`\\b${port}\\b`));
      assert.match(lines[0], new RegExp(setting));
    } finally {
      // A server left listening would keep the test process alive.
      await new Promise((r) => held.close(r));
    }
  });
}

test('the ports: defaults, the sandbox ten above the app unless set, and no port refused', () => {
  const cases = [
    [{}, { app: 8100, sandbox: 8110 }],
    [{ APP_PORT: '9300' }, { app: 9300, sandbox: 9310 }],
    [
      { APP_PORT: '9300', SANDBOX_PORT: '9411' },
      { app: 9300, sandbox: 9411 },
    ],
    [{ APP_PORT: '' }, { app: 8100, sandbox: 8110 }],
  ];
  for (const [env, ports] of cases) assert.deepEqual(runPorts(env), ports, JSON.stringify(env));
  // `80a` becomes NaN and `1.5` is no integer; `0`, `-1` and `70000` are integers outside 1 to
  // 65535.
  for (const bad of ['80a', '0', '70000', '-1', '1.5'])
    assert.throws(
      () => runPorts({ APP_PORT: bad }),
      (err) => err instanceof PortError && err.message.includes('APP_PORT'),
    );
});

// Installing takes apt and a way to be root: without apt, even root with sudo only gets the line
// to run.
test('Chromium: found is ready; missing on Debian is installed, through sudo when not root; else one line', () => {
  const cases = [
    [{ found: true, hasApt: false, isRoot: false, hasSudo: false }, { step: 'ready' }],
    [
      { found: false, hasApt: true, isRoot: true, hasSudo: false },
      { step: 'install', sudo: false },
    ],
    [
      { found: false, hasApt: true, isRoot: false, hasSudo: true },
      { step: 'install', sudo: true },
    ],
    [
      { found: false, hasApt: true, isRoot: false, hasSudo: false },
      { step: 'tell', line: INSTALL_LINE },
    ],
    [
      { found: false, hasApt: false, isRoot: true, hasSudo: true },
      { step: 'tell', line: INSTALL_LINE },
    ],
  ];
  for (const [machine, plan] of cases) assert.deepEqual(chromiumPlan(machine), plan, JSON.stringify(machine));
});
