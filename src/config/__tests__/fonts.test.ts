/*
 * Checks that font loading is split into two loadAsync calls, of which only the first holds up the
 * caller, and that a numeric weight maps to a face name. expo-font is mocked, so no font file is
 * read and the load test settles both calls itself.
 */
import * as Font from 'expo-font';

import { loadPoppins, poppins } from '../fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loadAsync = jest.mocked(Font.loadAsync);

/**
 * A promise settled from outside, so the test can look at the calls made while a load is still
 * running.
 */
function pending() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const namesOf = (call: number) => Object.keys(loadAsync.mock.calls[call][0] as object).sort();

beforeEach(() => loadAsync.mockReset());

describe('loadPoppins', () => {
  it.each(['resolve', 'reject'] as const)(
    'waits for the faces of the first screens alone, then loads the rest (first faces %s)',
    async (outcome) => {
      const first = pending();
      const later = pending();
      loadAsync.mockReturnValueOnce(first.promise).mockReturnValueOnce(later.promise);
      const loaded = loadPoppins();
      expect(loadAsync).toHaveBeenCalledTimes(1);
      expect(namesOf(0)).toEqual(['Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold']);

      if (outcome === 'resolve') first.resolve();
      else first.reject(new Error('offline'));
      await (outcome === 'resolve'
        ? expect(loaded).resolves.toBeUndefined()
        : expect(loaded).rejects.toThrow());
      // Gives queued promise callbacks a turn before the second load is counted; that load must
      // start even when the first one failed.
      await Promise.resolve();
      expect(loadAsync).toHaveBeenCalledTimes(2);
      expect(namesOf(1)).toEqual([
        'Poppins_300Light',
        'Poppins_700Bold',
        'Poppins_800ExtraBold',
        'Poppins_900Black',
      ]);
      later.reject(new Error('offline')); // logged, never thrown
    },
  );
});

describe('poppins', () => {
  // Weight 100 has no face of its own among those loaded and falls to the lightest, 300.
  it.each([
    [100, 'Poppins_300Light'],
    [400, 'Poppins_400Regular'],
    [600, 'Poppins_600SemiBold'],
    [900, 'Poppins_900Black'],
  ] as const)('weight %i draws with %s', (weight, family) => {
    expect(poppins(weight)).toEqual({ fontFamily: family });
  });
});
