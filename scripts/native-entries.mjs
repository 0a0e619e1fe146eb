// What the app's facilities need of the native projects, one row per entry, each naming the
// facility it serves, and the checks of the committed projects against it. Used by
// scripts/native-check.mjs after a sync; pure functions over the files' texts.
import { readFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/** The files read, relative to the repository root. The Cordova manifest is written by `cap sync`. */
export const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  cordovaManifest: 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  androidConfig: 'android/app/src/main/assets/capacitor.config.json',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  privacyManifest: 'ios/App/App/PrivacyInfo.xcprivacy',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  sceneDelegate: 'ios/App/App/SceneDelegate.swift',
  packageJson: 'package.json',
  constants: 'src/config/constant.ts',
};

const ANDROID = 'android.permission.';

/** Android runtime and install permissions, in the app's manifest or added by a Cordova plugin at sync. */
export const PERMISSIONS = [
  { name: `${ANDROID}INTERNET`, facility: 'API client, web pages, deep-link sessions: network access' },
  { name: `${ANDROID}BLUETOOTH`, facility: 'Beacon ranging and Bluetooth state (Android 11 and earlier)' },
  { name: `${ANDROID}BLUETOOTH_ADMIN`, facility: 'Beacon ranging: scan control (Android 11 and earlier)' },
  {
    name: `${ANDROID}BLUETOOTH_SCAN`,
    facility: 'Beacon ranging: Bluetooth scanning (Android 12 and later), asked at start',
  },
  { name: `${ANDROID}BLUETOOTH_CONNECT`, facility: 'Bluetooth state: is Bluetooth on (Android 12 and later)' },
  { name: `${ANDROID}ACCESS_COARSE_LOCATION`, facility: 'Beacon ranging and the door request’s position fix' },
  {
    name: `${ANDROID}ACCESS_FINE_LOCATION`,
    facility: 'Beacon ranging and the door request’s position fix, asked at start',
  },
  { name: `${ANDROID}POST_NOTIFICATIONS`, facility: 'Push notifications (Android 13 and later), asked at start' },
  { name: `${ANDROID}USE_BIOMETRIC`, facility: 'Keychain with biometric unlock: biometric login' },
  { name: `${ANDROID}CALL_PHONE`, facility: 'Phone dialler: the support screen’s direct call' },
];

/** iOS usage texts: every one the code can trigger, and those a plugin asks for at sync. */
export const USAGE_TEXTS = [
  {
    key: 'NSLocationWhenInUseUsageDescription',
    facility: 'Beacon ranging and position fix: location when in use, asked before ranging',
  },
  {
    key: 'NSLocationAlwaysAndWhenInUseUsageDescription',
    facility: 'Location plugins (geolocation, iBeacon) hold an always request in their code; the app never makes it',
  },
  {
    key: 'NSLocationAlwaysUsageDescription',
    facility: 'Beacon ranging: the iBeacon plugin asks for it (key of iOS 10 and earlier)',
  },
  { key: 'NSBluetoothAlwaysUsageDescription', facility: 'Beacon ranging and Bluetooth state' },
  {
    key: 'NSBluetoothPeripheralUsageDescription',
    facility: 'Beacon ranging: the iBeacon plugin asks for it (key of iOS 12 and earlier)',
  },
  { key: 'NSFaceIDUsageDescription', facility: 'Keychain with biometric unlock: Face ID login' },
];

/** Further entries, each a text that must appear in a file (a plain string or a pattern). */
export const ENTRIES = [
  {
    file: 'manifest',
    find: /<intent-filter android:autoVerify="true">[\s\S]*?android:scheme="https" android:host="\$\{branchLinkDomain\}"[\s\S]*?android:host="\$\{branchAlternateLinkDomain\}"[\s\S]*?<\/intent-filter>/,
    entry: 'App Links on the link domains (verified)',
    facility: 'Deep links: e-mail links and the card page’s return',
  },
  {
    file: 'manifest',
    find: 'android:scheme="${linkUrlScheme}" android:host="open"',
    entry: 'URI scheme intent filter',
    facility: 'Deep links: links opened through the app’s scheme',
  },
  {
    file: 'manifest',
    find: /<queries>\s*<intent>\s*<action android:name="android\.intent\.action\.VIEW" \/>\s*<data android:scheme="tel" \/>/,
    entry: 'tel: intent query',
    facility: 'Phone dialler: can this phone place calls (Android 11 and later)',
  },
  {
    file: 'infoPlist',
    find: /<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>tel<\/string>/,
    entry: 'LSApplicationQueriesSchemes tel',
    facility: 'Phone dialler: can this phone place calls',
  },
  {
    file: 'manifest',
    find: 'android:name="io.branch.sdk.BranchKey" android:value="${branchKey}"',
    entry: 'Branch key meta-data',
    facility: 'Deep links: the session’s key (a build setting)',
  },
  {
    file: 'manifest',
    find: 'com.google.firebase.messaging.default_notification_icon',
    entry: 'notification small icon',
    facility: 'Push notifications: icon ic_stat_notification_icon',
  },
  {
    file: 'manifest',
    find: 'com.google.firebase.messaging.default_notification_color',
    entry: 'notification icon colour',
    facility: 'Push notifications: icon colour #ff4200',
  },
  {
    file: 'appGradle',
    find: "'BRANCH_KEY_PLACEHOLDER'",
    entry: 'Branch key placeholder',
    facility: 'Deep links: the key is a build setting, never committed',
  },
  {
    file: 'infoPlist',
    find: /<key>CFBundleURLTypes<\/key>\s*<array>\s*<dict>[\s\S]*?<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>\$\(LINK_URL_SCHEME\)<\/string>/,
    entry: 'CFBundleURLTypes with the link scheme',
    facility: 'Deep links: links opened through the app’s scheme',
  },
  {
    file: 'infoPlist',
    find: /<key>branch_key<\/key>\s*<string>\$\(BRANCH_KEY\)<\/string>/,
    entry: 'branch_key',
    facility: 'Deep links: the session’s key (a build setting)',
  },
  {
    file: 'infoPlist',
    find: /<key>branch_universal_link_domains<\/key>\s*<array>\s*<string>\$\(BRANCH_LINK_DOMAIN\)<\/string>\s*<string>\$\(BRANCH_ALTERNATE_LINK_DOMAIN\)<\/string>/,
    entry: 'branch_universal_link_domains',
    facility: 'Deep links: Universal Links domains',
  },
  {
    file: 'infoPlist',
    find: /<key>UIRequiresFullScreen<\/key>\s*<true\/>/,
    entry: 'UIRequiresFullScreen',
    facility: 'Orientation locks (portrait, the signature’s landscape) on iPad',
  },
  {
    file: 'entitlements',
    find: /<key>aps-environment<\/key>\s*<string>\w+<\/string>/,
    entry: 'aps-environment',
    facility: 'Push notifications',
  },
  {
    file: 'entitlements',
    find: /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:\$\(BRANCH_LINK_DOMAIN\)<\/string>\s*<string>applinks:\$\(BRANCH_ALTERNATE_LINK_DOMAIN\)<\/string>/,
    entry: 'associated domains',
    facility: 'Deep links: Universal Links',
  },
  {
    file: 'pbxproj',
    find: /(CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;[\s\S]*){2}/,
    entry: 'CODE_SIGN_ENTITLEMENTS (Debug and Release)',
    facility: 'Push notifications and Universal Links: the entitlements are signed in',
  },
  {
    file: 'pbxproj',
    find: /(BRANCH_KEY = BRANCH_KEY_PLACEHOLDER;[\s\S]*){2}/,
    entry: 'BRANCH_KEY build setting placeholder',
    facility: 'Deep links: the key is a build setting, never committed',
  },
  {
    file: 'privacyManifest',
    find: /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
    entry: 'UserDefaults reason CA92.1',
    facility: 'Device storage (Preferences) and the app icon badge: their required-reason API',
  },
  {
    file: 'pbxproj',
    find: '/* PrivacyInfo.xcprivacy in Resources */,',
    entry: 'PrivacyInfo.xcprivacy in the app’s resources',
    facility: 'Device storage and the app icon badge: the privacy manifest ships with the app',
  },
  {
    file: 'appDelegate',
    find: 'post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)',
    entry: 'didRegisterForRemoteNotifications hook',
    facility: 'Push notifications: the registration id',
  },
  {
    file: 'appDelegate',
    find: 'post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)',
    entry: 'didFailToRegisterForRemoteNotifications hook',
    facility: 'Push notifications: registration errors',
  },
  {
    file: 'appDelegate',
    find: 'BranchScene.shared().initSession(launchOptions: launchOptions',
    entry: 'Branch session start',
    facility: 'Deep links: a session at every open and resume',
  },
  {
    file: 'sceneDelegate',
    find: 'BranchScene.shared().scene(scene, continue: userActivity)',
    entry: 'Universal Links to Branch',
    facility: 'Deep links: Universal Links',
  },
  {
    file: 'sceneDelegate',
    find: 'BranchScene.shared().scene(scene, openURLContexts: URLContexts)',
    entry: 'URI scheme links to Branch',
    facility: 'Deep links: links opened through the app’s scheme',
  },
];

export function readFiles(root) {
  const texts = {};
  for (const [name, path] of Object.entries(FILES)) {
    const abs = join(root, path);
    texts[name] = existsSync(abs) ? readFileSync(abs, 'utf8') : undefined;
  }
  return texts;
}

/** The `uses-permission` elements of a manifest: name and the element's text. */
export function permissionsOf(manifest) {
  const found = [];
  for (const element of (manifest ?? '').replace(/<!--[\s\S]*?-->/g, '').matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element[0])?.[1];
    if (name) found.push({ name, element: element[0] });
  }
  return found;
}

/** The string value of a top-level plist key, or undefined. */
export function plistString(plist, key) {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist ?? '');
  return match?.[1];
}

function has(text, find) {
  if (text === undefined) return false;
  return typeof find === 'string' ? text.includes(find) : find.test(text);
}

/** Problems of the projects' entries: each a text naming the entry and the facility. */
export function entryFindings(files) {
  const findings = [];
  const declared = [...permissionsOf(files.manifest), ...permissionsOf(files.cordovaManifest)];
  for (const row of PERMISSIONS) {
    if (!declared.some((p) => p.name === row.name)) findings.push(`Android: ${row.name} missing (${row.facility})`);
  }
  for (const p of declared) {
    if (!PERMISSIONS.some((row) => row.name === p.name)) {
      findings.push(`Android: ${p.name} is declared but has no row in scripts/native-entries.mjs naming its facility`);
    }
    if (p.name.endsWith('BLUETOOTH_SCAN') && p.element.includes('neverForLocation')) {
      findings.push(
        'Android: BLUETOOTH_SCAN must not carry neverForLocation: it filters the locker beacons out of scans',
      );
    }
  }
  for (const row of USAGE_TEXTS) {
    if (!plistString(files.infoPlist, row.key)?.trim())
      findings.push(`iOS: ${row.key} missing or empty (${row.facility})`);
  }
  for (const match of (files.infoPlist ?? '').matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)) {
    if (!USAGE_TEXTS.some((row) => row.key === match[1])) {
      findings.push(`iOS: ${match[1]} has no row in scripts/native-entries.mjs naming its facility`);
    }
  }
  for (const row of ENTRIES) {
    if (!has(files[row.file], row.find)) findings.push(`${FILES[row.file]}: ${row.entry} missing (${row.facility})`);
  }
  return findings;
}

/** The identity and version the projects were given must still be those of the configuration. */
export function identityFindings(files) {
  const findings = [];
  const pkg = JSON.parse(files.packageJson ?? '{}');
  const config = files.androidConfig ? JSON.parse(files.androidConfig) : undefined;
  const constant = (name) => new RegExp(`${name}: '([^']*)'`).exec(files.constants ?? '')?.[1];
  const expect = (what, actual, wanted) => {
    if (actual !== wanted)
      findings.push(`${what} is ${JSON.stringify(actual)}, the configuration says ${JSON.stringify(wanted)}`);
  };
  const deps = pkg.dependencies ?? {};
  expect('@capacitor/android', deps['@capacitor/android'], deps['@capacitor/core']);
  expect('@capacitor/ios', deps['@capacitor/ios'], deps['@capacitor/core']);
  if (!config) {
    findings.push(`${FILES.androidConfig} missing: run the sync first`);
    return findings;
  }
  const gradle = (name) => new RegExp(`${name}\\s*=?\\s*"?([^"\\s]+)"?`).exec(files.appGradle ?? '')?.[1];
  const xcode = (name) =>
    [...(files.pbxproj ?? '').matchAll(new RegExp(`\\b${name} = "?([^";]+)"?;`, 'g'))].map((m) => m[1]);
  const both = (values) => (values.length === 2 && values[0] === values[1] ? values[0] : values.join(' / '));
  expect('Android applicationId', gradle('applicationId'), config.appId);
  expect('Android namespace', gradle('namespace'), config.appId);
  expect('Android app_name', /<string name="app_name">([^<]*)</.exec(files.strings ?? '')?.[1], config.appName);
  expect('Android versionName', gradle('versionName'), pkg.version);
  expect('Android versionCode', gradle('versionCode'), constant('versionCode'));
  expect('iOS PRODUCT_BUNDLE_IDENTIFIER', both(xcode('PRODUCT_BUNDLE_IDENTIFIER')), config.appId);
  expect('iOS CFBundleDisplayName', plistString(files.infoPlist, 'CFBundleDisplayName'), config.appName);
  expect('iOS MARKETING_VERSION', both(xcode('MARKETING_VERSION')), pkg.version);
  expect('iOS CURRENT_PROJECT_VERSION', both(xcode('CURRENT_PROJECT_VERSION')), constant('buildCounter'));
  return findings;
}

/** A committed secret: a real deep-link key anywhere in the given texts. */
export function secretFindings(named) {
  const findings = [];
  for (const [path, text] of Object.entries(named)) {
    if (/key_(live|test)_[A-Za-z0-9]{20,}/.test(text))
      findings.push(`${path} holds a deep-link key: keys are build settings`);
  }
  return findings;
}

/** Lines of the CLI's sync output where a Cordova plugin asks for an entry that is not there. */
export function syncFindings(output) {
  return [...output.matchAll(/Configuration required for ([^\s.]+)\.?\s*\n\s*(.*)\n\s*(.*)/g)].map(
    (m) => `${m[1]} asks for an entry the project lacks: ${m[2].trim()} ${m[3].trim()}`,
  );
}

/**
 * Files that do not parse would stop the native build: checked with the parsers Capacitor's CLI
 * itself uses (`plist`, `xml2js` and the pbxproj grammar of `xcode`).
 */
export async function wellFormedFindings(files, { plist, xml2js, pbxproj }) {
  const findings = [];
  const attempt = async (name, parse) => {
    if (files[name] === undefined) return findings.push(`${FILES[name]} missing`);
    try {
      await parse(files[name]);
    } catch (err) {
      findings.push(`${FILES[name]} does not parse: ${String(err?.message ?? err).split('\n')[0]}`);
    }
  };
  for (const name of ['infoPlist', 'entitlements', 'privacyManifest']) await attempt(name, (text) => plist.parse(text));
  for (const name of ['manifest', 'strings']) await attempt(name, (text) => xml2js.parseStringPromise(text));
  await attempt('pbxproj', (text) => pbxproj.parse(text));
  return findings;
}

/** The CLI's own parsers, as installed with it. */
export function cliParsers(root) {
  const require = createRequire(join(root, 'node_modules/@capacitor/cli/package.json'));
  return { plist: require('plist'), xml2js: require('xml2js'), pbxproj: require('xcode/lib/parser/pbxproj') };
}
