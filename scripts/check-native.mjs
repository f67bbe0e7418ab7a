// Generates the Android and iOS projects offline, into a temporary copy of the project, and checks
// what a phone would be given: the application id, no backup, the legacy storage flag, only the
// permissions the app uses (the libraries' own manifests merged in as the build merges them), the
// purpose texts, the Google sign-in URL scheme, and no plain-http exception beyond the loopback
// development one.
// Usage: node scripts/check-native.mjs
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { XMLParser } from 'fast-xml-parser';

/**
 * An ES module has no require of its own; prebuild needs this one to resolve the path of the Expo
 * command line from the installed packages.
 */
const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const APP_ID = 'com.lumvane.mobile';
// a client id of the shape Google issues, so the reversal is checked on a real one
const GOOGLE_IOS_CLIENT_ID = '123456789012-a1b2c3d4e5f6g7h8i9j0.apps.googleusercontent.com';
/**
 * The same id with its dotted parts reversed: the part before .apps.googleusercontent.com moves to
 * the end, behind com.googleusercontent.apps. The two constants must change together, since
 * prebuild passes in the id and checkIos looks for this scheme.
 */
const GOOGLE_URL_SCHEME = 'com.googleusercontent.apps.123456789012-a1b2c3d4e5f6g7h8i9j0';

// What the app does with each permission it keeps; anything else a library declares must be removed.
const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'the service',
  'android.permission.ACCESS_NETWORK_STATE': 'whether there is a connection',
  'android.permission.READ_EXTERNAL_STORAGE': 'files in Downloads, Android 12 and older',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'downloads, Android 12 and older',
  'android.permission.READ_CALENDAR': 'finding the calendar a leave is added to',
  'android.permission.WRITE_CALENDAR': 'adding a leave to the calendar',
  'android.permission.USE_BIOMETRIC': 'unlocking the app with a face or a fingerprint',
  'android.permission.USE_FINGERPRINT': 'the same before Android 9',
};
/**
 * Both also stand in ANDROID_PERMISSIONS, which lets them be declared at all; checkAndroid further
 * demands an upper Android version for each.
 */
const STORAGE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * The purpose texts Info.plist may hold. A key listed here but absent from the plist is no failure
 * by itself; a key in the plist but not listed here is.
 */
const IOS_USAGE_TEXTS = [
  'NSPhotoLibraryUsageDescription',
  'NSCalendarsUsageDescription',
  'NSCalendarsFullAccessUsageDescription',
  'NSCalendarsWriteOnlyAccessUsageDescription',
  'NSFaceIDUsageDescription',
];
// the long press on the icon before the app first runs: each opens its screen by its address
const IOS_SHORTCUTS = [
  ['request-leave', 'Request leave', 'lumvane://request-leave'],
  ['my-leave', 'My leave', 'lumvane://my-leave'],
];
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1'];

/**
 * Labels of the failed checks, filled by expectThat. Its length decides the closing message and
 * the exit code.
 */
const failures = [];
/**
 * A failed check is recorded and not thrown, so one run reports every mismatch. The detail,
 * usually the value found, is printed only on failure and only when there is one.
 */
function expectThat(label, ok, detail) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}${ok || detail === undefined ? '' : `: ${detail}`}`);
  if (!ok) failures.push(label);
}

// never copied: the packages are linked, and the rest is generated or local to this machine
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.e2e',
  '.expo',
  '.dev-credentials.json',
]);

/** The project as it stands (tracked and new files, not ignored ones), with its node_modules. */
function copyProject() {
  const copy = mkdtempSync(path.join(os.tmpdir(), 'lumvane-native-'));
  // With -z the names come separated by NUL and unquoted, so spaces and non-ASCII letters in a
  // path survive the split below.
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  // The status is null when git cannot be started and non-zero outside a checkout; both lead to
  // the plain folder copy.
  if (listed.status === 0) {
    for (const file of listed.stdout.split('\0')) {
      // The list ends in a NUL, which leaves an empty last name. A file deleted from the folder
      // but still in git's index is listed too, and copying it would throw.
      if (file === '' || !existsSync(path.join(root, file))) continue;
      mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
      cpSync(path.join(root, file), path.join(copy, file));
    }
  } else {
    // not a git checkout: the whole folder but what is generated
    for (const name of readdirSync(root).filter((entry) => !SKIPPED.has(entry)))
      cpSync(path.join(root, name), path.join(copy, name), { recursive: true });
  }
  // A link spares copying the packages, and lets the config and its plugins resolve them from
  // inside the copy. The link can be made only while the copy has no node_modules of its own.
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/**
 * Writes the android and ios folders into the given project, so it must run before checkAndroid
 * and checkIos. The values set here override the caller's environment, which keeps the result
 * independent of local settings. The output is held back and shown only when the command fails.
 */
function prebuild(project) {
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: project,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
        CI: '1',
        LUMVANE_APP_ID: 'check-native',
        LUMVANE_APP_SECRET: 'check-native',
        LUMVANE_APP_ID_IOS: 'check-native-ios',
        LUMVANE_APP_SECRET_IOS: 'check-native-ios',
        LUMVANE_GOOGLE_IOS_CLIENT_ID: GOOGLE_IOS_CLIENT_ID,
      },
    },
  );
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error('expo prebuild failed');
  }
}

const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  // Every element becomes an array, even a single one, so readers can use [0], find and filter
  // without asking how many there are. Attributes stay plain strings: with value parsing off,
  // allowBackup reads as 'false' and not as a boolean, which is what the comparisons expect.
  isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
});

function readManifest(file) {
  return xml.parse(readFileSync(file, 'utf8')).manifest[0];
}

/**
 * A dict pairs each key with the element right after it. The other parser groups children by tag
 * name and would lose that pairing, so property lists need the order kept.
 */
const ordered = new XMLParser({ preserveOrder: true, parseTagValue: false, trimValues: true });

/** A property list as plain values: dict, array, string, integer, real, true, false. */
function readPlist(file) {
  // In ordered output a node is an object with its tag as one key and, where it has attributes,
  // ':@' as another.
  const tagOf = (node) => Object.keys(node).find((key) => key !== ':@');
  // An empty element has no children and gives an empty string.
  const text = (node) => String(node[tagOf(node)][0]?.['#text'] ?? '');
  const value = (node) => {
    const tag = tagOf(node);
    const children = node[tag];
    switch (tag) {
      case 'dict': {
        const entries = {};
        // Children alternate between key and value, hence the step of two: key A, true, key B,
        // string x becomes { A: true, B: 'x' }. Nested dicts and arrays go through the same
        // function.
        for (let i = 0; i < children.length; i += 2)
          entries[text(children[i])] = value(children[i + 1]);
        return entries;
      }
      case 'array':
        return children.map(value);
      case 'true':
        return true;
      case 'false':
        return false;
      case 'integer':
      case 'real':
        return Number(text(node));
      default:
        return text(node);
    }
  };
  // The XML declaration is a top-level node too, so the plist element is searched for; its first
  // child is the root dict.
  const plist = ordered.parse(readFileSync(file, 'utf8')).find((node) => tagOf(node) === 'plist');
  return value(plist.plist[0]);
}

/** The manifests of the native libraries installed, which the Android build merges into the app's. */
function libraryManifests() {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((scoped) => `${name}/${scoped}`)
      : [name],
  );
  return packages
    .map((name) => ({
      name,
      file: path.join(modules, name, 'android/src/main/AndroidManifest.xml'),
    }))
    .filter(({ file }) => existsSync(file));
}

function checkAndroid(project) {
  const app = path.join(project, 'android', 'app');
  const gradle = readFileSync(path.join(app, 'build.gradle'), 'utf8');
  expectThat(
    `Android application id is ${APP_ID}`,
    gradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1] === APP_ID,
    gradle.match(/applicationId.*/)?.[0],
  );

  const manifest = readManifest(path.join(app, 'src', 'main', 'AndroidManifest.xml'));
  const application = manifest.application[0];
  expectThat(
    'Android backup is off',
    application['android:allowBackup'] === 'false',
    application['android:allowBackup'],
  );
  expectThat(
    'Android 10 writes Downloads under the legacy storage model',
    application['android:requestLegacyExternalStorage'] === 'true',
    application['android:requestLegacyExternalStorage'],
  );
  // Only the main manifest is read here, so what a debug manifest allows does not count. A missing
  // usesCleartextTraffic passes, while any networkSecurityConfig fails, as such a file could
  // permit plain http by itself.
  expectThat(
    'Android release builds allow no plain http',
    application['android:usesCleartextTraffic'] !== 'true' &&
      application['android:networkSecurityConfig'] === undefined,
    `usesCleartextTraffic=${application['android:usesCleartextTraffic']}, ` +
      `networkSecurityConfig=${application['android:networkSecurityConfig']}`,
  );

  const declared = manifest['uses-permission'] ?? [];
  // Entries marked tools:node="remove" ask for nothing: they strike the permission from the merged
  // result, whichever library declares it.
  const removed = new Set(
    declared.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
  );
  // Maps each permission that remains to whoever declares it. The app's own entries go in first
  // and the first library found keeps the name, so a failure can say where an unexpected
  // permission comes from.
  const merged = new Map();
  for (const p of declared.filter((entry) => entry['tools:node'] !== 'remove'))
    merged.set(p['android:name'], 'the app');
  for (const { name, file } of libraryManifests())
    for (const p of readManifest(file)['uses-permission'] ?? [])
      if (!removed.has(p['android:name']) && !merged.has(p['android:name']))
        merged.set(p['android:name'], name);
  const unused = [...merged].filter(([permission]) => !(permission in ANDROID_PERMISSIONS));
  expectThat(
    'Android asks for no permission the app does not use',
    unused.length === 0,
    unused.map(([permission, from]) => `${permission} (from ${from})`).join(', '),
  );
  // Neither is in ANDROID_PERMISSIONS, so either one would also fail the check above; here each
  // gets a line of its own.
  for (const permission of ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'])
    expectThat(`Android has no ${permission.split('.').pop()}`, !merged.has(permission));
  for (const permission of STORAGE_PERMISSIONS) {
    // Looks at the app's own entry, not the merged map, because the limit and the tools:replace
    // that lets it win over a library's entry are attributes of that entry. A missing limit
    // becomes NaN, and NaN <= 32 is false, so it fails.
    const entry = declared.find((p) => p['android:name'] === permission);
    expectThat(
      `${permission.split('.').pop()} stops at Android 12, over the libraries' unbounded one`,
      entry !== undefined &&
        Number(entry['android:maxSdkVersion']) <= 32 &&
        (entry['tools:replace'] ?? '').includes('android:maxSdkVersion'),
      JSON.stringify(entry),
    );
  }

  const strings = xml.parse(
    readFileSync(path.join(app, 'src/main/res/values/strings.xml'), 'utf8'),
  );
  // Without this string style is undefined, and the check fails instead of throwing.
  const style = strings.resources[0].string.find(
    (s) => s.name === 'expo_system_ui_user_interface_style',
  );
  expectThat('Android draws the light style', style?.['#text'] === 'light', style?.['#text']);
}

function checkIos(project) {
  const ios = path.join(project, 'ios');
  // The app's folder is recognised by its Info.plist, and the Xcode project beside it is expected
  // to bear the same name.
  const [target] = readdirSync(ios).filter((name) =>
    existsSync(path.join(ios, name, 'Info.plist')),
  );
  const pbxproj = readFileSync(path.join(ios, `${target}.xcodeproj`, 'project.pbxproj'), 'utf8');
  // The project file repeats the identifier for each build configuration, with or without quotes.
  // The set folds equal ones together, so a size of 1 means that all configurations agree.
  const bundleIds = new Set(
    [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
  );
  expectThat(
    `iOS bundle identifier is ${APP_ID}`,
    bundleIds.size === 1 && bundleIds.has(APP_ID),
    [...bundleIds].join(', '),
  );

  const plist = readPlist(path.join(ios, target, 'Info.plist'));
  const schemes = (plist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  expectThat(
    'iOS hands the Google sign-in back through the reversed client id',
    schemes.includes(GOOGLE_URL_SCHEME),
    schemes.join(', '),
  );

  const texts = Object.keys(plist).filter((key) => /UsageDescription$/.test(key));
  const extra = texts.filter((key) => !IOS_USAGE_TEXTS.includes(key));
  expectThat('iOS asks for nothing the app does not use', extra.length === 0, extra.join(', '));
  // Matches the generic wording with $(PRODUCT_NAME) still in it: Xcode fills in that variable at
  // build time, so the generated plist holds it literally.
  const generic = texts.filter((key) => /^Allow \$\(PRODUCT_NAME\)/.test(plist[key]));
  expectThat('iOS purpose texts say why', generic.length === 0, generic.join(', '));
  expectThat(
    'iOS photo library text names the profile picture',
    /profile picture/.test(plist.NSPhotoLibraryUsageDescription ?? ''),
    plist.NSPhotoLibraryUsageDescription,
  );
  expectThat(
    'iOS Face ID text names the device lock setting',
    /Face ID/.test(plist.NSFaceIDUsageDescription ?? '') &&
      /Unlock with Face ID/.test(plist.NSFaceIDUsageDescription ?? ''),
    plist.NSFaceIDUsageDescription,
  );
  const shortcuts = (plist.UIApplicationShortcutItems ?? []).map((item) => [
    item.UIApplicationShortcutItemType,
    item.UIApplicationShortcutItemTitle,
    item.UIApplicationShortcutItemUserInfo?.href,
  ]);
  // Comparing as JSON makes the number, order, titles and addresses all count. A shortcut without
  // an address yields null in that place and so differs.
  expectThat(
    'iOS offers Request leave and My leave on the icon, each opening its address',
    JSON.stringify(shortcuts) === JSON.stringify(IOS_SHORTCUTS),
    JSON.stringify(shortcuts),
  );
  expectThat(
    'iOS draws the light style',
    plist.UIUserInterfaceStyle === 'Light',
    plist.UIUserInterfaceStyle,
  );

  // only NSAllowsLocalNetworking, the development build's way to the stand-in on this machine
  const ats = plist.NSAppTransportSecurity ?? {};
  // The prefix also covers the narrower keys, such as the one for web content. A key that is
  // present but false passes, and so does a plist with none of them.
  const arbitrary = Object.keys(ats).filter((key) => key.startsWith('NSAllowsArbitraryLoads'));
  const domains = Object.keys(ats.NSExceptionDomains ?? {});
  expectThat(
    'iOS allows no plain http beyond loopback',
    arbitrary.every((key) => ats[key] === false) &&
      domains.every((host) => LOOPBACK_HOSTS.includes(host)),
    JSON.stringify(ats),
  );
}

const started = Date.now();
/**
 * Made before the try, so the finally block has a folder to delete whether generation or a check
 * throws. In that case the error goes on after the clean-up and no summary is printed.
 */
const project = copyProject();
try {
  prebuild(project);
  checkAndroid(project);
  checkIos(project);
} finally {
  // Deleting recursively removes the node_modules link itself and does not follow it into the real
  // packages.
  rmSync(project, { recursive: true, force: true });
}
console.log(
  failures.length === 0
    ? `\nThe native projects pass (${((Date.now() - started) / 1000).toFixed(1)} s).`
    : `\n${failures.length} native check(s) failed.`,
);
// Setting the code instead of calling process.exit lets pending output be written before the
// process ends.
process.exitCode = failures.length === 0 ? 0 : 1;
