// Run with `node --test scripts/`. The committed native projects against the table of entries,
// and what the check reports when an entry goes missing.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  cliParsers,
  entryFindings,
  identityFindings,
  imageSourceFindings,
  projectImages,
  readFiles,
  sdkFindings,
  secretFindings,
  syncFindings,
  templateImageFindings,
  templateImageHashes,
  wellFormedFindings,
} from './native-entries.mjs';

/**
 * Taken from this module's own URL rather than from the working directory, so a run started in
 * another folder reads the same project: /work/app/scripts/native-entries.test.mjs gives
 * /work/app.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// What `cap sync` writes from capacitor.config.ts: the production build record's identity.
const syncedConfig = JSON.stringify({ appId: 'com.corvalo.resident', appName: 'Corvalo', webDir: 'www' });
// The Cordova plugins' manifest as the sync writes it today: no entries of their own.
const cordovaManifest =
  '<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n<application  >\n\n</application>\n\n</manifest>';

/**
 * Builds a new object on each call, so a test can swap one text without changing what another test
 * sees. The order of the spreads decides which value wins: the two constants replace whatever
 * readFiles gave for androidConfig and cordovaManifest, so the results do not hang on what the
 * last sync left on disk, and the changes come last, so a test can override the constants too.
 */
function committed(changes = {}) {
  return { ...readFiles(root), androidConfig: syncedConfig, cordovaManifest, ...changes };
}

/**
 * Gives the committed files with one edit made in memory; nothing is written to disk. A string
 * pattern, or a regular expression without the g flag, replaces the first match only, and without
 * a replacement the match is deleted. In the replacement $1 puts back the first group of a regular
 * expression, while the ${linkUrlScheme} of the manifest rows has no special meaning to
 * String.replace and stays as written.
 */
function without(file, pattern, replacement = '') {
  const files = committed();
  const text = files[file].replace(pattern, replacement);
  // A pattern that no longer matches must fail here, by name. Otherwise the test would go on with
  // the untouched file, and one that expects no findings, such as the call plugin's below, would
  // pass without having removed anything.
  assert.notEqual(text, files[file], `${pattern} is not in ${file}`);
  return { ...files, [file]: text };
}

describe('the committed native projects', () => {
  test('parse, and hold every entry of the table, with the configuration’s identity and no secret', async () => {
    const files = committed();
    // The only one of these checks that is asynchronous: without the await, deepEqual would
    // compare a promise with the empty list and fail.
    assert.deepEqual(await wellFormedFindings(files, cliParsers(root)), []);
    assert.deepEqual(entryFindings(files), []);
    assert.deepEqual(identityFindings(files), []);
    // Only the texts listed here are searched for secrets. The property names matter as well,
    // since a finding starts with the name under which its text was passed.
    assert.deepEqual(
      secretFindings({ manifest: files.manifest, appGradle: files.appGradle, pbxproj: files.pbxproj }),
      [],
    );
  });

  test('carry the app’s own icons and splash images, none of them one of Capacitor’s templates', () => {
    const images = projectImages(root);
    // The lower bound keeps the next assertion meaningful: were the images not found, there would
    // be nothing to compare with the templates and the list of findings could be empty for that
    // reason alone. On failure the message lists the paths that were found.
    assert.ok(Object.keys(images).length >= 30, Object.keys(images).join('\n'));
    assert.deepEqual(templateImageFindings(images, templateImageHashes(root)), []);
  });
});

describe('an entry that does not carry what its facility needs is reported', () => {
  // A row holds the test's name, the key of the file in the object from committed(), the pattern,
  // its replacement and the finding expected. Many rows leave the entry in place and spoil one
  // attribute, which a mere search for the entry's name would miss. The beacon Gradle row goes
  // further: it keeps the wanted implementation line and adds a compile line after it, so the
  // finding must say undone although the right line is still there.
  const cases = [
    [
      'fine location limited to Android 11 (beacon ranging on Android 12 and later needs it)',
      'manifest',
      '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />',
      '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" android:maxSdkVersion="30" />',
      /ACCESS_FINE_LOCATION carries android:maxSdkVersion="30", its row asks for none \(Beacon ranging/,
    ],
    [
      'Bluetooth scanning removed from the merged manifest',
      'manifest',
      '"android.permission.BLUETOOTH_SCAN" tools:targetApi="s"',
      '"android.permission.BLUETOOTH_SCAN" tools:targetApi="s" tools:node="remove"',
      /BLUETOOTH_SCAN carries tools:node="remove"/,
    ],
    [
      'the pre-12 Bluetooth permission without its limit',
      'manifest',
      '"android.permission.BLUETOOTH" android:maxSdkVersion="30"',
      '"android.permission.BLUETOOTH"',
      /BLUETOOTH lacks android:maxSdkVersion="30"/,
    ],
    [
      'App Links that a browser may not open',
      'manifest',
      /(<intent-filter android:autoVerify="true">[\s\S]*?)<category android:name="android.intent.category.BROWSABLE" \/>/,
      '$1',
      /App Links on the link domains \(verified\) missing .*: the filter has no category android\.intent\.category\.BROWSABLE/,
    ],
    [
      'the app’s scheme without its host',
      'manifest',
      'android:scheme="${linkUrlScheme}" android:host="open"',
      'android:scheme="${linkUrlScheme}"',
      /URI scheme intent filter missing .*: no intent filter of MainActivity has the data/,
    ],
    [
      'MainActivity closed to other apps',
      'manifest',
      'android:exported="true">',
      'android:exported="false">',
      /MainActivity exported, single task missing .*android:exported is "false", not "true"/,
    ],
    [
      'a target SDK below the store’s',
      'variables',
      'targetSdkVersion = 36',
      'targetSdkVersion = 33',
      /targetSdkVersion is 33, at least 35/,
    ],
    [
      'the beacon plugin’s Gradle file back to compile',
      'beaconGradle',
      "implementation 'org.altbeacon:android-beacon-library:2.19.4'",
      "implementation 'org.altbeacon:android-beacon-library:2.19.4'\n    compile 'org.altbeacon:android-beacon-library:2.16.1'",
      /cordova-plugin-ibeacon\.gradle: AltBeacon 2\.19\.4 .* undone/,
    ],
    [
      'the beacon plugin asking for location by itself at load',
      'beaconPlugin',
      /(\/\/TODO AddObserver when page loaded\n)/,
      '$1        tryToRequestMarshmallowLocationPermission();\n',
      /LocationManager\.java: no dialog and no location request .* undone/,
    ],
    [
      'the App Store’s scheme not queried',
      'infoPlist',
      /\s*<string>itms-apps<\/string>/,
      '',
      /LSApplicationQueriesSchemes itms-apps missing \(Store pages/,
    ],
    [
      'the export compliance answer left out',
      'infoPlist',
      /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/,
      '',
      /ITSAppUsesNonExemptEncryption false missing/,
    ],
    [
      'a release build that accepts the placeholder key',
      'appGradle',
      /if \(branchKey == 'BRANCH_KEY_PLACEHOLDER'\) \{[^}]*\}/,
      '',
      /release build refusing the placeholder Branch key missing/,
    ],
    [
      'a release build without push credentials',
      'appGradle',
      /if \(!pushCredentials\.exists\(\)\) \{[^}]*\}/,
      '',
      /release build refusing a missing google-services\.json missing/,
    ],
    [
      'release checks that no release build runs',
      'appGradle',
      "tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn releaseSettings }",
      '',
      /release settings checked before every release build missing/,
    ],
    [
      'an archive that accepts the placeholder key',
      'pbxproj',
      /\t+\w+ \/\* Refuse placeholder settings in archives \*\/,\n/,
      '',
      /archive refusing the placeholder BRANCH_KEY missing/,
    ],
    [
      'the app’s own plugin not registered',
      'mainActivity',
      'registerPlugin(DevicePlugin.class);',
      '',
      /the app’s own plugin registered before the bridge starts missing/,
    ],
    [
      'the application without backup rules',
      'manifest',
      /\s*android:dataExtractionRules="[^"]*"/,
      '',
      /backup rules of the application missing .*android:dataExtractionRules is null/,
    ],
    [
      'a usage text without French',
      'frenchInfoPlist',
      /"NSFaceIDUsageDescription" = "[^"]*";/,
      '',
      /fr\.lproj\/InfoPlist\.strings: NSFaceIDUsageDescription has no French text \(Keychain/,
    ],
    [
      'French missing from the project’s regions',
      'pbxproj',
      /(knownRegions = \([^)]*?)\s*fr,/,
      '$1',
      /fr missing from knownRegions/,
    ],
    [
      'the French texts on disk but not in the app’s resources',
      'pbxproj',
      /\s*\w+ \/\* InfoPlist\.strings in Resources \*\/,/,
      '',
      /fr\.lproj\/InfoPlist\.strings is not a variant group in the app's resources/,
    ],
  ];
  // One test is registered per row while the file loads, but the edit itself runs inside the test.
  // A row whose pattern has gone stale therefore fails alone and leaves the other rows running.
  for (const [name, file, pattern, replacement, expected] of cases) {
    test(name, () => {
      const findings = entryFindings(without(file, pattern, replacement));
      // One edit may bring more than one finding, so it is enough that one of them matches. An
      // empty list joins to an empty string, hence the fallback text in the message.
      assert.ok(
        findings.some((f) => expected.test(f)),
        findings.join('\n') || 'no finding',
      );
    });
  }

  // The data extraction rules exclude a store twice, once for cloud backup and once for device
  // transfer, while the older backup rules do so once. Removing one store there must therefore
  // give two findings, in that order, and one in the other file.
  test('each store left in a backup or a transfer is named with where it was left', () => {
    for (const [file, store] of [
      ['dataExtractionRules', 'cap_sec.xml'],
      ['dataExtractionRules', 'NativeBiometricSharedPreferences.xml'],
      ['fullBackupContent', 'CapacitorStorage.xml'],
    ]) {
      const files = committed();
      // The g flag is needed to take the exclusion out of both sections; without it the second
      // would stay and only one finding would come. The helper without() is not used, as the exact
      // list expected below already fails when nothing was removed.
      const text = files[file].replace(new RegExp(`\\s*<exclude domain="sharedpref" path="${store}" />`, 'g'), '');
      const findings = entryFindings({ ...files, [file]: text });
      const expected =
        file === 'dataExtractionRules'
          ? [
              `android/app/src/main/res/xml/data_extraction_rules.xml <cloud-backup>: ${store} not excluded`,
              `android/app/src/main/res/xml/data_extraction_rules.xml <device-transfer>: ${store} not excluded`,
            ]
          : [`android/app/src/main/res/xml/backup_rules.xml: ${store} not excluded`];
      // Only the part before the first " (" is compared, so the facility text that follows can be
      // reworded without touching this test.
      assert.deepEqual(
        findings.map((f) => f.split(' (')[0]),
        expected,
      );
    }
  });

  test('a plugin whose minimum SDK is above the app’s stops the manifest merge', () => {
    const files = committed();
    const gradle = files.pluginGradles[':capacitor-inappbrowser'];
    // Pins what the next step relies on: this plugin falls back to 26. Should an update of the
    // plugin change that number, the test stops here and not at a puzzling difference between two
    // findings.
    assert.match(gradle, /rootProject\.ext\.minSdkVersion : 26/);
    // 24 is below the plugin's 26, so exactly one finding is due. The limit itself is allowed: in
    // the second half the project is back at 26, and this plugin is no longer reported.
    const lower = { ...files, variables: files.variables.replace('minSdkVersion = 26', 'minSdkVersion = 24') };
    assert.deepEqual(sdkFindings(lower), [
      'android/variables.gradle: minSdkVersion is 24, the plugin :capacitor-inappbrowser asks for 26: the manifest merge would stop the build',
    ]);
    // Both levels are spread, so the invented plugin joins the real ones instead of replacing
    // them. Its fallback of 28 is above the project's 26, and the exact list shows that the real
    // plugins add no finding of their own.
    const higher = {
      ...files,
      pluginGradles: {
        ...files.pluginGradles,
        ':probe': "minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 28",
      },
    };
    assert.deepEqual(sdkFindings(higher), [
      'android/variables.gradle: minSdkVersion is 26, the plugin :probe asks for 28: the manifest merge would stop the build',
    ]);
  });

  test('the images’ source is a square of at least 1024 px', () => {
    // Read without an encoding, so the check gets the raw bytes, as it does from the helper below.
    assert.deepEqual(imageSourceFindings(readFileSync(join(root, 'assets/logo.png'))), []);
    // The favicon: a square, but 32 px; a wide banner: large, but no square.
    const png = (width, height) => {
      // Just enough of a PNG to state a size: 8 bytes of signature, 4 of length, 4 of chunk type,
      // 13 of header data and 4 of checksum make 33. The width lies at offset 16 and the height at
      // 20, both big-endian as the format asks. The checksum and the remaining header fields stay
      // zero, so this image cannot be decoded, only measured.
      const bytes = Buffer.alloc(33);
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
      bytes.writeUInt32BE(13, 8);
      bytes.write('IHDR', 12, 'latin1');
      bytes.writeUInt32BE(width, 16);
      bytes.writeUInt32BE(height, 20);
      return bytes;
    };
    assert.deepEqual(imageSourceFindings(png(32, 32)), [
      'assets/logo.png is 32 × 32: the source must be a square of at least 1024 px',
    ]);
    // Neither side is under the limit, 1024 being just allowed, so only the unequal sides can
    // cause this finding. The 32 px case above is the reverse: equal sides, both too short.
    assert.deepEqual(imageSourceFindings(png(2732, 1024)), [
      'assets/logo.png is 2732 × 1024: the source must be a square of at least 1024 px',
    ]);
    // An absent source is passed as undefined and has to come back as a finding, not as an
    // exception.
    assert.deepEqual(imageSourceFindings(undefined), [
      'assets/logo.png missing: the icons and splash images are generated from it',
    ]);
  });

  test('an image byte for byte one of Capacitor’s templates is reported', () => {
    const hashes = templateImageHashes(root);
    // With O, tar writes the file to standard output and nothing to disk. No encoding is given, so
    // the result is a Buffer; decoding it to a string would alter the bytes and the hash would no
    // longer match.
    const template = execFileSync('tar', [
      '-xzOf',
      join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz'),
      'app/src/main/res/mipmap-hdpi/ic_launcher.png',
    ]);
    // The template comes after the spread and uses a path the project has too, so it takes the
    // place of the app's own icon. The exact list below then shows that this image is reported and
    // no other.
    const images = { ...projectImages(root), 'android/app/src/main/res/mipmap-hdpi/ic_launcher.png': template };
    assert.deepEqual(templateImageFindings(images, hashes), [
      "android/app/src/main/res/mipmap-hdpi/ic_launcher.png is Capacitor's template image android-template.tar.gz:app/src/main/res/mipmap-hdpi/ic_launcher.png: run npm run native:images",
    ]);
  });
});

describe('a missing entry is reported with the facility it serves', () => {
  // The order differs from the table above: the expected finding comes third and the replacement
  // last, and most rows leave it out. The Face ID row gives $1, which keeps the key and the
  // opening of its string but drops the text, so it covers the "or empty" half of the message. The
  // scene delegate row has the g flag, so that no call of that form is left to satisfy the check.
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
    // The name is cut from the expected pattern: the part before " missing", with its backslashes
    // removed. The row for UserDefaults reason CA92\.1 thus runs as "privacyManifest: UserDefaults
    // reason CA92.1".
    test(`${file}: ${expected.source.split(' missing')[0].replace(/\\/g, '')}`, () => {
      // Rows of three items leave the replacement undefined, which makes without() use its
      // default, the empty string. A null in the row would not: replace would insert the word
      // null.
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
  // One fault per format: an unclosed property list, an unclosed XML element and a missing
  // semicolon in the Xcode project. The replacements are not checked one by one, since the list
  // below would be an entry short if one of them had changed nothing.
  const broken = {
    ...files,
    infoPlist: files.infoPlist.replace('</dict>\n</plist>', ''),
    manifest: files.manifest.replace('</application>', ''),
    pbxproj: files.pbxproj.replace('isa = PBXGroup;', 'isa = PBXGroup'),
  };
  const findings = await wellFormedFindings(broken, cliParsers(root));
  // The parser's own wording after "does not parse" is cut off, as it can change with the parser's
  // version. The order of the three files is part of what is compared.
  assert.deepEqual(
    findings.map((f) => f.split(' does not parse')[0]),
    ['ios/App/App/Info.plist', 'android/app/src/main/AndroidManifest.xml', 'ios/App/App.xcodeproj/project.pbxproj'],
  );
});

describe('permissions and usage texts beyond the table', () => {
  test('a permission that a Cordova plugin adds at sync needs a row naming its facility', () => {
    // The permission goes before the closing tag, so the plugins' manifest stays well formed, and
    // the app's own manifest is left as committed.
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
    // The permission moves from the app's manifest to the plugins' one. An empty list then means
    // that the check looks in both: neither is the row reported as missing, nor the plugin's entry
    // as one without a row.
    const files = without('manifest', /<uses-permission android:name="android.permission.CALL_PHONE" \/>/);
    const added = cordovaManifest.replace(
      '</manifest>',
      '<uses-permission android:name="android.permission.CALL_PHONE" />\n</manifest>',
    );
    assert.deepEqual(entryFindings({ ...files, cordovaManifest: added }), []);
  });

  test('a usage text without a row is reported', () => {
    const files = committed();
    // A whole key and string pair is put in front of an existing key, so the property list still
    // pairs its keys with values and the new text is the single difference.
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
    // The exact list also shows that the flag is reported once, by this message alone, and not a
    // second time in the "carries" form that an unwanted maxSdkVersion gets.
    assert.deepEqual(entryFindings({ ...files, manifest }), [
      'Android: BLUETOOTH_SCAN must not carry neverForLocation: it filters the locker beacons out of scans',
    ]);
  });
});

describe('identity, version and secrets', () => {
  // Two values move and five findings follow: the new appId differs from the application id, the
  // namespace and the bundle identifier, the new version from versionName and MARKETING_VERSION.
  // appName is unchanged and gives none. The literals 4.2.0 and 4.3.0 are tied to the committed
  // package.json, so they have to move along when the project's version is raised.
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
    // Only the iOS package is changed. The version it is held against, 8.6.3, is the core's, and
    // the Android platform still agrees with it, so one finding remains.
    const pkg = committed().packageJson.replace('"@capacitor/ios": "8.6.3"', '"@capacitor/ios": "8.5.0"');
    assert.deepEqual(identityFindings(committed({ packageJson: pkg })), [
      '@capacitor/ios is "8.5.0", the configuration says "8.6.3"',
    ]);
  });

  test('a real deep-link key in a committed file is reported; the placeholder is not', () => {
    // The two texts are handed over under their paths, and the finding names the path without
    // repeating the key, so the report itself gives nothing away.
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
  // The finding is put together from three lines: the plugin's name from the warning, the
  // instruction and the key, without their indentation. The proposed usage text and the CLI's
  // progress lines do not appear in it.
  assert.deepEqual(syncFindings(output), [
    'cordova-plugin-ibeacon asks for an entry the project lacks: Add the following to Info.plist: <key>NSLocationWhenInUseUsageDescription</key>',
  ]);
  // Output without such a warning has to give an empty list.
  assert.deepEqual(syncFindings('[info] Sync finished in 0.791s'), []);
});
