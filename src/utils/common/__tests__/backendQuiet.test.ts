import { backendCallStarted, QUIET_MS, QUIET_WAIT_LIMIT_MS, whenBackendQuiet } from '../backendQuiet';

// Waiting downloads start a moment after the last backend call ends, never while one runs, and
// never later than the limit.

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('whenBackendQuiet', () => {
  it('runs a moment after the link went quiet; a call of the same sequence in that moment waits again', () => {
    const run = jest.fn();
    const first = backendCallStarted();
    whenBackendQuiet(run);
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    first();
    first();
    jest.advanceTimersByTime(QUIET_MS - 10);
    const next = backendCallStarted();
    jest.advanceTimersByTime(100);
    next();
    jest.advanceTimersByTime(QUIET_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at once after a moment when nothing is in flight, and within the limit when calls never pause', () => {
    const idle = jest.fn();
    whenBackendQuiet(idle);
    jest.advanceTimersByTime(QUIET_MS);
    expect(idle).toHaveBeenCalledTimes(1);

    const busy = jest.fn();
    const ends = [backendCallStarted()];
    whenBackendQuiet(busy);
    for (let t = 0; t < QUIET_WAIT_LIMIT_MS - 100; t += 100) {
      ends.push(backendCallStarted());
      jest.advanceTimersByTime(100);
    }
    expect(busy).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(busy).toHaveBeenCalledTimes(1);
    ends.forEach((end) => end());
  });
});
