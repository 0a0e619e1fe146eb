// Before the browser tests: Chromium must be there. On a Debian machine where it is missing, its
// package is installed (as .ci/run does, through sudo when not root); elsewhere one line says what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium-path.mjs';

export const INSTALL_LINE =
  "The browser tests need Chromium: install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.";

/** What to do: nothing, install Debian's package (with or without sudo), or tell the person. */
export function chromiumPlan({ found, hasApt, isRoot, hasSudo }) {
  if (found) return { step: 'ready' };
  if (hasApt && isRoot) return { step: 'install', sudo: false };
  if (hasApt && hasSudo) return { step: 'install', sudo: true };
  return { step: 'tell', line: INSTALL_LINE };
}

function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/** sudo that needs no password here (an interactive prompt would hang a test run). */
function hasQuietSudo() {
  return has('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
}

function install(sudo) {
  const run = (args) =>
    execFileSync(sudo ? 'sudo' : args[0], sudo ? args : args.slice(1), {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  console.log("Installing Debian's Chromium for the browser tests");
  run(['apt-get', 'update', '-qq']);
  run(['apt-get', 'install', '-y', '-qq', 'chromium']);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const plan = chromiumPlan({
    found: !!chromiumPath(),
    hasApt: has('apt-get'),
    isRoot: process.getuid?.() === 0,
    hasSudo: hasQuietSudo(),
  });
  if (plan.step === 'tell') {
    console.error(plan.line);
    process.exit(1);
  }
  if (plan.step === 'install') {
    try {
      install(plan.sudo);
    } catch {
      console.error(INSTALL_LINE);
      process.exit(1);
    }
    if (!chromiumPath()) {
      console.error(INSTALL_LINE);
      process.exit(1);
    }
  }
}
