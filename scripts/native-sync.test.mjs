// Run with `npm run test:native-sync` (CI runs it; it needs Capacitor's CLI, so Node 22, which
// scripts/capacitor.mjs fetches from the npm registry when missing). The native check against a
// scratch copy of the project: its committed files, node_modules hard-linked (so the copy lies in
// the project's folder, on the same file system; git-ignored), its own git.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The real project, from which the copy is made. The helpers below work in dir, so that their
 * edits and commits stay out of it.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Set by before() and shared by the helpers and tests. The tests work on one copy in the order
 * written and do not undo their changes, so each starts from what the previous ones committed.
 */
let dir;

/**
 * The identity is passed with the command, so commits also work on a machine where git has none
 * configured. A git command that fails throws and thereby ends the test.
 */
function git(...args) {
  return execFileSync('git', ['-c', 'user.name=check', '-c', 'user.email=check@localhost', ...args], {
    cwd: dir,
    encoding: 'utf8',
  });
}

/**
 * Takes in new, changed and deleted files alike. A commit with nothing to record fails, so a call
 * also shows that something had changed.
 */
function commitAll(message) {
  git('add', '-A');
  git('commit', '-q', '-m', message);
}

function check() {
  // spawnSync returns a failing exit code where execFileSync would throw, and the tests need the
  // status and the text of a failed check. The output is all of stdout followed by all of stderr,
  // so the order of lines across the two says nothing.
  const run = spawnSync(process.execPath, ['scripts/native-check.mjs', '--no-build'], { cwd: dir, encoding: 'utf8' });
  return { status: run.status, output: run.stdout + run.stderr };
}

function write(path, text) {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  // Writes through an existing file, which is fine for new files and for the copied ones, but
  // would change the project's own file if the path were one of the hard links.
  writeFileSync(join(dir, path), text);
}

/** Edits a file of the copy; one under node_modules is a hard link to the project's, so it is replaced, not written through. */
function edit(path, change) {
  const text = readFileSync(join(dir, path), 'utf8');
  const changed = change(text);
  // Sees only whether the text as a whole changed. In a chain of replacements a single one that
  // misses goes unnoticed here and shows up later as a finding that does not come.
  assert.notEqual(changed, text, `nothing changed in ${path}`);
  rmSync(join(dir, path));
  write(path, changed);
}

/** A Capacitor plugin as npm installs one: a package with its Android library and Swift package. */
function installPlugin(name) {
  const base = `node_modules/${name}`;
  write(
    `${base}/package.json`,
    JSON.stringify({ name, version: '1.0.0', capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } }),
  );
  write(`${base}/android/build.gradle`, "apply plugin: 'com.android.library'\n");
  write(
    `${base}/android/src/main/AndroidManifest.xml`,
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" />\n',
  );
  write(`${base}/ios/Sources/Probe/Probe.swift`, 'import Capacitor\n');
  write(
    `${base}/Package.swift`,
    '// swift-tools-version: 5.9\nimport PackageDescription\nlet package = Package(name: "CapacitorSyncProbe", products: [.library(name: "CapacitorSyncProbe", targets: ["Probe"])], targets: [.target(name: "Probe", path: "ios/Sources/Probe")])\n',
  );
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  pkg.dependencies[name] = '1.0.0';
  // Can be written in place: package.json was copied in before(), not linked.
  writeFileSync(join(dir, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
}

before(() => {
  dir = mkdtempSync(join(root, '.native-sync-'));
  // Lists the tracked files, but the loop copies them from the working tree, so edits not yet
  // committed are tested too. The output ends in a line break, and the filter drops the empty name
  // that split leaves after it.
  const tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
  for (const path of tracked) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    copyFileSync(join(root, path), join(dir, path));
  }
  execFileSync('cp', ['-al', join(root, 'node_modules'), join(dir, 'node_modules')]);
  write('www/index.html', '<!doctype html><title>app</title>\n');
  // Has to come before the first commit: the copy lies inside the project's folder, and without a
  // repository of its own git would go up and act on the project's.
  git('init', '-q');
  commitAll('the project as committed');
});

// Removes the copy's links only; files in the project's node_modules keep their other name and
// their content.
after(() => rmSync(dir, { recursive: true, force: true }));

describe('the native check on a copy of the project', () => {
  test('passes on the projects as committed', () => {
    const { status, output } = check();
    assert.equal(status, 0, output);
  });

  test('fails when a plugin is added to package.json without a sync, and passes once the sync is committed', () => {
    installPlugin('capacitor-sync-probe');
    commitAll('a plugin, without a sync');
    const failed = check();
    assert.equal(failed.status, 1, failed.output);
    assert.match(failed.output, /out of step with package\.json/);
    for (const path of [
      'android/capacitor.settings.gradle',
      'android/app/capacitor.build.gradle',
      'ios/App/CapApp-SPM/Package.swift',
    ]) {
      assert.match(failed.output, new RegExp(`M ${path.replace(/\./g, '\\.')}`));
    }
    // The failed check has already run the sync in the copy, so committing what it left is all
    // that is needed for the next one to pass.
    commitAll('the sync'); // what `npm run native:sync` leaves behind, committed
    const passed = check();
    assert.equal(passed.status, 0, passed.output);
    // Shows that the check passes with the plugin in the synced files, not because the sync was
    // undone.
    assert.match(readFileSync(join(dir, 'android/capacitor.settings.gradle'), 'utf8'), /capacitor-sync-probe/);
  });

  test('fails on entries that are there but do not carry what their facilities need', () => {
    // The second replacement exchanges one attribute for another, so it accounts for two of the
    // findings below: tools:node is carried and tools:targetApi is lacking.
    edit('android/app/src/main/AndroidManifest.xml', (text) =>
      text
        .replace(
          '"android.permission.ACCESS_FINE_LOCATION" />',
          '"android.permission.ACCESS_FINE_LOCATION" android:maxSdkVersion="30" />',
        )
        .replace(
          '"android.permission.BLUETOOTH_SCAN" tools:targetApi="s"',
          '"android.permission.BLUETOOTH_SCAN" tools:node="remove"',
        )
        .replace(
          /(<intent-filter android:autoVerify="true">[\s\S]*?)<category android:name="android.intent.category.BROWSABLE" \/>/,
          '$1',
        )
        .replace('android:exported="true">', 'android:exported="false">'),
    );
    edit('android/variables.gradle', (text) => text.replace('targetSdkVersion = 36', 'targetSdkVersion = 33'));
    // Here the wanted line itself is altered, so the finding says missing; with a compile line
    // added beside it, it would say undone.
    edit('node_modules/cordova-plugin-ibeacon/src/android/cordova-plugin-ibeacon.gradle', (text) =>
      text.replace('implementation ', 'compile '),
    );
    commitAll('entries that no longer serve');
    const { status, output } = check();
    assert.equal(status, 1, output);
    for (const finding of [
      /ACCESS_FINE_LOCATION carries android:maxSdkVersion="30"/,
      /BLUETOOTH_SCAN carries tools:node="remove"/,
      /BLUETOOTH_SCAN lacks tools:targetApi="s"/,
      /App Links on the link domains \(verified\) missing .*no category android\.intent\.category\.BROWSABLE/,
      /MainActivity exported, single task missing .*android:exported is "false", not "true"/,
      /targetSdkVersion is 33, at least 35/,
      /cordova-plugin-ibeacon\.gradle: AltBeacon 2\.19\.4 .* missing/,
    ]) {
      assert.match(output, finding);
    }
    assert.doesNotMatch(output, /out of step/);
  });

  test('fails when a listed permission or usage text is removed', () => {
    const manifest = 'android/app/src/main/AndroidManifest.xml';
    const plist = 'ios/App/App/Info.plist';
    // The previous test's faults are still in the copy and would fail the check by themselves, so
    // the two messages matched below, not the status, prove this removal. The pattern accepts
    // whatever attributes BLUETOOTH_SCAN has, as that test changed them.
    write(
      manifest,
      readFileSync(join(dir, manifest), 'utf8').replace(
        / *<uses-permission android:name="android.permission.BLUETOOTH_SCAN"[^>]*>\n/,
        '',
      ),
    );
    write(
      plist,
      readFileSync(join(dir, plist), 'utf8').replace(
        /\t<key>NSLocationWhenInUseUsageDescription<\/key>\n\t<string>[^<]*<\/string>\n/,
        '',
      ),
    );
    commitAll('entries removed');
    const { status, output } = check();
    assert.equal(status, 1, output);
    assert.match(output, /android\.permission\.BLUETOOTH_SCAN missing \(Beacon ranging/);
    assert.match(output, /NSLocationWhenInUseUsageDescription missing or empty \(Beacon ranging/);
    assert.doesNotMatch(output, /out of step/);
  });
});
