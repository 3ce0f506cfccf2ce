/* eslint-disable @typescript-eslint/no-require-imports */
// Platform adapters are replaced by fakes that tests drive.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('../src/platform/pushMessaging', () => require('../src/platform/fakes/pushMessaging'));
jest.mock('../src/platform/localNotifications', () => require('../src/platform/fakes/localNotifications'));
jest.mock('../src/platform/secureStore', () => require('../src/platform/fakes/secureStore'));
jest.mock('../src/platform/systemUi', () => require('../src/platform/fakes/systemUi'));
jest.mock('../src/platform/files', () => require('../src/platform/fakes/files'));

// jest-expo's image-size mock does not fit RN 0.85.
const RN = require('react-native');
RN.Image.getSize = jest.fn((_uri: string, ok?: (w: number, h: number) => void) => ok?.(100, 100));
jest.mock('../src/platform/imagePicker', () => require('../src/platform/fakes/imagePicker'));
jest.mock('../src/platform/datePicker', () => require('../src/platform/fakes/datePicker'));
