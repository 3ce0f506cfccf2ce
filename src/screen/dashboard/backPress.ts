// The two back-press rules of the home screen, apart from the screen so they can be timed.

export const COUNT_WINDOW_MS = 3000;
export const HINT_MS = 4000;

/**
 * Counts back presses: the third counted press within the window leaves the app. Each counted
 * press starts its own timer and whichever fires resets the count.
 */
export class BackPressCounter {
  count = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly leave: () => void,
    private readonly onChange: () => void = () => {},
  ) {}

  /** Always refuses the press (the home screen never closes). */
  press(): true {
    if (this.count >= 2) {
      this.leave();
      return true;
    }
    this.count += 1;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.count = 0;
      this.onChange();
    }, COUNT_WINDOW_MS);
    this.timers.add(timer);
    this.onChange();
    return true;
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/** "Tap back again to leave": the first press shows the hint and is refused; a press while it shows goes on. */
export class LeaveHint {
  showing = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onChange: (showing: boolean) => void) {}

  /** True when the press was taken (the hint now shows), false to let it through. */
  press(): boolean {
    if (this.showing) return false;
    this.showing = true;
    this.onChange(true);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.showing = false;
      this.onChange(false);
    }, HINT_MS);
    return true;
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The home screen's back press: the hint (when it is there) first, then the counter. */
export function homeBackPress(counter: BackPressCounter, hint: LeaveHint | null): true {
  if (hint && hint.press()) return true;
  return counter.press();
}
