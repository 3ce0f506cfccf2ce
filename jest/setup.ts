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
// React Native's Jest preset reports the version 1000.0.0, so react-native-drawer-layout takes
// the runtime for an old one and reaches for the deprecated InteractionManager (a warning per
// test file). Report the installed version, as the phones do.
const [rnMajor, rnMinor, rnPatch] = require('react-native/package.json').version.split('.').map(Number);
RN.Platform.constants.reactNativeVersion = { major: rnMajor, minor: rnMinor, patch: rnPatch };
jest.mock('../src/platform/imagePicker', () => require('../src/platform/fakes/imagePicker'));
jest.mock('../src/platform/datePicker', () => require('../src/platform/fakes/datePicker'));
jest.mock('../src/platform/timePicker', () => require('../src/platform/fakes/timePicker'));
// App shell adapters.
jest.mock('../src/platform/review', () => require('../src/platform/fakes/review'));
jest.mock('../src/platform/share', () => require('../src/platform/fakes/share'));
jest.mock('../src/platform/pictureCache', () => require('../src/platform/fakes/pictureCache'));
jest.mock('../src/platform/ChatWebView', () => require('../src/platform/fakes/ChatWebView'));

// Splash, sign-in and welcome video adapters.
jest.mock('../src/platform/appInfo', () => require('../src/platform/fakes/appInfo'));
jest.mock('../src/platform/location', () => require('../src/platform/fakes/location'));
jest.mock('../src/platform/launcher', () => require('../src/platform/fakes/launcher'));
jest.mock('../src/platform/YoutubePlayer', () => require('../src/platform/fakes/YoutubePlayer'));
jest.mock('../src/platform/BubbleCanvas', () => require('../src/platform/fakes/BubbleCanvas'));
// Supplies payment and invoice adapters.
jest.mock('../src/platform/PaymentWebView', () => require('../src/platform/fakes/PaymentWebView'));
jest.mock('../src/platform/documents', () => require('../src/platform/fakes/documents'));
jest.mock('../src/platform/PdfViewer', () => require('../src/platform/fakes/PdfViewer'));
// The keyboard library's own stand-ins: its scroll view is a plain one, its sticky view a View.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
