// Tests run in the marketplace's zone, east of UTC, so a day computed from UTC fails; npm test
// runs them again with QV_TEST_TZ set to a zone west of UTC, so a day tied to one zone fails too.
process.env.TZ = process.env.QV_TEST_TZ || 'Asia/Kolkata';

const untranspiled = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@shopify/react-native-skia',
  '@shopify/flash-list',
  '@gorhom/.*',
  '@builder.io/react-native-render-html',
  'color',
  'color-string',
  'color-name',
  'color-convert',
  'lossless-json',
  'date-fns',
  '@react-native-firebase/.*',
].join('|');

const common = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${untranspiled}))`],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/bench/'],
};

const APP_TESTS = '<rootDir>/src/**/*.test.ts?(x)';

module.exports = {
  // Screen tests render whole navigators; a loaded machine must not turn them into timeouts.
  testTimeout: 20000,
  // A worker that has grown past this after a test file is replaced: screen tests leave a worker
  // holding a gigabyte and more, and npm test sizes its workers by memory (scripts/sizing.ts).
  workerIdleMemoryLimit: '700MB',
  projects: [
    {
      ...common,
      displayName: 'app',
      testMatch: [APP_TESTS, '<rootDir>/demo-backend/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
    },
    // The app once more as Android runs it (the preset above is iOS's): each test either holds
    // on both or names the platform it expects. The Node-only tests run once, above.
    { ...common, preset: 'jest-expo/android', displayName: 'app android', testMatch: [APP_TESTS] },
    { ...common, displayName: 'contract', testMatch: ['<rootDir>/contract/**/*.test.ts'] },
  ],
};
