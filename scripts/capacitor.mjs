// Runs Capacitor's CLI (`cap`) with the arguments given, under Node 22, which the CLI requires.
// The Node that runs this script serves when it is 22 or later; otherwise Node 22's binary comes
// from the npm registry (the package node-<os>-<arch>), fetched once into a cache folder.
//
//   node scripts/capacitor.mjs sync
//   CAPACITOR_NODE=/path/to/node node scripts/capacitor.mjs doctor
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The Node release the CLI runs on when this machine's Node is older. */
export const NODE_VERSION = '22.23.3';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function cacheDir() {
  const base = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(base, 'corvalo-resident', `node-${NODE_VERSION}-${process.platform}-${process.arch}`);
}

/** Where the registry's Node package keeps its binary once unpacked. */
function binaryIn(dir) {
  return process.platform === 'win32' ? join(dir, 'bin', 'node.exe') : join(dir, 'bin', 'node');
}

function fetchNode(dir) {
  const os = process.platform === 'win32' ? 'win' : process.platform;
  const pkg = `node-${os}-${process.arch}@${NODE_VERSION}`;
  console.log(`Capacitor's CLI needs Node 22: fetching ${pkg} from the npm registry into ${dir}`);
  mkdirSync(dirname(dir), { recursive: true });
  const work = mkdtempSync(`${dir}.part-`);
  try {
    // npm checks the tarball against the registry's integrity record.
    const packed = execFileSync('npm', ['pack', pkg, '--silent', '--pack-destination', work], {
      cwd: work,
      encoding: 'utf8',
      shell: process.platform === 'win32',
    })
      .trim()
      .split('\n')
      .pop();
    execFileSync('tar', ['-xzf', join(work, packed), '-C', work]);
    const unpacked = join(work, 'package');
    if (!existsSync(binaryIn(unpacked))) {
      throw new Error(`${pkg} holds no Node binary (found: ${readdirSync(unpacked).join(', ')})`);
    }
    if (process.platform !== 'win32') chmodSync(binaryIn(unpacked), 0o755);
    rmSync(dir, { recursive: true, force: true });
    renameSync(unpacked, dir);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export function node22() {
  if (process.env.CAPACITOR_NODE) return process.env.CAPACITOR_NODE;
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  const dir = cacheDir();
  if (!existsSync(binaryIn(dir))) fetchNode(dir);
  return binaryIn(dir);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!existsSync(cli)) {
    console.error('Capacitor CLI not installed: run npm ci first');
    process.exit(1);
  }
  const node = node22();
  // The CLI counts a CI run as non-interactive: no prompts, and it sends no usage data.
  const env = { ...process.env, CI: process.env.CI ?? 'true' };
  const run = spawnSync(node, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env });
  if (run.error) throw run.error;
  process.exit(run.status ?? 1);
}
