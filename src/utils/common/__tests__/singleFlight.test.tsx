/*
 * Overlapping calls must share one run of the action, and the guard must open again even after a
 * rejection, for the plain wrapper and the hook alike.
 */
import { act, renderHook } from '@testing-library/react-native';

import { singleFlight, useSingleFlight } from '../singleFlight';

describe('single flight', () => {
  it.each([
    ['function', (fn: () => Promise<void>) => singleFlight(fn)],
    ['hook', (fn: () => Promise<void>) => renderHook(() => useSingleFlight(fn)).result.current],
  ])(
    'a burst of calls (%s) runs the action once, and again after it ended, also after a failure',
    async (_, make) => {
      let release!: () => void;
      const action = jest.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            // Jest records a call before running the mock body, so the count is already 1 in the
            // first run, which rejects; later runs resolve.
            release = action.mock.calls.length === 1 ? () => reject(new Error('no answer')) : resolve;
          }),
      );
      const run = make(action);
      const first = run().catch((e: Error) => e.message);
      void run();
      void run();
      expect(action).toHaveBeenCalledTimes(1);
      await act(async () => release());
      expect(await first).toBe('no answer');
      const second = run();
      expect(action).toHaveBeenCalledTimes(2);
      await act(async () => release());
      await second;
    },
  );
});
