/*
 * Checks that `SerialQueue` runs one task at a time, carries on after a failure and reports when
 * it is empty. Each task hangs until the test calls its entry in `releases`, which makes the order
 * visible in `log`.
 */
import { SerialQueue } from '../serialQueue';

describe('serial queue', () => {
  it('starts each task once the one before ended, failed ones included, and drains after all', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const releases: (() => void)[] = [];
    const task =
      (name: string, fail = false) =>
      () =>
        new Promise<string>((resolve, reject) => {
          log.push(`start ${name}`);
          releases.push(() => (fail ? reject(new Error(name)) : resolve(name)));
        });
    const a = queue.run(task('a', true)).catch((e: Error) => `failed ${e.message}`);
    const b = queue.run(task('b'));
    let drained = false;
    void queue.drained().then(() => (drained = true));
    await Promise.resolve();
    expect(log).toEqual(['start a']);
    // The running task counts as well as the waiting one.
    expect(queue.size).toBe(2);
    releases[0]();
    expect(await a).toBe('failed a');
    // A timer turn lets pending promise callbacks finish, so `b` has started by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['start a', 'start b']);
    expect(drained).toBe(false);
    releases[1]();
    expect(await b).toBe('b');
    await queue.drained();
    expect([drained, queue.size]).toEqual([true, 0]);
  });
});
