// `npm run native:check` (and CI): syncs the native projects from a fresh production build with
// Capacitor's CLI, then fails when
// - the sync changed a committed file under android/ or ios/ (a plugin added, removed or updated in
//   package.json, or a configuration change, without `npm run native:sync` and a commit);
// - an entry of the table in scripts/native-entries.mjs is missing, or a permission or usage text
//   is declared without a row naming its facility (Cordova plugins' entries included), or an
//   entry's attributes differ from what its row states (permissions, MainActivity, intent filters,
//   SDK levels against every plugin's minimum, backup exclusions, release-build refusals, the
//   French usage texts);
// - an icon or splash image is still one of Capacitor's template images;
// - the projects' identity or version differs from the configuration, or a secret is committed.
//   node scripts/native-check.mjs [--no-build]   (--no-build: sync the www/ already built)
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  cliParsers,
  entryFindings,
  identityFindings,
  imageSourceFindings,
  projectImages,
  readFiles,
  secretFindings,
  syncFindings,
  templateImageFindings,
  templateImageHashes,
  wellFormedFindings,
  BACKUP_EXCLUSIONS,
  GRADLE_SETTINGS,
  INTENT_FILTERS,
  MANIFEST_ELEMENTS,
  FILES,
  IMAGE_SOURCE,
  PERMISSIONS,
  USAGE_TEXTS,
  ENTRIES,
} from './native-entries.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const started = Date.now();

/** Runs a command, echoing its output, and gives that output back; fails on a non-zero exit. */
function run(command, args) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        output += chunk;
        process.stdout.write(chunk);
      });
    }
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? done(output) : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

function git(...args) {
  return execFileSync('git', args, { cwd: root, encoding: 'utf8' });
}

if (!process.argv.includes('--no-build')) {
  console.log('== Production build');
  await run(process.execPath, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build']);
}
const nativeStatus = () => git('status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios').trimEnd();
const before = nativeStatus();
console.log('== cap sync');
const syncOutput = await run(process.execPath, [join(root, 'scripts/capacitor.mjs'), 'sync']);

const problems = [];
const changed = nativeStatus();
if (changed) {
  problems.push(
    'The native projects are out of step with package.json or the configuration; after the sync these\n' +
      '  differ from the last commit:\n' +
      changed.replace(/^/gm, '    ') +
      (before ? `\n  (uncommitted before the sync already:\n${before.replace(/^/gm, '    ')})` : '') +
      '\n  Run `npm run native:sync` and commit what it changes under android/ and ios/.',
  );
  const diff = git('diff', '--', 'android', 'ios');
  if (diff) console.log(diff.length > 8000 ? `${diff.slice(0, 8000)}\n…` : diff);
}

const tracked = git('ls-files', '--', 'android', 'ios', 'capacitor.config.ts').split('\n').filter(Boolean);
for (const path of tracked.filter((p) => /(^|\/)(google-services\.json|GoogleService-Info\.plist)$/.test(p))) {
  problems.push(`${path} is committed: push credentials are build settings`);
}
const texts = Object.fromEntries(
  tracked
    .filter((p) => /\.(xml|gradle|plist|entitlements|pbxproj|swift|java|json|properties|ts)$/.test(p))
    .filter((p) => existsSync(join(root, p)))
    .map((p) => [p, readFileSync(join(root, p), 'utf8')]),
);

const files = readFiles(root);
problems.push(
  ...syncFindings(syncOutput),
  ...(await wellFormedFindings(files, cliParsers(root))),
  ...entryFindings(files),
  ...identityFindings(files),
  ...secretFindings(texts),
  ...templateImageFindings(projectImages(root), templateImageHashes(root)),
  ...imageSourceFindings(
    existsSync(join(root, IMAGE_SOURCE.path)) ? readFileSync(join(root, IMAGE_SOURCE.path)) : undefined,
  ),
);

console.log('\n== Native entries and the facilities they serve');
const rows = [
  ...PERMISSIONS.map((row) => [
    'AndroidManifest.xml',
    [
      row.name.replace('android.permission.', ''),
      ...Object.entries(row.attributes ?? {}).map(([k, v]) => `${k}=${v}`),
    ].join(' '),
    row.facility,
  ]),
  ...MANIFEST_ELEMENTS.map((row) => ['AndroidManifest.xml', row.entry, row.facility]),
  ...INTENT_FILTERS.map((row) => ['AndroidManifest.xml', row.entry, row.facility]),
  ...GRADLE_SETTINGS.map((row) => ['variables.gradle', `${row.setting} >= ${row.atLeast}`, row.facility]),
  ['variables.gradle', 'minSdkVersion >= every plugin’s', 'The manifest merge: no library above the app’s minimum'],
  ...BACKUP_EXCLUSIONS.map((row) => ['data_extraction_rules.xml, backup_rules.xml', row.path, row.facility]),
  ...USAGE_TEXTS.map((row) => ['fr.lproj/InfoPlist.strings', row.key, `${row.facility} (in French)`]),
  ...USAGE_TEXTS.map((row) => ['Info.plist', row.key, row.facility]),
  ...ENTRIES.map((row) => [FILES[row.file].split('/').pop(), row.entry, row.facility]),
];
const width = (i) => Math.max(...rows.map((row) => row[i].length));
for (const [where, entry, facility] of rows)
  console.log(`  ${where.padEnd(width(0))}  ${entry.padEnd(width(1))}  ${facility}`);

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (problems.length) {
  console.error(`\nNative projects check failed (${seconds} s):\n${problems.map((p) => `- ${p}`).join('\n')}`);
  process.exit(1);
}
console.log(`\nNative projects in step with package.json and the configuration; every entry present (${seconds} s).`);
