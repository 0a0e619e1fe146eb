// What the app's facilities need of the native projects, one row per entry, each naming the
// facility it serves, and the checks of the committed projects against it. Used by
// scripts/native-check.mjs after a sync; pure functions over the files' texts.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, posix } from 'node:path';
import { gunzipSync } from 'node:zlib';

/** The files read, relative to the repository root. The Cordova manifest is written by `cap sync`. */
export const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  cordovaManifest: 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  variables: 'android/variables.gradle',
  pluginSettings: 'android/capacitor.settings.gradle',
  dataExtractionRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  fullBackupContent: 'android/app/src/main/res/xml/backup_rules.xml',
  mainActivity: 'android/app/src/main/java/com/corvalo/resident/MainActivity.java',
  devicePlugin: 'android/app/src/main/java/com/corvalo/resident/DevicePlugin.java',
  beaconGradle: 'node_modules/cordova-plugin-ibeacon/src/android/cordova-plugin-ibeacon.gradle',
  beaconPlugin: 'node_modules/cordova-plugin-ibeacon/src/android/LocationManager.java',
  strings: 'android/app/src/main/res/values/strings.xml',
  androidConfig: 'android/app/src/main/assets/capacitor.config.json',
  infoPlist: 'ios/App/App/Info.plist',
  frenchInfoPlist: 'ios/App/App/fr.lproj/InfoPlist.strings',
  entitlements: 'ios/App/App/App.entitlements',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  privacyManifest: 'ios/App/App/PrivacyInfo.xcprivacy',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  sceneDelegate: 'ios/App/App/SceneDelegate.swift',
  packageJson: 'package.json',
  constants: 'src/config/constant.ts',
};

/**
 * Prefix shared by the rows below. permissionAttributeFindings strips it again to get the short
 * name it puts before a row's own `why` text.
 */
const ANDROID = 'android.permission.';

/**
 * Android runtime and install permissions, in the app's manifest or added by a Cordova plugin at
 * sync. `attributes` are all the element carries besides its name, exactly: a limit such as
 * `maxSdkVersion` or a `tools:node` removal changes what the merged manifest holds. `why` words
 * the fault of an attribute the row does not allow, where that needs saying.
 */
export const PERMISSIONS = [
  { name: `${ANDROID}INTERNET`, facility: 'API client, web pages, deep-link sessions: network access' },
  {
    name: `${ANDROID}BLUETOOTH`,
    attributes: { 'android:maxSdkVersion': '30' },
    facility: 'Beacon ranging and Bluetooth state (Android 11 and earlier)',
  },
  {
    name: `${ANDROID}BLUETOOTH_ADMIN`,
    attributes: { 'android:maxSdkVersion': '30' },
    facility: 'Beacon ranging: scan control (Android 11 and earlier)',
  },
  {
    name: `${ANDROID}BLUETOOTH_SCAN`,
    attributes: { 'tools:targetApi': 's' },
    why: {
      'android:usesPermissionFlags': 'must not carry neverForLocation: it filters the locker beacons out of scans',
    },
    facility: 'Beacon ranging: Bluetooth scanning (Android 12 and later), asked at start',
  },
  {
    name: `${ANDROID}BLUETOOTH_CONNECT`,
    attributes: { 'tools:targetApi': 's' },
    facility: 'Bluetooth state: is Bluetooth on (Android 12 and later)',
  },
  { name: `${ANDROID}ACCESS_COARSE_LOCATION`, facility: 'Beacon ranging and the door request’s position fix' },
  {
    name: `${ANDROID}ACCESS_FINE_LOCATION`,
    facility: 'Beacon ranging and the door request’s position fix, asked at start (ranging needs it on every version)',
  },
  { name: `${ANDROID}POST_NOTIFICATIONS`, facility: 'Push notifications (Android 13 and later), asked at start' },
  { name: `${ANDROID}USE_BIOMETRIC`, facility: 'Keychain with biometric unlock: biometric login' },
  {
    name: `${ANDROID}CALL_PHONE`,
    facility: 'Phone dialler: the support screen’s direct call (the app’s own plugin, CorvaloDevice)',
  },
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
    file: 'infoPlist',
    find: /<key>LSApplicationQueriesSchemes<\/key>\s*<array>(\s*<string>[^<]*<\/string>)*?\s*<string>itms-apps<\/string>/,
    entry: 'LSApplicationQueriesSchemes itms-apps',
    facility:
      'Store pages: the update’s and the review’s App Store listing (undeclared, the store plugin never answers)',
  },
  {
    file: 'infoPlist',
    find: /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/,
    entry: 'ITSAppUsesNonExemptEncryption false',
    facility: 'App Store export compliance: the app uses only the system’s TLS',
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
    file: 'appGradle',
    find: /if \(branchKey == 'BRANCH_KEY_PLACEHOLDER'\) \{\s*throw new GradleException\("corvaloBranchKey /,
    entry: 'release build refusing the placeholder Branch key',
    facility: 'Deep links: a release with the placeholder would ship dead links',
  },
  {
    file: 'appGradle',
    find: /if \(!pushCredentials\.exists\(\)\) \{\s*throw new GradleException\("android\/app\/google-services\.json /,
    entry: 'release build refusing a missing google-services.json',
    facility: 'Push notifications: a release without the credentials never registers',
  },
  {
    file: 'appGradle',
    find: "tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn releaseSettings }",
    entry: 'release settings checked before every release build',
    facility: 'Deep links and push notifications: the release checks run',
  },
  {
    file: 'pbxproj',
    find: /buildPhases = \(\s*\w+ \/\* Refuse placeholder settings in archives \*\/,[\s\S]*?shellScript = "(?:[^"\\]|\\.)*?if \[ \\"\$ACTION\\" = \\"install\\" \] && \[ \\"\$BRANCH_KEY\\" = \\"BRANCH_KEY_PLACEHOLDER\\" \]; then\\n(?:[^"\\]|\\.)*?exit 1\\n/,
    entry: 'archive refusing the placeholder BRANCH_KEY',
    facility: 'Deep links: an archive with the placeholder would ship dead links',
  },
  {
    file: 'mainActivity',
    find: /registerPlugin\(DevicePlugin\.class\);\s*super\.onCreate/,
    entry: 'the app’s own plugin registered before the bridge starts',
    facility: 'Push notifications and the direct call: the app’s own plugin CorvaloDevice',
  },
  {
    file: 'devicePlugin',
    find: /@CapacitorPlugin\(name = "CorvaloDevice"\)[\s\S]*getIdentifier\("google_app_id", "string"/,
    entry: 'push configuration answered from the google_app_id resource',
    facility: 'Push notifications: a build without google-services.json registers nothing instead of crashing',
  },
  {
    file: 'devicePlugin',
    find: /Manifest\.permission\.CALL_PHONE[\s\S]*direct \? Intent\.ACTION_CALL : Intent\.ACTION_DIAL/,
    entry: 'call intent with CALL_PHONE granted, the dialler otherwise',
    facility: 'Phone dialler: the support screen’s direct call',
  },
  {
    file: 'beaconGradle',
    find: "implementation 'org.altbeacon:android-beacon-library:2.19.4'",
    absent: /^\s*(compile\s|jcenter\(\))/m,
    entry: 'AltBeacon 2.19.4 through implementation, from Maven Central (the patch in patches/)',
    facility: 'Beacon ranging: Gradle’s removed compile and JCenter would stop the build',
  },
  {
    file: 'beaconPlugin',
    find: 'private void tryToRequestMarshmallowLocationPermission()',
    absent: /^\s*tryToRequestMarshmallowLocationPermission\(\);/m,
    entry: 'no dialog and no location request of the iBeacon plugin at load (the patch in patches/)',
    facility: 'Permission prompts one at a time: a second request at the same moment is cancelled',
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

/** Manifest elements and the attributes their facilities need (others may be there too). */
export const MANIFEST_ELEMENTS = [
  {
    element: 'activity',
    name: '.MainActivity',
    attributes: { 'android:exported': 'true', 'android:launchMode': 'singleTask' },
    entry: 'MainActivity exported, single task',
    facility: 'The app itself: the launcher and the links start it, and a link reaches the running app',
  },
  {
    element: 'application',
    attributes: {
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:fullBackupContent': '@xml/backup_rules',
    },
    entry: 'backup rules of the application',
    facility: 'Device storage: the stores left out of backups (Android 12 and later, and earlier)',
  },
];

/** MainActivity's intent filters, each known by its data, with what it must hold. */
export const INTENT_FILTERS = [
  {
    entry: 'App Links on the link domains (verified)',
    attributes: { 'android:autoVerify': 'true' },
    actions: ['android.intent.action.VIEW'],
    categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
    data: [
      { 'android:scheme': 'https', 'android:host': '${branchLinkDomain}' },
      { 'android:scheme': 'https', 'android:host': '${branchAlternateLinkDomain}' },
    ],
    facility: 'Deep links: e-mail links and the card page’s return',
  },
  {
    entry: 'URI scheme intent filter',
    attributes: {},
    actions: ['android.intent.action.VIEW'],
    categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
    data: [{ 'android:scheme': '${linkUrlScheme}', 'android:host': 'open' }],
    facility: 'Deep links: links opened through the app’s scheme',
  },
];

/** Settings of android/variables.gradle with their lowest allowed value. */
export const GRADLE_SETTINGS = [
  {
    setting: 'targetSdkVersion',
    atLeast: 35,
    facility: 'Google Play: new apps and updates target Android 15 (API 35) or later',
  },
];

/** Stores that a backup or a transfer to another phone must not carry (SharedPreferences files). */
export const BACKUP_EXCLUSIONS = [
  { path: 'cap_sec.xml', facility: 'Secure store: its Keystore key stays on the phone, a copy could not be read' },
  {
    path: 'NativeBiometricSharedPreferences.xml',
    facility: 'Biometric login: the password store, whose Keystore key stays on the phone',
  },
  { path: 'CapacitorStorage.xml', facility: 'Device storage: the preferences hold the install id of this phone' },
];

/** The images of Capacitor's templates that the app replaces with its own. */
export const TEMPLATE_ARCHIVES = ['android-template.tar.gz', 'ios-spm-template.tar.gz', 'ios-pods-template.tar.gz'];
/** Where the native projects keep their icons and splash images. */
export const IMAGE_FOLDERS = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets'];

/**
 * Reads the texts that the checks take as `files`, keyed as in FILES, plus `pluginGradles`, which
 * has no row there. A check gets its texts from this object and does not touch the disk, so a test
 * can hand it literal strings.
 */
export function readFiles(root) {
  const texts = {};
  for (const [name, path] of Object.entries(FILES)) {
    const abs = join(root, path);
    // A file that is not there becomes undefined instead of an exception. The checks rely on that:
    // `has` answers false for it and the others fall back on an empty text, so an absent file ends
    // up as findings.
    texts[name] = existsSync(abs) ? readFileSync(abs, 'utf8') : undefined;
  }
  // Has to follow the loop, because the list of plugins is taken from the settings text the loop
  // has just read.
  texts.pluginGradles = pluginGradles(root, texts.pluginSettings);
  return texts;
}

/** Each Android plugin's Gradle file, by its Gradle project name, as capacitor.settings.gradle lists them. */
export function pluginGradles(root, settings) {
  const gradles = {};
  // With `project(':some-plugin').projectDir = new File('../node_modules/some-plugin/android')`,
  // m[1] is `:some-plugin`, colon included, and m[2] the folder. Missing settings give an empty
  // text, hence no plugins.
  for (const m of (settings ?? '').matchAll(/project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g)) {
    // The folder in the settings is relative to `android`, so that is joined in first; `join` then
    // resolves the `..`, and `android/../node_modules/x` becomes `node_modules/x`.
    const path = join(root, 'android', m[2], 'build.gradle');
    // A plugin without a `build.gradle` at that place is left out, so sdkFindings has nothing to
    // compare for it.
    if (existsSync(path)) gradles[m[1]] = readFileSync(path, 'utf8');
  }
  return gradles;
}

/**
 * Dropped first so that an element someone has commented out does not count as declared. The lazy
 * match stops at the first `-->`, which keeps the live elements between two comments. An undefined
 * text becomes an empty one, so callers need no check of their own.
 */
const withoutComments = (xml) => (xml ?? '').replace(/<!--[\s\S]*?-->/g, '');

/** The attributes of an element's start tag, by their written name. */
export function attributesOf(tag) {
  // Only values in double quotes are picked up. `<data android:scheme="https" android:host="x" />`
  // gives { 'android:scheme': 'https', 'android:host': 'x' }. Names keep their namespace prefix,
  // and the rows above are written the same way.
  const attributes = tag.replace(/^<[\w:.-]+/, '').matchAll(/([\w:.-]+)="([^"]*)"/g);
  return Object.fromEntries([...attributes].map((m) => [m[1], m[2]]));
}

/** The start tags of the elements named `element`, with their attributes. */
function elementsOf(xml, element) {
  // The `\b` keeps a search for `data` from matching `<database`, and `[^>]*` runs over line
  // breaks, so a tag spread over several lines is found whole. `element` goes into the pattern as
  // it is and must hold no pattern characters.
  return [...withoutComments(xml).matchAll(new RegExp(`<${element}\\b[^>]*>`, 'g'))].map((m) => ({
    tag: m[0],
    attributes: attributesOf(m[0]),
  }));
}

/** The `uses-permission` elements of a manifest: name, the element's text and its other attributes. */
export function permissionsOf(manifest) {
  // Entries are not merged by name: a permission declared twice gives two of them, and
  // entryFindings holds each one against the row.
  const found = [];
  for (const { tag, attributes } of elementsOf(manifest, 'uses-permission')) {
    // The name is split off because permissionAttributeFindings treats whatever remains as
    // something the row must allow.
    const { 'android:name': name, ...others } = attributes;
    if (name) found.push({ name, element: tag, attributes: others });
  }
  return found;
}

/** The string value of a top-level plist key, or undefined. */
export function plistString(plist, key) {
  // The key is put into the pattern unescaped, so it must be plain text. An empty
  // `<string></string>` gives '' and not undefined, which is why entryFindings trims and tests the
  // value instead of comparing it with undefined. XML entities are returned undecoded.
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist ?? '');
  return match?.[1];
}

/** The entries of a `.strings` file: "key" = "value"; */
export function stringsEntries(text) {
  // Comments are cut out before the pairs are matched, so a commented-out translation does not
  // count. Quotes escaped with a backslash do not end a key or value, and the backslashes stay in
  // the result. If a key occurs twice, the later value wins.
  const entries = {};
  for (const m of (text ?? '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .matchAll(/"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g)) {
    entries[m[1]] = m[2];
  }
  return entries;
}

/** A numeric setting of a Gradle file, e.g. `minSdkVersion = 26`. */
export function gradleNumber(text, setting) {
  // The first assignment in the text decides. `\b` stops a longer name that merely ends in the
  // setting from matching, and the `=` is required. The result is a number, so that levels compare
  // by size and not as text.
  const match = new RegExp(`\\b${setting}\\s*=\\s*(\\d+)`).exec(text ?? '');
  return match ? Number(match[1]) : undefined;
}

/** The minimum SDK a plugin's Gradle file falls back on when the app sets none (or sets itself). */
export function pluginMinimum(gradle) {
  // Matches the conditional form: `minSdkVersion project.hasProperty('minSdkVersion') ?
  // rootProject.ext.minSdkVersion : 24` gives 24. `[^:\n]*` keeps the search for the colon on the
  // same line.
  const fallback = /minSdkVersion\s*=?\s*project\.hasProperty\('minSdkVersion'\)\s*\?[^:\n]*:\s*(\d+)/.exec(
    gradle ?? '',
  );
  // The plain form, as in `minSdk 24` or `minSdkVersion = 24`. It needs the digits directly after
  // the name, so the conditional form above does not match it.
  const fixed = /\bminSdk(?:Version)?\s*=?\s*(\d+)\b/.exec(gradle ?? '');
  // The conditional's fallback goes first, the plain number second. With neither, the answer is
  // undefined, which sdkFindings takes as no demand on the app.
  const value = fallback?.[1] ?? fixed?.[1];
  return value === undefined ? undefined : Number(value);
}

/**
 * Decides whether a row's text is there. The patterns passed in must not carry the `g` flag:
 * `test` would then remember its position between calls, and the same row could answer differently
 * the second time.
 */
function has(text, find) {
  if (text === undefined) return false;
  return typeof find === 'string' ? text.includes(find) : find.test(text);
}

/**
 * Words attributes for a finding: { 'android:host': 'open' } becomes `android:host="open"`, and an
 * empty object becomes `none`.
 */
const shown = (attributes) =>
  Object.entries(attributes)
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ') || 'none';

/** A permission's attributes against its row: every one the row states, and no other. */
function permissionAttributeFindings(row, declared) {
  // Works in two passes, first from the manifest to the row, then from the row to the manifest, so
  // that both an extra attribute and a lacking one are found.
  const findings = [];
  const wanted = row.attributes ?? {};
  const short = row.name.replace(ANDROID, '');
  for (const [attribute, value] of Object.entries(declared.attributes)) {
    // A BLUETOOTH element with `maxSdkVersion="30"` passes here. With "32" it is reported, and so
    // is an attribute the row does not name, since its wanted value is then undefined.
    if (wanted[attribute] === value) continue;
    findings.push(
      row.why?.[attribute]
        ? `Android: ${short} ${row.why[attribute]}`
        : `Android: ${row.name} carries ${attribute}="${value}", its row asks for ${shown(wanted)} (${row.facility})`,
    );
  }
  // Tests for presence and not for the value, because the loop above has already reported a wrong
  // value. A `maxSdkVersion` of "32" therefore gives one finding and not two.
  for (const [attribute, value] of Object.entries(wanted)) {
    if (!(attribute in declared.attributes)) {
      findings.push(`Android: ${row.name} lacks ${attribute}="${value}" (${row.facility})`);
    }
  }
  return findings;
}

/** The block of MainActivity in the manifest, start tag to end tag. */
function mainActivity(manifest) {
  // `[^>]*` ties the name to the same start tag, so an earlier activity is not mistaken for this
  // one. The block ends at the first `</activity>`, and the result is undefined if there is no
  // such activity.
  return /<activity\b[^>]*android:name="\.MainActivity"[^>]*>[\s\S]*?<\/activity>/.exec(withoutComments(manifest))?.[0];
}

/** Each row of INTENT_FILTERS against MainActivity's filter that has the row's data. */
function intentFilterFindings(manifest) {
  const findings = [];
  // Reduces each filter to its own attributes, actions, categories and data. Searching inside
  // MainActivity's block alone means that a filter of another activity cannot satisfy a row.
  // Without the activity the list is empty and each row is reported.
  const filters = [...(mainActivity(manifest) ?? '').matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)].map(
    (m) => ({
      attributes: attributesOf(/^<intent-filter\b[^>]*>/.exec(m[0])[0]),
      actions: elementsOf(m[0], 'action').map((e) => e.attributes['android:name']),
      categories: elementsOf(m[0], 'category').map((e) => e.attributes['android:name']),
      data: elementsOf(m[0], 'data').map((e) => e.attributes),
    }),
  );
  // One-sided on purpose of the search below: `b` must hold what `a` states but may hold more,
  // such as a path beside scheme and host.
  const sameData = (a, b) => Object.entries(a).every(([k, v]) => b[k] === v);
  for (const row of INTENT_FILTERS) {
    // Collects instead of returning, so one filter can give several findings, for instance one for
    // a lacking `autoVerify` and another for a lacking category.
    const missing = (detail) => findings.push(`${FILES.manifest}: ${row.entry} missing (${row.facility}): ${detail}`);
    // A filter is recognised by its data, and all data elements of the row must be in the same
    // filter. If the App Links filter has the first link domain but not the alternate one, it is
    // not recognised at all, and the finding speaks of the data and not of actions or categories.
    const filter = filters.find((f) => row.data.every((d) => f.data.some((fd) => sameData(d, fd))));
    if (!filter) {
      missing(`no intent filter of MainActivity has the data ${row.data.map(shown).join(', ')}`);
      // Without a filter there is nothing to hold the remaining demands against; going on would
      // read attributes of undefined.
      continue;
    }
    for (const [attribute, value] of Object.entries(row.attributes)) {
      if (filter.attributes[attribute] !== value) missing(`the filter has no ${attribute}="${value}"`);
    }
    for (const action of row.actions) {
      if (!filter.actions.includes(action)) missing(`the filter has no action ${action}`);
    }
    for (const category of row.categories) {
      if (!filter.categories.includes(category)) missing(`the filter has no category ${category}`);
    }
  }
  return findings;
}

/** Each row of MANIFEST_ELEMENTS: the element, with at least the attributes the row states. */
function manifestElementFindings(manifest) {
  const findings = [];
  for (const row of MANIFEST_ELEMENTS) {
    // A row without a `name`, such as the one for `application`, takes the first element of that
    // kind; the others must match on `android:name`.
    const element = elementsOf(manifest, row.element).find(
      (e) => row.name === undefined || e.attributes['android:name'] === row.name,
    );
    // If the element is absent, the optional chaining makes each wanted attribute count as wrong,
    // so the test for `!element` also has to choose the wording below.
    const wrong = Object.entries(row.attributes).filter(([k, v]) => element?.attributes[k] !== v);
    if (!element || wrong.length) {
      // `?? null` makes an absent attribute show up as null, while a present one is shown in
      // quotes: `android:exported is null, not "true"` against `android:exported is "false", not
      // "true"`.
      const detail = element
        ? wrong.map(([k, v]) => `${k} is ${JSON.stringify(element.attributes[k] ?? null)}, not "${v}"`).join('; ')
        : `no <${row.element}>`;
      findings.push(`${FILES.manifest}: ${row.entry} missing (${row.facility}): ${detail}`);
    }
  }
  return findings;
}

/** The app's SDK levels: its minimum at least every plugin's, its target at least the stores'. */
export function sdkFindings(files) {
  const findings = [];
  const min = gradleNumber(files.variables, 'minSdkVersion');
  // A missing minimum is reported once here, and the loop below then skips the comparison instead
  // of repeating the fault for each plugin.
  if (min === undefined) findings.push(`${FILES.variables}: minSdkVersion missing`);
  for (const [plugin, gradle] of Object.entries(files.pluginGradles ?? {})) {
    const needs = pluginMinimum(gradle);
    // Equal levels pass. With an app minimum of 26, a plugin asking for 24 or 26 is fine and one
    // asking for 28 is reported.
    if (min !== undefined && needs !== undefined && needs > min) {
      findings.push(
        `${FILES.variables}: minSdkVersion is ${min}, the plugin ${plugin} asks for ${needs}: the manifest merge would stop the build`,
      );
    }
  }
  for (const row of GRADLE_SETTINGS) {
    const value = gradleNumber(files.variables, row.setting);
    // An absent setting and one that is too low share a finding: for targetSdkVersion, 34 gives
    // `is 34, at least 35`, and no value gives `is missing, at least 35`.
    if (value === undefined || value < row.atLeast) {
      findings.push(
        `${FILES.variables}: ${row.setting} is ${value ?? 'missing'}, at least ${row.atLeast} (${row.facility})`,
      );
    }
  }
  return findings;
}

/** Every store of BACKUP_EXCLUSIONS out of cloud backups and device transfers, and out of older backups. */
export function backupFindings(files) {
  const findings = [];
  // Other domains are filtered out because the stores are SharedPreferences files: the same path
  // excluded under `file` would not leave them out. An undefined text gives an empty list.
  const excluded = (xml) =>
    elementsOf(xml, 'exclude')
      .filter((e) => e.attributes.domain === 'sharedpref')
      .map((e) => e.attributes.path);
  // Gives the inside of one section, or undefined if it is absent. An absent section then counts
  // as excluding nothing, and each store is reported for it.
  const section = (name) =>
    new RegExp(`<${name}\\b[^>]*>([\\s\\S]*?)</${name}>`).exec(withoutComments(files.dataExtractionRules))?.[1];
  // Cloud backup and device transfer are looked at separately, since an exclusion in one section
  // has no effect on the other. The third place is the older format, which counts only if its
  // `full-backup-content` element is there.
  const places = [
    [`${FILES.dataExtractionRules} <cloud-backup>`, section('cloud-backup')],
    [`${FILES.dataExtractionRules} <device-transfer>`, section('device-transfer')],
    [
      FILES.fullBackupContent,
      /<full-backup-content\b/.test(files.fullBackupContent ?? '') ? files.fullBackupContent : undefined,
    ],
  ];
  // Three places times three stores, so up to nine findings, each naming the place where the
  // exclusion is lacking.
  for (const [where, xml] of places) {
    for (const row of BACKUP_EXCLUSIONS) {
      if (!excluded(xml).includes(row.path)) findings.push(`${where}: ${row.path} not excluded (${row.facility})`);
    }
  }
  return findings;
}

/** Every usage text in French, and the French file bundled through the Xcode project. */
export function frenchFindings(files) {
  const findings = [];
  const french = stringsEntries(files.frenchInfoPlist);
  for (const row of USAGE_TEXTS) {
    // A text of nothing but spaces is treated like a missing one.
    if (!french[row.key]?.trim())
      findings.push(`${FILES.frenchInfoPlist}: ${row.key} has no French text (${row.facility})`);
  }
  const pbx = files.pbxproj ?? '';
  // `[^)]*` keeps the search inside the list's brackets, and `\bfr,` asks for the whole entry with
  // its comma.
  if (!/knownRegions = \([^)]*\bfr,/.test(pbx)) findings.push(`${FILES.pbxproj}: fr missing from knownRegions`);
  // Follows the project's ids in three steps. This first one finds the variant group and captures
  // its id as group[1] and that of its `fr` child as group[2], stepping over other languages
  // listed before it.
  const group =
    /(\w+) \/\* InfoPlist\.strings \*\/ = \{\s*isa = PBXVariantGroup;\s*children = \(\s*(?:\w+ \/\* \w+ \*\/,\s*)*?(\w+) \/\* fr \*\//.exec(
      pbx,
    );
  // Second step: the object with the child's id must point at the French file. `[^}]*` keeps the
  // match within that object, so the path of another entry cannot stand in for it.
  const frFile =
    group && new RegExp(`${group[2]} /\\* fr \\*/ = \\{[^}]*path = fr\\.lproj/InfoPlist\\.strings;`).test(pbx);
  // Third step: a build file must refer to the group's id, and the Resources phase must list it.
  // The space after the id in the pattern stops a longer id that starts with the same characters
  // from matching.
  const bundled =
    group &&
    new RegExp(`\\w+ /\\* InfoPlist\\.strings in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${group[1]} `).test(
      pbx,
    ) &&
    /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[^}]*InfoPlist\.strings in Resources/.test(pbx);
  // The three steps form one chain, and a break in it has the same effect, so it gives a single
  // finding.
  if (!group || !frFile || !bundled) {
    findings.push(
      `${FILES.pbxproj}: fr.lproj/InfoPlist.strings is not a variant group in the app's resources (a file on disk alone is not bundled)`,
    );
  }
  return findings;
}

/** Problems of the projects' entries: each a text naming the entry and the facility. */
export function entryFindings(files) {
  const findings = [];
  // Both manifests count as declared: a permission that a Cordova plugin adds at sync fulfils a
  // row, and equally needs one.
  const declared = [...permissionsOf(files.manifest), ...permissionsOf(files.cordovaManifest)];
  for (const row of PERMISSIONS) {
    if (!declared.some((p) => p.name === row.name)) findings.push(`Android: ${row.name} missing (${row.facility})`);
  }
  // The opposite direction of the loop above. Together they keep table and manifests in step:
  // removing a permission means removing its row, and a plugin that brings a new permission is
  // noticed until a row explains it.
  for (const p of declared) {
    const row = PERMISSIONS.find((r) => r.name === p.name);
    if (!row) {
      findings.push(`Android: ${p.name} is declared but has no row in scripts/native-entries.mjs naming its facility`);
    } else {
      findings.push(...permissionAttributeFindings(row, p));
    }
  }
  findings.push(...manifestElementFindings(files.manifest), ...intentFilterFindings(files.manifest));
  for (const row of USAGE_TEXTS) {
    if (!plistString(files.infoPlist, row.key)?.trim())
      findings.push(`iOS: ${row.key} missing or empty (${row.facility})`);
  }
  // Finds usage texts that have no row, by the shape of their key. A new plugin's text is
  // therefore reported until USAGE_TEXTS names the facility it serves.
  for (const match of (files.infoPlist ?? '').matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)) {
    if (!USAGE_TEXTS.some((row) => row.key === match[1])) {
      findings.push(`iOS: ${match[1]} has no row in scripts/native-entries.mjs naming its facility`);
    }
  }
  // `absent` is looked at only once `find` has matched, so a row gives at most one finding. For
  // the iBeacon plugin, the method's declaration must be present, while a line that calls it must
  // not be.
  for (const row of ENTRIES) {
    if (!has(files[row.file], row.find)) findings.push(`${FILES[row.file]}: ${row.entry} missing (${row.facility})`);
    else if (row.absent && has(files[row.file], row.absent)) {
      findings.push(`${FILES[row.file]}: ${row.entry} undone: ${row.absent.source} is there (${row.facility})`);
    }
  }
  // These checks are part of the result. Those for images, identity, secrets, sync output and
  // well-formed files are not, and a caller has to run them itself.
  findings.push(...sdkFindings(files), ...backupFindings(files), ...frenchFindings(files));
  return findings;
}

/** The SHA-256 of every image in Capacitor's template archives (tar.gz, read here without tar). */
export function templateImageHashes(root) {
  // Keyed by hash, so that templateImageFindings can look an image up by its content whatever its
  // path. If two archives hold the same bytes, the later one gives the name shown.
  const hashes = new Map();
  for (const archive of TEMPLATE_ARCHIVES) {
    const path = join(root, 'node_modules/@capacitor/cli/assets', archive);
    // An archive that is not installed is passed over, and its images are then not compared.
    if (!existsSync(path)) continue;
    const tar = gunzipSync(readFileSync(path));
    // A tar is a run of 512-byte blocks: for each entry a header, then its content filled up to a
    // whole block. `at` must always stand on a header, and the condition stops before a header
    // that would be cut short.
    for (let at = 0; at + 512 <= tar.length;) {
      const header = tar.subarray(at, at + 512);
      // Header fields have a fixed width and are filled up with NUL bytes, so the text ends at the
      // first of them. The `s` flag lets the cut run over line breaks as well.
      const field = (from, to) => header.subarray(from, to).toString('utf8').replace(/\0.*$/s, '');
      // A long path is split in the header, its leading folders at 345 and the rest at 0. Joining
      // with `posix` keeps forward slashes on all systems, which isImage's folder pattern needs.
      const name = posix.join(field(345, 500), field(0, 100));
      if (!name) break;
      // The size is written in octal: `2000` means 1024 bytes. A blank field counts as 0, because
      // NaN here would spoil `at`.
      const size = parseInt(field(124, 136).trim() || '0', 8);
      const body = tar.subarray(at + 512, at + 512 + size);
      // Type `5` is a directory, which has no content to hash.
      if (field(156, 157) !== '5' && isImage(name)) hashes.set(sha256(body), `${archive}:${name}`);
      // Skips the header and the content with its filling. A content of 1000 bytes takes two
      // blocks, so `at` moves by 512 + 1024 = 1536; without the rounding up, the next header would
      // be read from the wrong place.
      at += 512 + Math.ceil(size / 512) * 512;
    }
  }
  return hashes;
}

/**
 * Used for the templates and for the project's images alike; the lookup works only as long as both
 * sides hash the raw bytes in the same way.
 */
const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** Icons and splash images: bitmaps, and Android's drawable and mipmap XML (vector and adaptive icons). */
function isImage(path) {
  // The second pattern wants the folder directly above the file and a slash before it:
  // `res/drawable-v24/icon.xml` is an image, `res/values/strings.xml` is not.
  return /\.(png|jpe?g|webp)$/i.test(path) || /\/(drawable|mipmap)[^/]*\/[^/]+\.xml$/.test(path);
}

/** The images of the native projects, by path, with their bytes. */
export function projectImages(root) {
  const images = {};
  const walk = (dir) => {
    // A folder that does not exist, such as that of a platform not added, simply yields no images.
    if (!existsSync(join(root, dir))) return;
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      // Built with `/` and not with `join`, so that the keys read the same on all systems and suit
      // isImage's pattern.
      const path = `${dir}/${entry.name}`;
      // Read without an encoding, since decoding to text would change the bytes and with them the
      // hash.
      if (entry.isDirectory()) walk(path);
      else if (isImage(path)) images[path] = readFileSync(join(root, path));
    }
  };
  for (const folder of IMAGE_FOLDERS) walk(folder);
  return images;
}

/** The square source the images are generated from (`npm run native:images`), and its least size. */
export const IMAGE_SOURCE = { path: 'assets/logo.png', leastSize: 1024 };

/** The source image must be a PNG square of at least IMAGE_SOURCE.leastSize pixels. */
export function imageSourceFindings(bytes) {
  const { path, leastSize } = IMAGE_SOURCE;
  if (!bytes) return [`${path} missing: the icons and splash images are generated from it`];
  // A PNG starts with an 8-byte signature and the first chunk's 4-byte length; the chunk's name
  // then stands at 12, the width at 16 and the height at 20. The last of these ends at byte 24,
  // hence the least length, which also keeps the two reads below within the buffer.
  const png = bytes.length >= 24 && bytes.subarray(12, 16).toString('latin1') === 'IHDR';
  const width = png ? bytes.readUInt32BE(16) : 0;
  const height = png ? bytes.readUInt32BE(20) : 0;
  // Comparing the width alone with the least size is enough, since a square's height is the same.
  // 1024 × 1024 passes, 1024 × 1000 fails by its shape and 512 × 512 by its size.
  if (!png || width !== height || width < leastSize) {
    return [
      `${path} is ${png ? `${width} × ${height}` : 'not a PNG'}: the source must be a square of at least ${leastSize} px`,
    ];
  }
  return [];
}

/** An image byte for byte one of the templates: the app would ship Capacitor's face, not its own. */
export function templateImageFindings(images, templateHashes) {
  // Compares exact content, not looks: a template image that was compressed anew has another hash
  // and is not reported.
  return Object.entries(images)
    .filter(([, bytes]) => templateHashes.has(sha256(bytes)))
    .map(
      ([path, bytes]) =>
        `${path} is Capacitor's template image ${templateHashes.get(sha256(bytes))}: run npm run native:images`,
    );
}

/** The identity and version the projects were given must still be those of the configuration. */
export function identityFindings(files) {
  const findings = [];
  const pkg = JSON.parse(files.packageJson ?? '{}');
  const config = files.androidConfig ? JSON.parse(files.androidConfig) : undefined;
  // Reads a value out of the TypeScript source as text, which works for the form `name: 'value'`
  // with single quotes. The result is a string, like those read from the native projects.
  const constant = (name) => new RegExp(`${name}: '([^']*)'`).exec(files.constants ?? '')?.[1];
  // Strict comparison, so both sides must have the same type; the readers here return strings, and
  // `12` in Gradle is compared as '12'.
  const expect = (what, actual, wanted) => {
    if (actual !== wanted)
      findings.push(`${what} is ${JSON.stringify(actual)}, the configuration says ${JSON.stringify(wanted)}`);
  };
  const deps = pkg.dependencies ?? {};
  // The version ranges must be written identically: `^7.0.0` for the platform and `7.0.0` for the
  // core count as different, even where both would install the same release.
  expect('@capacitor/android', deps['@capacitor/android'], deps['@capacitor/core']);
  expect('@capacitor/ios', deps['@capacitor/ios'], deps['@capacitor/core']);
  // The remaining comparisons need the appId and appName of this file, which the sync writes. What
  // was found about the dependencies is still returned.
  if (!config) {
    findings.push(`${FILES.androidConfig} missing: run the sync first`);
    return findings;
  }
  // Takes the first occurrence and copes with Gradle's spellings: `versionCode 12`, `versionName
  // "1.2.0"` and `namespace = "a.b"` give 12, 1.2.0 and a.b, without quotes.
  const gradle = (name) => new RegExp(`${name}\\s*=?\\s*"?([^"\\s]+)"?`).exec(files.appGradle ?? '')?.[1];
  // Collects all occurrences, because an Xcode project repeats a setting for each build
  // configuration.
  const xcode = (name) =>
    [...(files.pbxproj ?? '').matchAll(new RegExp(`\\b${name} = "?([^";]+)"?;`, 'g'))].map((m) => m[1]);
  // Two equal values shrink to one that can be compared. If the configurations differ, the joined
  // text, such as `1.2.0 / 1.3.0`, fails the comparison and shows both values in the finding.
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
    // Asks for at least 20 letters or digits after the prefix, so the bare prefix in a text or a
    // pattern is not reported. The finding names the path and leaves the key out, so that it does
    // not spread into the output.
    if (/key_(live|test)_[A-Za-z0-9]{20,}/.test(text))
      findings.push(`${path} holds a deep-link key: keys are build settings`);
  }
  return findings;
}

/** Lines of the CLI's sync output where a Cordova plugin asks for an entry that is not there. */
export function syncFindings(output) {
  // Each match takes the heading and the two lines after it: the plugin's name, up to a space or a
  // dot, then what is asked for and where, in the order they were printed. Both lines are trimmed
  // and joined into one finding.
  return [...output.matchAll(/Configuration required for ([^\s.]+)\.?\s*\n\s*(.*)\n\s*(.*)/g)].map(
    (m) => `${m[1]} asks for an entry the project lacks: ${m[2].trim()} ${m[3].trim()}`,
  );
}

/**
 * Files that do not parse would stop the native build: checked with the parsers Capacitor's CLI
 * itself uses (`plist`, `xml2js` and the pbxproj grammar of `xcode`).
 */
export async function wellFormedFindings(files, { plist, xml2js, pbxproj }) {
  // The parsers come in as an argument, in the shape cliParsers returns, so this module loads even
  // where the CLI is not installed.
  const findings = [];
  const attempt = async (name, parse) => {
    // An absent file is a finding of its own and does not reach the parser.
    if (files[name] === undefined) return findings.push(`${FILES[name]} missing`);
    try {
      // `await` serves both kinds of parser: one that throws at once and one that returns a
      // rejected promise end in the same catch.
      await parse(files[name]);
    } catch (err) {
      // Parser messages can run over several lines with an extract of the file; the first line
      // keeps the finding to one line. `?? err` covers a thrown value that has no message.
      findings.push(`${FILES[name]} does not parse: ${String(err?.message ?? err).split('\n')[0]}`);
    }
  };
  // Awaited one after another, so the findings come in a fixed order.
  for (const name of ['infoPlist', 'entitlements', 'privacyManifest']) await attempt(name, (text) => plist.parse(text));
  for (const name of ['manifest', 'strings']) await attempt(name, (text) => xml2js.parseStringPromise(text));
  await attempt('pbxproj', (text) => pbxproj.parse(text));
  return findings;
}

/** The CLI's own parsers, as installed with it. */
export function cliParsers(root) {
  // Resolves from the CLI's own package, so its copies are found even when npm has nested them
  // under it or installed another version at the top. A plain import here would resolve from this
  // script, and an ES module has no `require` of its own.
  const require = createRequire(join(root, 'node_modules/@capacitor/cli/package.json'));
  return { plist: require('plist'), xml2js: require('xml2js'), pbxproj: require('xcode/lib/parser/pbxproj') };
}
