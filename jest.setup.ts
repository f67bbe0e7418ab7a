/* eslint-disable @typescript-eslint/no-require-imports */
// Without these the drawer's native dependencies crash the test process.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The native random source and digest are absent under Jest; Node's serve the same contract.
// The digest answers within the same turn, as tests on fake timers expect of a local step.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
  getRandomBytes: (count: number) => new Uint8Array(require('node:crypto').randomBytes(count)),
  digestStringAsync: async (algorithm: string, data: string, options: { encoding: string }) =>
    require('node:crypto')
      .createHash(algorithm.replace('-', '').toLowerCase())
      .update(data, 'utf8')
      .digest(options.encoding),
}));
// The native web view and Google libraries need their native halves; screens under test use
// the in-memory doubles of those facilities.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@react-native-google-signin/google-signin', () => ({ GoogleSignin: {} }));
// The blob and document viewer libraries reach their native halves on import; the phone
// download tests drive these stand-ins.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { LegacyDownloadDir: '/storage/emulated/0/Download' },
      exists: jest.fn(async () => false),
      readFile: jest.fn(async () => ''),
      writeFile: jest.fn(async () => undefined),
      unlink: jest.fn(async () => undefined),
    },
    android: {
      actionViewIntent: jest.fn(async () => true),
      addCompleteDownload: jest.fn(async () => undefined),
    },
  },
}));
jest.mock('@react-native-documents/viewer', () => ({ viewDocument: jest.fn(async () => null) }));
// Android's own native modules: the intent launcher that hands a file to another app, and the
// date picker's dialogs, which stay open until a test answers through the picker's props.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: -1 })),
  openApplication: jest.fn(),
  getApplicationIconAsync: jest.fn(async () => ''),
}));
for (const dialog of ['DatePicker', 'TimePicker', 'MaterialDatePicker', 'MaterialTimePicker']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/NativeModule${dialog}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(() => new Promise(() => undefined)),
      dismiss: jest.fn(async () => true),
    },
  }));
}
// The device lock: a device with a face enrolled that confirms the user, until a test says not.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(async () => 3),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));
// Home-screen shortcuts: no shortcut started the app, and none is chosen unless a test plays one.
jest.mock('expo-quick-actions', () => ({
  initial: undefined,
  maxCount: 4,
  setItems: jest.fn(async () => undefined),
  isSupported: jest.fn(async () => true),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
}));
