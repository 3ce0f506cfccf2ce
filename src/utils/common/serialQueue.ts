// Tasks run one at a time, in the order they were handed in, each starting once the one before
// has ended (however it ended).

export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  /** Runs `task` after every task handed in before it; gives its result. */
  run<T>(task: () => Promise<T>): Promise<T> {
    this.waiting++;
    const result = this.tail.then(task);
    this.tail = result
      .catch(() => undefined)
      .finally(() => {
        this.waiting--;
      });
    return result;
  }

  /** Ends once every task handed in so far has ended. */
  async drained(): Promise<void> {
    await this.tail;
  }

  /** Tasks handed in and not yet ended. */
  get size(): number {
    return this.waiting;
  }
}
