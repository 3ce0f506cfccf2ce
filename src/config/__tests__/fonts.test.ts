/*
 * Checks when the fonts module asks for its faces and which face each weight draws with, against a
 * mocked loader. The module remembers what it has already requested, so each test takes its own
 * copy from fresh(), together with the loader mock that this copy calls.
 */
import type { loadPoppinsFaces } from '../../platform/poppinsFiles';

jest.mock('../../platform/poppinsFiles', () => ({ loadPoppinsFaces: jest.fn() }));
jest.mock('../../utils/common/log', () => ({ debugError: jest.fn() }));

/** The fonts module as at start-up, with the face loader it calls. */
function fresh() {
  let fonts!: typeof import('../fonts');
  let load!: jest.MockedFunction<typeof loadPoppinsFaces>;
  // Both modules must be required inside this one callback. Outside it, load would be a different
  // mock from the one the fonts module uses, and its calls would not be seen.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    fonts = require('../fonts') as typeof import('../fonts');
    load = (require('../../platform/poppinsFiles') as { loadPoppinsFaces: typeof load }).loadPoppinsFaces;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // Sorted, so the tests fix which faces are requested and not their order.
  const families = (call: number) => load.mock.calls[call][0].map((f) => f.family).sort();
  return { ...fonts, load, families };
}

/**
 * setImmediate fires after waiting promise callbacks, so a mocked load has finished or failed by
 * then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('loading the faces', () => {
  it('loads the first screens’ faces alone, the rest only when asked, and once', async () => {
    const { loadPoppins, loadLaterFaces, load, families } = fresh();
    load.mockResolvedValue(undefined);
    await expect(loadPoppins()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    expect(families(0)).toEqual(['Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold']);

    loadLaterFaces();
    // Asked twice while the load is under way and once after it ended; the count of 2 is the first
    // screens' load plus a single later one.
    loadLaterFaces();
    await settle();
    loadLaterFaces();
    expect(load).toHaveBeenCalledTimes(2);
    expect(families(1)).toEqual([
      'Poppins_300Light',
      'Poppins_700Bold',
      'Poppins_800ExtraBold',
      'Poppins_900Black',
    ]);
  });

  it('asks for the later faces again after a failed load, and never throws', async () => {
    const { loadLaterFaces, load } = fresh();
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    loadLaterFaces();
    // The failure has to arrive before the second request, which would otherwise meet a load still
    // under way.
    await settle();
    loadLaterFaces();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('poppins', () => {
  // Weight 100 has no face of its own and falls to the lightest one, 300.
  it.each([
    [100, 'Poppins_300Light'],
    [400, 'Poppins_400Regular'],
    [600, 'Poppins_600SemiBold'],
    [900, 'Poppins_900Black'],
  ] as const)('weight %i draws with %s', (weight, family) => {
    expect(fresh().poppins(weight)).toEqual({ fontFamily: family });
  });
});
