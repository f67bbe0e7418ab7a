import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureDevCredentials } = require('./scripts/dev-credentials.cjs');

const APP_VERSION = '4.1.0';
const DEV_PORT = process.env.LUMVANE_DEV_PORT ?? '8787';
const LOCAL = `http://127.0.0.1:${DEV_PORT}`;

type Pair = { app_id: string; app_secret: string };

function setting(name: string, fallback: () => string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback();
}

function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '');
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

// Plain http is only acceptable towards the stand-in service on this machine.
function secureRoot(name: string, fallback: string, keepAsSet = false): string {
  const value = setting(name, () => fallback);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new Error(`${name} must use https (plain http is allowed for loopback only): ${value}`);
  }
  return keepAsSet ? value : value.replace(/\/+$/, '');
}

function credentials(): { default: Pair; ios: Pair } {
  const needsLocal = [
    'LUMVANE_APP_ID',
    'LUMVANE_APP_SECRET',
    'LUMVANE_APP_ID_IOS',
    'LUMVANE_APP_SECRET_IOS',
  ].some((name) => !process.env[name]);
  const local = needsLocal ? ensureDevCredentials() : undefined;
  return {
    default: {
      app_id: setting('LUMVANE_APP_ID', () => local.default.app_id),
      app_secret: setting('LUMVANE_APP_SECRET', () => local.default.app_secret),
    },
    ios: {
      app_id: setting('LUMVANE_APP_ID_IOS', () => local.ios.app_id),
      app_secret: setting('LUMVANE_APP_SECRET_IOS', () => local.ios.app_secret),
    },
  };
}

const ids = credentials();

// The Google library hands the sign-in back to the app through a URL scheme that is the iOS
// client id reversed ("123-abc.apps.googleusercontent.com" -> "com.googleusercontent.apps.123-abc").
function googleIosUrlScheme(clientId: string): string {
  return `com.googleusercontent.apps.${clientId.replace(/\.apps\.googleusercontent\.com$/, '')}`;
}

const lumvane = {
  apiRoot: secureRoot('LUMVANE_API_ROOT', `${LOCAL}/api`),
  apiRootDev: secureRoot('LUMVANE_API_ROOT_DEV', `${LOCAL}/api`),
  fsRoot: secureRoot('LUMVANE_FS_ROOT', `${LOCAL}/fs`),
  fsRootDev: secureRoot('LUMVANE_FS_ROOT_DEV', `${LOCAL}/fs`),
  appId: ids.default.app_id,
  appSecret: ids.default.app_secret,
  appIdIos: ids.ios.app_id,
  appSecretIos: ids.ios.app_secret,
  samlDomains: setting('LUMVANE_SAML_DOMAINS', () => 'localhost')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== ''),
  googleAndroidClientId: setting('LUMVANE_GOOGLE_ANDROID_CLIENT_ID', () => 'lumvane-dev-android'),
  googleIosClientId: setting('LUMVANE_GOOGLE_IOS_CLIENT_ID', () => 'lumvane-dev-ios'),
  googleWebClientId: setting('LUMVANE_GOOGLE_WEB_CLIENT_ID', () => 'lumvane-dev-web'),
  googleSignInPage: secureRoot('LUMVANE_GOOGLE_SIGN_IN_PAGE', `${LOCAL}/idp/google/choose`),
  cdnRoot: secureRoot('LUMVANE_CDN_ROOT', `${LOCAL}/cdn`),
  imageRoot: secureRoot('LUMVANE_IMAGE_ROOT', `${LOCAL}/images`),
  // an article's url is appended to it exactly as set, so its last "/" is kept
  kbArticleRoot: secureRoot('LUMVANE_KB_ARTICLE_ROOT', `${LOCAL}/kb`, true),
  supportEmail: setting('LUMVANE_SUPPORT_EMAIL', () => 'support@lumvane.test'),
  // the web application's address: its paths open the same screens in the phone apps
  webAppRoot: secureRoot('LUMVANE_WEB_APP_ROOT', 'https://app.lumvane.test'),
};

const WEB_APP_HOST = new URL(lumvane.webAppRoot).hostname;

export type LumvaneBuildSettings = typeof lumvane;

const config: ExpoConfig = {
  name: 'Lumvane',
  slug: 'lumvane',
  version: APP_VERSION,
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  // links into the app: lumvane://my-leave, like the web application's /my-leave
  scheme: 'lumvane',
  ios: {
    bundleIdentifier: 'com.lumvane.mobile',
    supportsTablet: true,
    associatedDomains: [`applinks:${WEB_APP_HOST}`],
    // iOS 17 asks with this text when the app requests adding events only
    infoPlist: {
      NSCalendarsWriteOnlyAccessUsageDescription:
        'Lumvane adds your booked leave to your calendar when you ask it to.',
    },
  },
  android: {
    package: 'com.lumvane.mobile',
    allowBackup: false,
    // Android 12 and older ask for it before a download is written
    permissions: ['android.permission.WRITE_EXTERNAL_STORAGE'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: WEB_APP_HOST }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  plugins: [
    './plugins/withLegacyDownloads.cjs',
    // permissions: only what the app uses, each with the reason the user is shown
    [
      'expo-image-picker',
      {
        photosPermission: 'Lumvane opens your photo library to choose your profile picture.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    [
      'expo-calendar',
      {
        calendarPermission: 'Lumvane adds your booked leave to your calendar when you ask it to.',
        remindersPermission: false,
      },
    ],
    [
      'expo-local-authentication',
      {
        faceIDPermission:
          'Lumvane uses Face ID to unlock the app when you turn on "Unlock with Face ID / fingerprint / passcode".',
      },
    ],
    // the long press on the icon before the app first runs; the app sets them again per user
    [
      'expo-quick-actions',
      {
        iosActions: [
          {
            id: 'request-leave',
            title: 'Request leave',
            icon: 'add',
            params: { href: 'lumvane://request-leave' },
          },
          {
            id: 'my-leave',
            title: 'My leave',
            icon: 'date',
            params: { href: 'lumvane://my-leave' },
          },
        ],
      },
    ],
    './plugins/withoutUnusedPermissions.cjs',
    'expo-system-ui',
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: googleIosUrlScheme(lumvane.googleIosClientId) },
    ],
  ],
  web: { output: 'single', name: 'Lumvane', shortName: 'Lumvane', favicon: './assets/favicon.png' },
  extra: { lumvane },
};

export default config;
