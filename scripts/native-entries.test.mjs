// Run with `node --test scripts/`. The committed native projects against the table of entries,
// and what the check reports when an entry goes missing.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  cliParsers,
  entryFindings,
  identityFindings,
  readFiles,
  secretFindings,
  syncFindings,
  wellFormedFindings,
} from './native-entries.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// What `cap sync` writes from capacitor.config.ts: the production build record's identity.
const syncedConfig = JSON.stringify({ appId: 'com.corvalo.resident', appName: 'Corvalo', webDir: 'www' });
// The Cordova plugins' manifest as the sync writes it today: no entries of their own.
const cordovaManifest =
  '<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n<application  >\n\n</application>\n\n</manifest>';

function committed(changes = {}) {
  return { ...readFiles(root), androidConfig: syncedConfig, cordovaManifest, ...changes };
}

function without(file, pattern, replacement = '') {
  const files = committed();
  const text = files[file].replace(pattern, replacement);
  assert.notEqual(text, files[file], `${pattern} is not in ${file}`);
  return { ...files, [file]: text };
}

describe('the committed native projects', () => {
  test('parse, and hold every entry of the table, with the configuration’s identity and no secret', async () => {
    const files = committed();
    assert.deepEqual(await wellFormedFindings(files, cliParsers(root)), []);
    assert.deepEqual(entryFindings(files), []);
    assert.deepEqual(identityFindings(files), []);
    assert.deepEqual(
      secretFindings({ manifest: files.manifest, appGradle: files.appGradle, pbxproj: files.pbxproj }),
      [],
    );
  });
});

describe('a missing entry is reported with the facility it serves', () => {
  const cases = [
    [
      'manifest',
      /<uses-permission android:name="android.permission.BLUETOOTH_SCAN"[^>]*>/,
      /BLUETOOTH_SCAN missing \(Beacon ranging/,
    ],
    [
      'manifest',
      /<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" \/>/,
      /ACCESS_FINE_LOCATION missing \(Beacon ranging/,
    ],
    [
      'manifest',
      /<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/,
      /POST_NOTIFICATIONS missing \(Push notifications/,
    ],
    [
      'manifest',
      /<uses-permission android:name="android.permission.USE_BIOMETRIC" \/>/,
      /USE_BIOMETRIC missing \(Keychain with biometric unlock/,
    ],
    [
      'manifest',
      /<uses-permission android:name="android.permission.CALL_PHONE" \/>/,
      /CALL_PHONE missing \(Phone dialler/,
    ],
    ['manifest', /android:autoVerify="true"/, /App Links on the link domains \(verified\) missing \(Deep links/],
    [
      'infoPlist',
      /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
      /NSLocationWhenInUseUsageDescription missing or empty \(Beacon ranging/,
    ],
    [
      'infoPlist',
      /<key>NSBluetoothAlwaysUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
      /NSBluetoothAlwaysUsageDescription missing or empty \(Beacon ranging/,
    ],
    [
      'infoPlist',
      /(<key>NSFaceIDUsageDescription<\/key>\s*<string>)[^<]*/,
      /NSFaceIDUsageDescription missing or empty \(Keychain/,
      '$1',
    ],
    ['infoPlist', /<key>CFBundleURLTypes<\/key>/, /CFBundleURLTypes with the link scheme missing \(Deep links/],
    [
      'entitlements',
      /<string>applinks:\$\(BRANCH_LINK_DOMAIN\)<\/string>/,
      /associated domains missing \(Deep links: Universal Links/,
    ],
    ['entitlements', /<key>aps-environment<\/key>/, /aps-environment missing \(Push notifications/],
    [
      'appDelegate',
      /NotificationCenter.default.post\(name: .capacitorDidRegisterForRemoteNotifications[^\n]*/,
      /didRegisterForRemoteNotifications hook missing \(Push notifications: the registration id/,
    ],
    ['privacyManifest', /<string>CA92\.1<\/string>/, /UserDefaults reason CA92\.1 missing \(Device storage/],
    [
      'sceneDelegate',
      /BranchScene.shared\(\).scene\(scene, continue: userActivity\)/g,
      /Universal Links to Branch missing/,
    ],
  ];
  for (const [file, pattern, expected, replacement] of cases) {
    test(`${file}: ${expected.source.split(' missing')[0].replace(/\\/g, '')}`, () => {
      const findings = entryFindings(without(file, pattern, replacement));
      assert.ok(
        findings.some((f) => expected.test(f)),
        findings.join('\n') || 'no finding',
      );
    });
  }
});

test('a native file that would not parse is reported', async () => {
  const files = committed();
  const broken = {
    ...files,
    infoPlist: files.infoPlist.replace('</dict>\n</plist>', ''),
    manifest: files.manifest.replace('</application>', ''),
    pbxproj: files.pbxproj.replace('isa = PBXGroup;', 'isa = PBXGroup'),
  };
  const findings = await wellFormedFindings(broken, cliParsers(root));
  assert.deepEqual(
    findings.map((f) => f.split(' does not parse')[0]),
    ['ios/App/App/Info.plist', 'android/app/src/main/AndroidManifest.xml', 'ios/App/App.xcodeproj/project.pbxproj'],
  );
});

describe('permissions and usage texts beyond the table', () => {
  test('a permission that a Cordova plugin adds at sync needs a row naming its facility', () => {
    const added = cordovaManifest.replace(
      '</manifest>',
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"/>\n</manifest>',
    );
    const findings = entryFindings(committed({ cordovaManifest: added }));
    assert.deepEqual(findings, [
      'Android: android.permission.READ_EXTERNAL_STORAGE is declared but has no row in scripts/native-entries.mjs naming its facility',
    ]);
  });

  test('a Cordova plugin’s entry counts for its row: a call plugin that declares the call permission itself', () => {
    const files = without('manifest', /<uses-permission android:name="android.permission.CALL_PHONE" \/>/);
    const added = cordovaManifest.replace(
      '</manifest>',
      '<uses-permission android:name="android.permission.CALL_PHONE" />\n</manifest>',
    );
    assert.deepEqual(entryFindings({ ...files, cordovaManifest: added }), []);
  });

  test('a usage text without a row is reported', () => {
    const files = committed();
    const plist = files.infoPlist.replace(
      '<key>NSFaceIDUsageDescription</key>',
      '<key>NSCameraUsageDescription</key>\n\t<string>Scans.</string>\n\t<key>NSFaceIDUsageDescription</key>',
    );
    assert.deepEqual(entryFindings({ ...files, infoPlist: plist }), [
      'iOS: NSCameraUsageDescription has no row in scripts/native-entries.mjs naming its facility',
    ]);
  });

  test('scanning declared as never used for location would hide the locker beacons', () => {
    const files = committed();
    const manifest = files.manifest.replace(
      '"android.permission.BLUETOOTH_SCAN"',
      '"android.permission.BLUETOOTH_SCAN" android:usesPermissionFlags="neverForLocation"',
    );
    assert.deepEqual(entryFindings({ ...files, manifest }), [
      'Android: BLUETOOTH_SCAN must not carry neverForLocation: it filters the locker beacons out of scans',
    ]);
  });
});

describe('identity, version and secrets', () => {
  test('the projects keep the identity and version they were given while the configuration moves on', () => {
    const files = committed({
      androidConfig: JSON.stringify({ appId: 'com.corvalo.resident.local', appName: 'Corvalo' }),
      packageJson: committed().packageJson.replace('"version": "4.2.0"', '"version": "4.3.0"'),
    });
    assert.deepEqual(identityFindings(files), [
      'Android applicationId is "com.corvalo.resident", the configuration says "com.corvalo.resident.local"',
      'Android namespace is "com.corvalo.resident", the configuration says "com.corvalo.resident.local"',
      'Android versionName is "4.2.0", the configuration says "4.3.0"',
      'iOS PRODUCT_BUNDLE_IDENTIFIER is "com.corvalo.resident", the configuration says "com.corvalo.resident.local"',
      'iOS MARKETING_VERSION is "4.2.0", the configuration says "4.3.0"',
    ]);
  });

  test('a native platform at another version than the core is reported', () => {
    const pkg = committed().packageJson.replace('"@capacitor/ios": "8.6.3"', '"@capacitor/ios": "8.5.0"');
    assert.deepEqual(identityFindings(committed({ packageJson: pkg })), [
      '@capacitor/ios is "8.5.0", the configuration says "8.6.3"',
    ]);
  });

  test('a real deep-link key in a committed file is reported; the placeholder is not', () => {
    assert.deepEqual(
      secretFindings({
        'ios/App/App.xcodeproj/project.pbxproj': 'BRANCH_KEY = key_live_abcdefghijklmnopqrstuvwxyz012345;',
        'android/app/build.gradle': "branchKey: project.findProperty('corvaloBranchKey') ?: 'BRANCH_KEY_PLACEHOLDER'",
      }),
      ['ios/App/App.xcodeproj/project.pbxproj holds a deep-link key: keys are build settings'],
    );
  });
});

test('an Info.plist entry that a Cordova plugin asks for at sync is reported from the CLI’s output', () => {
  const output = [
    '[info] Found 3 Cordova plugins for ios:',
    '[warn] Configuration required for cordova-plugin-ibeacon.',
    '       Add the following to Info.plist:',
    '       <key>NSLocationWhenInUseUsageDescription</key>',
    '       <string>This app would like to scan for iBeacons while it is in use.</string>',
    '       ',
    '✔ update ios in 159.75ms',
  ].join('\n');
  assert.deepEqual(syncFindings(output), [
    'cordova-plugin-ibeacon asks for an entry the project lacks: Add the following to Info.plist: <key>NSLocationWhenInUseUsageDescription</key>',
  ]);
  assert.deepEqual(syncFindings('[info] Sync finished in 0.791s'), []);
});
