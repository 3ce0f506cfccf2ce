// How many workers each part of npm test takes: a share of the cores, cut down until the
// suite's estimated peak fits in a share of the memory that is free, so that a second suite
// beside it (or whatever else runs) still has room. No swap is assumed: memory over the top
// is not slow, it is a test that times out.

const GB = 2 ** 30;

/**
 * The peak of each part, as the memory it takes from the machine (proportional set size: a page
 * shared by processes counted once), measured with npm test's own sampler on 15 cores. A Jest
 * worker is held near its limit (`workerIdleMemoryLimit`, jest.config.js); a browser worker is a
 * page of the app and its share of Chromium; a fault worker holds a signed-in page and, for the
 * cases before the sign-in, a second one.
 */
export const COST = {
  /** The checks (type check, lint, format) and the runners. */
  checks: 2.3 * GB,
  /** The main process of each of the four builds (the phone bundles and three web builds). */
  build: 0.8 * GB,
  buildWorker: 0.15 * GB,
  jestRun: 0.4 * GB,
  jestWorker: 0.7 * GB,
  /** The runner with its demo backends. */
  flows: 0.3 * GB,
  flowWorker: 0.2 * GB,
  faults: 0.4 * GB,
  faultWorker: 0.5 * GB,
} as const;

/**
 * The parts' peaks do not meet: the suite's peak was 0.44 of their sum (7.0 of 15.9 GB, Jest with
 * 2 workers a run, 5 and 10 browsers). Planned at 0.6, for a margin and for a loaded machine,
 * where the steps stretch and overlap more.
 */
export const OVERLAP = 0.6;

/** The share of free memory one suite plans to take at its peak. */
export const SHARE_OF_FREE = 0.75;

export interface Room {
  cores: number;
  /** Memory free for this suite; null where it cannot be read (sized by cores alone). */
  freeBytes: number | null;
}

export interface Sizing {
  /** Per Jest run (there are two at once). */
  jestWorkers: number;
  /** Browsers of the ordinary flows (E2E_WORKERS). */
  flowWorkers: number;
  /** Browsers of the fault table (E2E_FAULT_WORKERS). */
  faultWorkers: number;
  /** Metro workers of each build beside others (EXPORT_WORKERS). */
  buildWorkers: number;
  /** Metro workers of the fault table's build, on the way to the longest step. */
  faultBuildWorkers: number;
}

type Counts = keyof Sizing;

/** The counts variables may set; a set one is kept as it is. */
export const ASKED_BY: Partial<Record<Counts, string>> = {
  flowWorkers: 'E2E_WORKERS',
  faultWorkers: 'E2E_FAULT_WORKERS',
  buildWorkers: 'EXPORT_WORKERS',
  faultBuildWorkers: 'EXPORT_WORKERS',
};

const FLOOR: Sizing = {
  jestWorkers: 1,
  flowWorkers: 1,
  faultWorkers: 2,
  buildWorkers: 1,
  faultBuildWorkers: 2,
};

export function byCores(cores: number): Sizing {
  const share = (coresEach: number, least: number, most = Infinity) =>
    Math.max(least, Math.min(most, Math.floor(cores / coresEach)));
  return {
    // Two Jest runs side by side, beside the builds and the browsers.
    jestWorkers: share(5, 2),
    flowWorkers: share(2.5, 2, 6),
    faultWorkers: share(1.25, 2, 12),
    buildWorkers: share(4, 2),
    faultBuildWorkers: share(3, 2),
  };
}

/** The suite's estimated peak with these counts. */
export function estimatePeak(s: Sizing): number {
  // The phone bundles, the flows' build and the later one each take `buildWorkers`.
  const sum =
    COST.checks +
    4 * COST.build +
    (s.faultBuildWorkers + 3 * s.buildWorkers) * COST.buildWorker +
    2 * (COST.jestRun + s.jestWorkers * COST.jestWorker) +
    COST.flows +
    s.flowWorkers * COST.flowWorker +
    COST.faults +
    s.faultWorkers * COST.faultWorker;
  return sum * OVERLAP;
}

function askedCount(value: string | undefined): number | null {
  const n = Number(value);
  return value !== undefined && Number.isInteger(n) && n > 0 ? n : null;
}

/** The workers for a suite given its room and the variables set (E2E_WORKERS and the others). */
export function sizeSuite(room: Room, env: Record<string, string | undefined> = {}): Sizing {
  const wanted = byCores(room.cores);
  const asked = new Set<Counts>();
  for (const [key, variable] of Object.entries(ASKED_BY) as [Counts, string][]) {
    const n = askedCount(env[variable]);
    if (n !== null) {
      wanted[key] = n;
      asked.add(key);
    }
  }
  if (room.freeBytes === null) return wanted;
  const budget = room.freeBytes * SHARE_OF_FREE;
  // Everything scaled by one factor, so that each part keeps its share of the time.
  const scaled = (factor: number): Sizing => {
    const out = { ...wanted };
    for (const key of Object.keys(out) as Counts[])
      if (!asked.has(key)) out[key] = Math.max(FLOOR[key], Math.round(wanted[key] * factor));
    return out;
  };
  if (estimatePeak(wanted) <= budget) return wanted;
  let [low, high] = [0, 1];
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    if (estimatePeak(scaled(mid)) <= budget) low = mid;
    else high = mid;
  }
  return scaled(low);
}
