/*
 * Pins down the two calculations behind npm test: how many workers each step gets from the cores
 * and the free memory, and how the steps' printed output becomes one passed and failed total. The
 * sizing is checked on a table of exact counts, then by sweeps over cores and memory for rules
 * that must hold at every point. The counting is checked on sample outputs, as plain text.
 */
import { byCores, estimatePeak, SHARE_OF_FREE, sizeSuite, type Sizing } from '../sizing';
import { closingLine, countsOf } from '../stepCounts';

const GB = 2 ** 30;
/**
 * The order here is the order of the numbers in the table's strings; change both together.
 */
const row = (s: Sizing) =>
  [s.jestWorkers, s.flowWorkers, s.faultWorkers, s.buildWorkers, s.faultBuildWorkers].join(' ');

describe('the workers of npm test by cores and free memory', () => {
  // Jest per run, flows, fault table, builds, fault build.
  it.each([
    [15, null, '3 6 12 3 5'],
    // Alone on a quiet 24 GB machine: all the cores give.
    [15, 22, '3 6 12 3 5'],
    [15, 16, '3 6 11 3 5'],
    // Beside another suite that planned for most of the memory.
    [15, 12, '2 3 6 2 3'],
    [7, 9, '1 1 3 1 2'],
    [15, 8, '1 1 2 1 2'],
    [8, 22, '2 3 6 2 2'],
    [8, 8, '1 1 2 1 2'],
    [4, 22, '2 2 3 2 2'],
    [15, 4, '1 1 2 1 2'],
  ])('%i cores, %s GB free: %s', (cores, free, workers) => {
    // A null stays null, for free memory that is not known; with 15 cores it gives the same counts
    // as 22 GB.
    expect(row(sizeSuite({ cores, freeBytes: free === null ? null : free * GB }))).toBe(workers);
  });

  it('plans within its share of the memory wherever the least workers fit', () => {
    // With no free memory the counts are at their lowest, and even those have a peak. Where the
    // share of a small machine is below that peak, the peak is the limit instead.
    const least = estimatePeak(sizeSuite({ cores: 15, freeBytes: 0 }));
    for (const cores of [2, 4, 8, 15, 32])
      for (let free = 1; free <= 64; free++) {
        const peak = estimatePeak(sizeSuite({ cores, freeBytes: free * GB }));
        expect(peak <= Math.max(free * GB * SHARE_OF_FREE, least)).toBe(true);
        // Never more than the cores give.
        expect(peak).toBeLessThanOrEqual(estimatePeak(byCores(cores)));
      }
  });

  it('takes no fewer workers with more memory', () => {
    for (let free = 1; free < 40; free++) {
      // Compared count by count between neighbouring sizes, so one more GB may not raise one kind
      // of worker at the cost of another.
      const [less, more] = [free, free + 1].map((gb) => sizeSuite({ cores: 15, freeBytes: gb * GB }));
      for (const key of Object.keys(less) as (keyof Sizing)[])
        expect(more[key]).toBeGreaterThanOrEqual(less[key]);
    }
  });

  it('keeps the counts the variables set, and fits the others around them', () => {
    // 'many' is no number, so it sets nothing: the builds stay at the 3 of the table's first row.
    const env = { E2E_WORKERS: '4', E2E_FAULT_WORKERS: '9', EXPORT_WORKERS: 'many' };
    const s = sizeSuite({ cores: 15, freeBytes: 12 * GB }, env);
    expect([s.flowWorkers, s.faultWorkers]).toEqual([4, 9]);
    // Unset, 15 cores and 12 GB give 2 Jest workers, 3 flows and 6 fault workers. The fixed 4 and
    // 9 take more memory, so Jest gives way and drops to 1.
    expect(s.jestWorkers).toBe(1);
    expect(sizeSuite({ cores: 15, freeBytes: null }, env).buildWorkers).toBe(3);
    // One variable holds both build counts, which would be 3 and 5 at this size.
    const builds = sizeSuite({ cores: 15, freeBytes: 22 * GB }, { EXPORT_WORKERS: '1' });
    expect([builds.buildWorkers, builds.faultBuildWorkers]).toEqual([1, 1]);
  });
});

describe('the tests a step ran, as npm test adds them up', () => {
  // Skipped tests count on neither side. A step that failed while its output shows no failed test
  // still counts as one failure, and a step with no totals line counts as a single check.
  it.each([
    [
      'Jest',
      'Test Suites: 2 failed, 180 passed, 182 total\nTests:       3 failed, 2 skipped, 1204 passed, 1209 total',
      false,
      undefined,
      [1204, 3],
    ],
    [
      'Jest, every test passed but a suite did not load',
      'Tests:       1204 passed, 1204 total',
      false,
      undefined,
      [1204, 1],
    ],
    ['the flows', '  ✓ a flow\nBrowser flows: 41 passed, 0 failed', true, undefined, [41, 0]],
    [
      'its own label over the flows line',
      'Fault cases: 431 passed, 2 failed\n\nBrowser flows: 0 passed, 1 failed',
      false,
      'Fault cases',
      [431, 2],
    ],
    [
      'a label it never printed',
      'Error: fetch failed\nBrowser flows: 0 passed, 1 failed',
      false,
      'Fault cases',
      [0, 1],
    ],
    ['a check that passed', 'All matched files use Prettier code style!', true, undefined, [1, 0]],
    ['a check that failed', 'src/a.ts\n  3:1  error  no-unused-vars', false, undefined, [0, 1]],
    [
      'a table of checks with its own line',
      'android ok\nios ok\nnative projects: 2 passed, 0 failed',
      true,
      undefined,
      [2, 0],
    ],
  ] as const)('%s', (_name, output, passed, label, [p, f]) => {
    expect(countsOf(output, passed, label)).toEqual({ passed: p, failed: f });
  });

  it('closes with every step added up, alone on its line', () => {
    expect(
      closingLine([
        { passed: 1204, failed: 3 },
        { passed: 1, failed: 0 },
        { passed: 431, failed: 2 },
      ]),
    ).toBe('1636 passed, 5 failed');
  });
});
