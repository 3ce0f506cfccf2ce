/*
 * Follows a camera request from the feedback form through the app's own picker code, with only the
 * Expo libraries replaced. Each test sets the permission answer, takePhoto opens the form and
 * chooses the camera, and the checks look at what the user is told: a toast, or a dialog that
 * leads to the system settings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { installFakeFetch, json } from '../../../../jest/fakeFetch';
import { captureBackHandlers, renderApp } from '../../../../jest/screenStack';
import { feedbackBus } from '../../../Services/feedbackBus';
import { resetWebApisForTests } from '../../../Services/WebApis';
import {
  CAMERA_REFUSED,
  CAMERA_REFUSED_FOR_GOOD,
  PICTURE_NOT_PICKED,
} from '../../../utils/common/pickFailure';
import { HelpCenter } from '../HelpCenter';

// The feedback form over the phone's own picker and launcher, with the libraries answering as
// a device does: iOS asks for the camera once and answers every later request with a denial it
// will not ask again; Android asks again until the vendor ticks "don't ask again".
jest.unmock('../../../platform/imagePicker');
jest.unmock('../../../platform/launcher');
// Bare mocks without answers; each test gives the permission reply, and the launch result where
// the camera is reached.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// An empty manipulator is enough because no test here gets as far as a picture to process: the
// camera is either refused or fails to open.
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: {} }));
jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('../../../../jest/phoneModal'));
jest.mock('../../../config/fonts', () => ({ loadPoppins: async () => {}, poppins: () => ({}) }));

/**
 * The same mock functions the picker code imports, so answers set on them here are what it
 * receives.
 */
const picker = jest.requireMock<Record<string, jest.Mock>>('expo-image-picker');
// React Native's own Linking stand-in.
const openSettings = jest.mocked(Linking.openSettings);

beforeEach(() => {
  resetWebApisForTests('https://backend.test/api/v6/');
  captureBackHandlers();
  feedbackBus.resetForTests();
  // mockReset drops the answers as well as the recorded calls, so no permission reply carries over
  // into the next test.
  Object.values(picker).forEach((f) => f.mockReset());
  openSettings.mockReset().mockResolvedValue(undefined);
  installFakeFetch(() => json(200, { success: true, data: {} }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The permission answer has to be set before this is called, since the press on the camera entry
 * leads straight to the request. Each wait lets one stage finish: the form's opening request, then
 * the pick and its failure, then the dialog.
 */
async function takePhoto() {
  renderApp('HelpCenter', { HelpCenter }, undefined, { feedback: true });
  await act(async () => {});
  act(() => screen.getByTestId('help-upload').props.onPress());
  fireEvent.press(screen.getByTestId('picker-camera'));
  await act(async () => {});
  // A dialog opens on a zero-length timer.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

const toasts = () => feedbackBus.toasts().map((t) => t.message);

describe(`a refused camera on the feedback form (${Platform.OS})`, () => {
  // With canAskAgain true a toast is enough, because a later tap can bring up the system's
  // question again. The camera must not be launched after a refusal.
  it('a refusal that may be asked again is told, and the form stays', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
      canAskAgain: true,
      status: 'denied',
    });
    await takePhoto();
    expect(toasts()).toEqual([CAMERA_REFUSED]);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('help-upload')).toBeTruthy();
  });

  it('a refusal for good offers the system settings, which open on a tap', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
      canAskAgain: false,
      status: 'denied',
    });
    await takePhoto();
    // The two ways of telling exclude each other: a refusal for good shows the dialog and no
    // toast.
    expect(toasts()).toEqual([]);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(CAMERA_REFUSED_FOR_GOOD);
    fireEvent.press(screen.getByTestId('dialog-settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Opening the settings also closes the dialog, so it is not waiting when the user returns.
    expect(feedbackBus.dialogs()).toEqual([]);
  });

  it('"Not Now" closes the offer and opens nothing', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
      canAskAgain: false,
      status: 'denied',
    });
    await takePhoto();
    fireEvent.press(screen.getByTestId('dialog-close'));
    // Closing must leave the settings alone; only the other button leads there.
    expect(openSettings).not.toHaveBeenCalled();
    expect(feedbackBus.dialogs()).toEqual([]);
  });

  it('a camera that fails otherwise says the picture could not be picked', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: true,
      canAskAgain: true,
      status: 'granted',
    });
    // Permission is granted here, so the error comes from the launch itself. It is not a refusal,
    // and the general message is expected instead of a camera one.
    picker.launchCameraAsync.mockRejectedValue(
      new Error("Failed to resolve activity to handle the intent of type 'image/*'"),
    );
    await takePhoto();
    expect(toasts()).toEqual([PICTURE_NOT_PICKED]);
  });
});
