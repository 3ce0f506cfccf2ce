/*
 * Checks how colour texts become ARGB numbers and how the two theme loads write them, with a logo
 * and a video, into AppColors and ImagePath. Each load gets its answer from a fake fetch, and the
 * six values are then compared with the starting ones. The expected results fix the order of the
 * steps: main, second, accent and background colour, then logo, then video. A bad value ends the
 * load there, and what was written before it stays.
 */
import { installFakeFetch, json } from '../../../jest/fakeFetch';
import { AppColors, colorFromHex } from '../../config/app_colors';
import { ImagePath } from '../../config/images';
import { Apis } from '../Apis';
import { feedbackBus } from '../feedbackBus';
import { resetWebApisForTests } from '../WebApis';

const BASE = 'https://backend.test/api/v6/';

describe('colour from hexadecimal text', () => {
  // Every # is dropped, wherever it stands. Six digits get an opaque alpha, while FFF is not
  // widened and stays 0x00000fff. Longer texts keep their low 32 bits, so 1FFA8D78C gives
  // 0xffa8d78c. Zero becomes opaque black, judged on the whole number before the cut: 100000000 is
  // not zero, so it ends as 0x00000000.
  it.each([
    ['#a8d78c', 0xffa8d78c],
    ['A8D78C', 0xffa8d78c],
    ['80A8D78C', 0x80a8d78c],
    ['80a8d78c', 0x80a8d78c],
    ['##a8#d78c', 0xffa8d78c],
    ['FFF', 0x00000fff],
    ['0', 0xff000000],
    ['000000', 0xff000000],
    ['00000000', 0xff000000],
    ['100000000', 0x00000000],
    ['1FFA8D78C', 0xffa8d78c],
    ['ABCDEF123456789', 0x23456789],
    ['FFFFFFFFFFFFFFFF', 0xffffffff],
    ['0000000000000000', 0xff000000],
  ])('%s → %s', (text, argb) => {
    expect(colorFromHex(text)).toBe(argb);
  });

  // Seventeen ones are all valid digits and fail by length alone; the table above still accepts
  // sixteen.
  it.each(['blue', '', '#', 'FF FF FF', '0x112233', '-112233', '1'.repeat(17), '#12345G'])(
    '%p is not a colour',
    (text) => {
      expect(() => colorFromHex(text)).toThrow();
    },
  );
});

describe('applying a theme', () => {
  // The colours must equal what AppColors.resetForTests restores, since the setup below assigns
  // only the two pictures from here.
  const START = {
    appColor: 0xffa8d78c,
    secondaryColor: 0xff80e197,
    accentColor: 0xffd28484,
    backgroundColor: 0xffe2ddef,
    appLogo: 'https://cdn.test/start-logo.png',
    customerVideo: 'https://youtu.be/start',
  };
  const normal = {
    vendor_main_color: '#112233',
    vendor_second_color: '#445566',
    vendor_accent_color: '#778899',
    vendor_background_color: '#AABBCC',
    vendor_application_logo: 'https://cdn.test/logo.svg',
    vendor_application_video: 'https://youtu.be/vendor',
  };
  const partner = {
    vendor_kestrova_main_color: '#010203',
    vendor_kestrova_second_color: '#040506',
    vendor_kestrova_accent_color: '7F070809',
    vendor_kestrova_background_color: '#0A0B0C',
    vendorkestrova_application_logo: 'https://cdn.test/kestrova.png',
    vendor_kestrova_application_video: 'https://youtu.be/kestrova',
  };

  // A function, so that the shared values are read at the moment of each check.
  const now = () => ({
    appColor: AppColors.appColor,
    secondaryColor: AppColors.secondaryColor,
    accentColor: AppColors.accentColor,
    backgroundColor: AppColors.backgroundColor,
    appLogo: ImagePath.appLogo,
    customerVideo: ImagePath.customerVideo,
  });

  beforeEach(() => {
    resetWebApisForTests(BASE);
    feedbackBus.resetForTests();
    AppColors.resetForTests();
    ImagePath.appLogo = START.appLogo;
    ImagePath.customerVideo = START.customerVideo;
  });

  // Cases that stop midway go through here too, so they also prove that a bad theme neither
  // rejects nor shows a toast.
  async function load(which: 'vendor' | 'kestrova', body: unknown): Promise<void> {
    installFakeFetch(() => json(200, body));
    const out = which === 'vendor' ? await Apis.getAppThemeVendor() : await Apis.getAppThemeKestrova();
    expect(out).toBeUndefined();
    expect(feedbackBus.toasts()).toEqual([]);
  }

  it('the normal theme sets every value', async () => {
    await load('vendor', { success: true, data: [normal] });
    expect(now()).toEqual({
      appColor: 0xff112233,
      secondaryColor: 0xff445566,
      accentColor: 0xff778899,
      backgroundColor: 0xffaabbcc,
      appLogo: 'https://cdn.test/logo.svg',
      customerVideo: 'https://youtu.be/vendor',
    });
  });

  it('the partner theme reads its own keys, the logo under "vendorkestrova_application_logo"', async () => {
    // The normal keys are sent along with the partner ones: a load reading the wrong set would
    // give 0xff112233 instead of 0xff010203. The accent has eight digits and so keeps its own
    // alpha, 0x7f.
    await load('kestrova', { success: true, data: [{ ...normal, ...partner }] });
    expect(now()).toEqual({
      appColor: 0xff010203,
      secondaryColor: 0xff040506,
      accentColor: 0x7f070809,
      backgroundColor: 0xff0a0b0c,
      appLogo: 'https://cdn.test/kestrova.png',
      customerVideo: 'https://youtu.be/kestrova',
    });
  });

  it('the partner logo under the underscored key is missing: colours applied, pictures kept', async () => {
    // Only the key of the logo changes, not its address. The video in rest is valid, yet
    // customerVideo keeps its starting value because its step comes after the logo.
    const { vendorkestrova_application_logo: logo, ...rest } = partner;
    await load('kestrova', { success: true, data: [{ ...rest, vendor_kestrova_application_logo: logo }] });
    expect(now()).toEqual({
      ...START,
      appColor: 0xff010203,
      secondaryColor: 0xff040506,
      accentColor: 0x7f070809,
      backgroundColor: 0xff0a0b0c,
    });
  });

  it('an accent colour "blue" keeps the steps before it and stops there', async () => {
    // The background colour sent is valid too, but its step follows the accent and is never
    // reached.
    await load('vendor', { success: true, data: [{ ...normal, vendor_accent_color: 'blue' }] });
    expect(now()).toEqual({ ...START, appColor: 0xff112233, secondaryColor: 0xff445566 });
  });

  // The third item of a row is what was applied before the stop. 0x445566 is the same colour as
  // the text '#445566' and is still refused, because a colour has to arrive as text.
  it.each([
    ['a missing main colour', { vendor_main_color: undefined }, {}],
    ['a second colour that is a number', { vendor_second_color: 0x445566 }, { appColor: 0xff112233 }],
    [
      'a logo that is not a text',
      { vendor_application_logo: 5 },
      {
        appColor: 0xff112233,
        secondaryColor: 0xff445566,
        accentColor: 0xff778899,
        backgroundColor: 0xffaabbcc,
      },
    ],
  ])('%s ends the load at that step', async (_label, change, applied) => {
    await load('vendor', { success: true, data: [{ ...normal, ...change }] });
    expect(now()).toEqual({ ...START, ...applied });
  });

  // The entry itself is good in the first two rows, so only the success flag can hold it back, and
  // it must be the boolean true.
  it.each([
    ['success false', { success: false, data: [normal] }],
    ['success "true"', { success: 'true', data: [normal] }],
    ['no entry', { success: true, data: [] }],
  ])('%s changes nothing', async (_label, body) => {
    await load('vendor', body);
    expect(now()).toEqual(START);
  });

  it('a failed request changes nothing', async () => {
    installFakeFetch(() => 'no-answer');
    await Apis.getAppThemeKestrova();
    // The body would be accepted with status 200, so the unchanged values show that 201 counts as
    // a failure.
    installFakeFetch(() => json(201, { success: true, data: [partner] }));
    await Apis.getAppThemeKestrova();
    expect(now()).toEqual(START);
  });

  // Unlike the logo, a video that is not text does not end the load: 42 is written as '42', and
  // null or a missing value as empty text, replacing the starting address.
  it.each([
    ['null', null, ''],
    ['missing', undefined, ''],
    ['empty', '', ''],
    ['a number', 42, '42'],
  ])('a video value %s gives customerVideo %p', async (_label, video, expected) => {
    await load('vendor', { success: true, data: [{ ...normal, vendor_application_video: video }] });
    expect(ImagePath.customerVideo).toBe(expected);
    expect(ImagePath.appLogo).toBe('https://cdn.test/logo.svg');
  });
});
