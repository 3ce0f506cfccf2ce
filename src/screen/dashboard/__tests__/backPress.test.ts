/*
 * Drives the two back-press rules on a fake clock, so that their windows of 3 and 4 seconds pass
 * at once. The first group presses a counter directly and checks when it leaves and when a timer
 * resets it. The second sends presses through homeBackPress, where a hint may take a press before
 * the counter sees it. Each test builds its own counter and hint, so no count carries over.
 */
import { BackPressCounter, homeBackPress, LeaveHint } from '../backPress';

// The rules call setTimeout at the moment of a press, so the fake clock has to be in place before
// a test presses.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('back-press counter', () => {
  it('leaves on the third press within 3 seconds of the first', () => {
    const leave = jest.fn();
    const counter = new BackPressCounter(leave);
    expect(counter.press()).toBe(true);
    jest.advanceTimersByTime(1000);
    counter.press();
    // 1000 + 1900 = 2900 ms since the first press, 100 ms short of its timer, so the count is
    // still 2 and the next press leaves.
    jest.advanceTimersByTime(1900);
    expect(leave).not.toHaveBeenCalled();
    counter.press();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('resets after 3 seconds of rest; the next press counts as the first', () => {
    const leave = jest.fn();
    const onChange = jest.fn();
    const counter = new BackPressCounter(leave, onChange);
    counter.press();
    counter.press();
    // Both presses fell at t=0, so both timers are due at exactly 3000 ms and fire within this
    // step.
    jest.advanceTimersByTime(3000);
    expect(counter.count).toBe(0);
    counter.press();
    counter.press();
    expect(leave).not.toHaveBeenCalled();
    expect(counter.count).toBe(2);
  });

  it('resets when the first timer fires even though a later press is younger', () => {
    const leave = jest.fn();
    const counter = new BackPressCounter(leave);
    counter.press(); // t=0
    jest.advanceTimersByTime(2500);
    counter.press(); // t=2.5
    jest.advanceTimersByTime(500); // the first press's timer fires at t=3
    expect(counter.count).toBe(0);
    counter.press(); // t=3: counted as first
    expect(leave).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2500); // the second press's timer fires at t=5.5 and resets again
    expect(counter.count).toBe(0);
  });

  it('stops its timers when disposed', () => {
    const onChange = jest.fn();
    const counter = new BackPressCounter(jest.fn(), onChange);
    counter.press();
    // The press has already reported its own change; forgetting that call leaves only what a timer
    // would add.
    onChange.mockClear();
    counter.dispose();
    jest.advanceTimersByTime(5000);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('leave hint before the counter', () => {
  it('takes the first press, lets presses through for 4 seconds, then takes one again', () => {
    const leave = jest.fn();
    const shown: boolean[] = [];
    const counter = new BackPressCounter(leave);
    const hint = new LeaveHint((s) => shown.push(s));
    homeBackPress(counter, hint);
    expect(shown).toEqual([true]);
    expect(counter.count).toBe(0);
    homeBackPress(counter, hint);
    // The hint took the first press, so this third one is only the counter's second.
    homeBackPress(counter, hint);
    expect(counter.count).toBe(2);
    homeBackPress(counter, hint);
    expect(leave).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(4000);
    expect(shown).toEqual([true, false]);
    homeBackPress(counter, hint);
    expect(shown).toEqual([true, false, true]);
  });

  it('without the hint every press goes to the counter', () => {
    const leave = jest.fn();
    const counter = new BackPressCounter(leave);
    homeBackPress(counter, null);
    homeBackPress(counter, null);
    homeBackPress(counter, null);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
