/*
 * Checks how touchSlop widens a small control's touch area to a minimum size without crossing the
 * middle of the gap to a neighbour. A table pins exact results, and a sweep over heights and gaps
 * then checks the general rule.
 */
import { minTouchSize } from '../../../platform/os';
import { type TouchGaps, touchSlop } from '../touchArea';

describe('touchSlop', () => {
  it('reads the platform minimum: 48 on Android, 44 on iOS', () => {
    expect(minTouchSize).toBe(process.env.EXPO_OS === 'android' ? 48 : 44);
  });

  // [what, drawn width × height, gaps, expected slop (top, bottom, left, right)] at a 48 minimum.
  const cases: [string, [number, number], TouchGaps, [number, number, number, number]][] = [
    ['a small icon alone grows evenly', [30, 30], {}, [9, 9, 9, 9]],
    ['a control already big enough gets nothing', [60, 50], {}, [0, 0, 0, 0]],
    ['only the short side grows', [101, 21], {}, [13.5, 13.5, 0, 0]],
    ['a gap is split, the other side takes the rest', [61, 25], { top: 6 }, [3, 20, 0, 0]],
    ['both sides near: each stops at the middle', [61, 25], { top: 16, bottom: 16 }, [8, 8, 0, 0]],
    ['rows back to back keep their own height', [Infinity, 42], { top: 0, bottom: 0 }, [0, 0, 0, 0]],
    ['the first of stacked rows grows upwards', [Infinity, 42], { bottom: 0 }, [6, 0, 0, 0]],
    ['a stepper button beside its field grows outwards', [34, 34], { right: 0 }, [7, 7, 14, 0]],
    ['a corner mark clipped outside grows inwards', [30, 30], { top: 0, right: 0 }, [0, 18, 18, 0]],
    ['a negative gap (overlap) counts as none', [30, 30], { left: -4 }, [9, 9, 0, 18]],
  ];
  it.each(cases)('%s', (_what, [width, height], gaps, [top, bottom, left, right]) => {
    // For 61 by 25 with a top gap of 6, the height lacks 23: the top gets half the gap, 3, and the
    // bottom the other 20. The width already exceeds 48, so the sides get 0.
    expect(touchSlop({ width, height }, gaps, 48)).toEqual({ top, bottom, left, right });
  });

  it('never lets a touch area pass the middle of a gap, and reaches the minimum where it can', () => {
    for (const height of [10, 20, 33, 47, 48]) {
      for (const gap of [undefined, 0, 3, 10, 40]) {
        const slop = touchSlop({ width: 100, height }, { top: gap }, 44);
        if (gap !== undefined) expect(slop.top).toBeLessThanOrEqual(gap / 2);
        // Height 10 with gap 3 allows at most 1.5 above, so the bottom must supply at least 32.5
        // to reach 44. Height 48 needs nothing and stays 48.
        expect(height + slop.top! + slop.bottom!).toBe(Math.max(44, height));
      }
    }
  });
});
