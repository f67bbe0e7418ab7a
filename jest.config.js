// The suite runs as each phone: its module paths (name.native.ts, the libraries' iOS and Android
// halves) and its Platform.OS. Code only the browser runs (name.web.ts) is tested as the web.
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/afterEachTest.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|fast-xml-parser|strnum|fflate|react-native-.*))',
  ],
  clearMocks: true,
};

const ALL_TESTS = ['<rootDir>/src/**/*.test.ts?(x)'];

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ALL_TESTS,
      // A rendered web component is driven through React Native's host components, as the
      // testing library needs, so it runs here once; the web's own logic runs under "web".
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.ts$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ALL_TESTS,
      // the time-zone tests are pure date logic, run again under several zones: once is enough
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$', '\\.tz\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      // the browser's facilities come from each test's doubles; Node has the ones a browser
      // has built in (TextEncoder, Web Crypto), which this version of jsdom lacks
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/scripts/**/*.test.ts'],
    },
  ],
  // the first render of a screen also loads its module graph, slow on a busy machine
  testTimeout: 20000,
};
