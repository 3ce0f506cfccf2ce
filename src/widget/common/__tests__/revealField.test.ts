/*
 * Checks the scroll offset that brings a field into view, and which failed field a form picks for
 * it.
 */
import { FormController } from '../FormController';
import { offsetToReveal } from '../revealField';

describe('bringing the first field in error into view', () => {
  // A scroll view from y 56 to 784 on the window, scrolled down by 900.
  const frame = { y: 56, height: 728 };
  // The target is scroll + field y - frame y - 10, which leaves 10 above the field: 900 - 400 - 56
  // - 10 = 434. A field at 740 ends at 820, past the frame's foot at 784, so it moves too.
  it.each([
    ['above the frame', { y: -400, height: 80 }, 434],
    ['below the frame', { y: 900, height: 80 }, 1734],
    ['cut off at the foot', { y: 740, height: 80 }, 1574],
    ['in full view', { y: 300, height: 80 }, null],
  ])('a field %s', (_where, field, offset) => {
    expect(offsetToReveal(field, frame, 900)).toBe(offset);
  });

  it('never scrolls above the top', () => {
    // 5 + 40 - 56 - 10 gives -21, which is held at 0.
    expect(offsetToReveal({ y: 40, height: 80 }, frame, 5)).toBe(0);
  });

  it('takes the highest field that failed, wherever it was registered', async () => {
    const form = new FormController();
    const field = (y: number, message: string | null) => ({
      validate: () => message,
      showError: () => {},
      place: async () => ({ y, height: 60 }),
    });
    form.register(field(700, 'Please enter Pin Code'));
    form.register(field(-300, 'Please enter Vendor Name'));
    form.register(field(-600, null));
    expect(form.validate()).toBe(false);
    await expect(form.firstErrorPlace()).resolves.toEqual({ y: -300, height: 60 });
  });
});
