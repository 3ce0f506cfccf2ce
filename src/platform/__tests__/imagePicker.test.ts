/*
 * Exercises the phone's pickImage from permission to finished file. The fake picker supplies a
 * permission answer and a picked asset, and the fake manipulator records what it opens, resizes,
 * saves and releases. A successful pick passes through both; a cancel or a refusal must stop
 * before the manipulator or the camera is reached. Both fakes keep their state at module level, so
 * it is reset before each case.
 */
import type { ImagePickerAsset } from 'expo-image-picker';
import { Platform } from 'react-native';

import { PermissionRefusedError, type PickImageOptions } from '../imagePickerTypes';

// The phone adapter itself over stand-ins of the two libraries, answering as the devices do:
// an iPhone's gallery gives its HEIC file as it is, at full size; the manipulator writes a new
// file named after its format under the cache.
jest.unmock('../imagePicker');

const mockPicker = {
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
};
jest.mock('expo-image-picker', () => mockPicker);

/**
 * released is one counter for two kinds of object, the editing context and the rendered image.
 */
const mockEdits = { opened: [] as string[], resized: [] as unknown[], saved: [] as unknown[], released: 0 };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockEdits.opened.push(uri);
      const context = {
        resize: (size: unknown) => {
          mockEdits.resized.push(size);
          // Returns the same context so that calls can be chained, as with the real manipulator.
          return context;
        },
        release: () => mockEdits.released++,
        renderAsync: async () => ({
          release: () => mockEdits.released++,
          saveAsync: async (options: { format: string }) => {
            mockEdits.saved.push(options);
            // The ending follows the requested format, so a save in a format other than JPEG would
            // show up in the returned path.
            return {
              uri: `file:///cache/ImageManipulator/5E1F.${options.format === 'jpeg' ? 'jpg' : 'png'}`,
            };
          },
        }),
      };
      return context;
    },
  },
}));

/**
 * Loaded here and not by an import at the top: an import could run the lifted expo-image-picker
 * factory before mockPicker has its value.
 */
const { pickImage } = jest.requireActual<typeof import('../imagePicker')>('../imagePicker');

const LIMITS = { quality: 80, maxWidth: 1000, maxHeight: 1000 };

function asset(fields: Partial<ImagePickerAsset>): ImagePickerAsset {
  // The defaults, 800 by 600, already fit the limits, so a case gets a resize only by giving a
  // larger size.
  return { uri: 'file:///cache/ImagePicker/a.jpg', width: 800, height: 600, type: 'image', ...fields };
}

beforeEach(() => {
  // mockReset drops the prepared answers as well as the recorded calls, so no case can lean on the
  // answer of an earlier one.
  Object.values(mockPicker).forEach((f) => f.mockReset());
  mockEdits.opened = [];
  mockEdits.resized = [];
  mockEdits.saved = [];
  mockEdits.released = 0;
  // Has to follow the reset, which would wipe it. With the camera allowed by default, only the
  // refusal cases need to set this answer.
  mockPicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
});

describe('picking a picture on a phone', () => {
  // The last three columns are the expected resize, compression and name. The sides shrink by one
  // factor until both fit: 3024 by 4032 is bound by its height, 1000 / 4032, and becomes 750 by
  // 1000; 2400 by 1080 is bound by its width and becomes 1000 by 450. A quality of 80 turns into
  // 0.8, and no quality into 1.
  it.each<[string, PickImageOptions, Partial<ImagePickerAsset>, unknown, number, string]>([
    [
      'an iPhone gallery HEIC that needs no resize',
      { source: 'gallery', ...LIMITS },
      {
        uri: 'file:///tmp/IMG_0042.heic',
        width: 800,
        height: 600,
        fileName: 'IMG_0042.HEIC',
        mimeType: 'image/heic',
      },
      undefined,
      0.8,
      'IMG_0042.jpg',
    ],
    [
      'a 12 MP HEIC, upright',
      { source: 'gallery', ...LIMITS },
      { uri: 'file:///tmp/IMG_0043.heic', width: 3024, height: 4032, fileName: 'IMG_0043.HEIC' },
      { width: 750, height: 1000 },
      0.8,
      'IMG_0043.jpg',
    ],
    [
      'a wide PNG screenshot',
      { source: 'gallery', ...LIMITS },
      {
        uri: 'file:///tmp/shot.png',
        width: 2400,
        height: 1080,
        fileName: 'Screenshot 1.png',
        mimeType: 'image/png',
      },
      { width: 1000, height: 450 },
      0.8,
      'Screenshot 1.jpg',
    ],
    [
      'a camera picture without a file name',
      { source: 'camera', ...LIMITS },
      { uri: 'file:///cache/ImagePicker/0D2A.jpeg', width: 4000, height: 3000, fileName: null },
      { width: 1000, height: 750 },
      0.8,
      '5E1F.jpg',
    ],
    [
      'a gallery pick without limits (the store pictures)',
      { source: 'gallery' },
      { uri: 'file:///tmp/IMG_9.heic', width: 4032, height: 3024, fileName: 'IMG_9.HEIC' },
      undefined,
      1,
      'IMG_9.jpg',
    ],
  ])('%s goes as a JPEG within the limits', async (_what, options, picked, resize, compress, name) => {
    const launch =
      options.source === 'camera' ? mockPicker.launchCameraAsync : mockPicker.launchImageLibraryAsync;
    launch.mockResolvedValue({ canceled: false, assets: [asset(picked)] });

    // The name keeps the picked file's stem and takes the new ending, so IMG_0042.HEIC becomes
    // IMG_0042.jpg. Without a file name it comes from the written file, 5E1F.jpg.
    await expect(pickImage(options)).resolves.toEqual({
      path: 'file:///cache/ImageManipulator/5E1F.jpg',
      name,
      type: 'image/jpeg',
    });
    // The picker is asked for the picture as it is: one encoding, with the right size, follows.
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    expect(mockEdits.opened).toEqual([picked.uri]);
    // An undefined size means that resize is not called at all, so a picture within the limits is
    // not enlarged to fill them.
    expect(mockEdits.resized).toEqual(resize ? [resize] : []);
    expect(mockEdits.saved).toEqual([{ compress, format: 'jpeg' }]);
    // One release for the context and one for the rendered image. Both hold native memory, so a
    // count of 1 would mean that one of them was left behind.
    expect(mockEdits.released).toBe(2);
  });

  it('a cancel gives null and opens no file', async () => {
    mockPicker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage({ source: 'gallery', ...LIMITS })).resolves.toBeNull();
    expect(mockEdits.opened).toEqual([]);
  });

  // iOS asks once: a denial answers canAskAgain false from then on; Android asks again until
  // the vendor says "don't ask again" (or denies twice).
  it.each([
    ['a first denial on Android', { granted: false, canAskAgain: true }, false],
    ['a denial on iOS, or "don\'t ask again" on Android', { granted: false, canAskAgain: false }, true],
  ] as const)('%s is a refusal, for good: %p', async (_when, answer, forGood) => {
    mockPicker.requestCameraPermissionsAsync.mockResolvedValue({
      status: 'denied',
      expires: 'never',
      ...answer,
    });
    // The catch turns the rejection into a value to inspect. Should the pick succeed instead, its
    // result would fail the class check on the next line.
    const refusal = await pickImage({ source: 'camera', ...LIMITS }).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(PermissionRefusedError);
    // forGood is the opposite of canAskAgain: only a refusal that the system will not ask about
    // again is final.
    expect((refusal as PermissionRefusedError).forGood).toBe(forGood);
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('a camera that finds itself refused at launch (Android) is a refusal too', async () => {
    // Permission was granted by the default answer, so here the launch itself fails. The error's
    // code marks it as a refusal; the second error has no code and must come through with its own
    // message.
    mockPicker.launchCameraAsync.mockRejectedValue(
      Object.assign(new Error('User rejected permissions'), { code: 'ERR_USER_REJECTED_PERMISSIONS' }),
    );
    await expect(pickImage({ source: 'camera', ...LIMITS })).rejects.toBeInstanceOf(PermissionRefusedError);
    mockPicker.launchCameraAsync.mockRejectedValue(new Error('No camera'));
    await expect(pickImage({ source: 'camera', ...LIMITS })).rejects.toThrow('No camera');
  });
});

// Android's preset only: its Platform.Version is the API level.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the camera on Android before 10, which also writes to shared storage', () => {
  // Version is replaced through its getter, so code that reads it during the call sees the chosen
  // level.
  const apiLevel = (level: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
  // Puts the real getter back, so that a chosen API level does not outlast its case.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [28, { granted: false, canAskAgain: true }, false],
    [28, { granted: false, canAskAgain: false }, true],
  ])('on API %d a refused storage (%o) is a refusal, for good: %p', async (version, answer, forGood) => {
    apiLevel(version);
    mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue(answer);
    const refusal = await pickImage({ source: 'camera', ...LIMITS }).catch((e: unknown) => e);
    // The argument true asks for write access only. The camera permission is granted here, so the
    // refusal can come from storage alone.
    expect(mockPicker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledWith(true);
    expect((refusal as PermissionRefusedError).forGood).toBe(forGood);
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('from API 29 on, asks for the camera alone', async () => {
    apiLevel(29);
    mockPicker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage({ source: 'camera', ...LIMITS })).resolves.toBeNull();
    // 29 is the first level without the storage question, and with 28 above it pins both sides of
    // the boundary.
    expect(mockPicker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });
});
