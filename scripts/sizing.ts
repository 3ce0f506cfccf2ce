// How many workers each part of npm test takes: a share of the cores, cut down until the
// suite's estimated peak fits in a share of the memory that is free, so that a second suite
// beside it (or whatever else runs) still has room. No swap is assumed: memory over the top
// is not slow, it is a test that times out.

const GB = 2 ** 30;

/**
 * Memory each part takes from the machine (proportional set size: a page shared by processes
 * counted once), measured with the suite's own sampler. A Jest worker is held near its limit
 * (`workerIdleMemoryLimit`, jest.config.js); a browser worker is a page of the app and its share
 * of Chromium, a fault worker a signed-in page and, for half the cases, a signed-out one beside.
 */
export const COST = {
  /** The runners, the checks, each build's main process, the demo backends. */
  fixed: 3 * GB,
  jestRun: 0.35 * GB,
  jestWorker: 0.65 * GB,
  buildWorker: 0.25 * GB,
  flowWorker: 0.2 * GB,
  faultWorker: 0.25 * GB,
} as const;

/** The share of free memory one suite plans to use at its peak. */
export const SHARE_OF_FREE = 0.6;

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

/** The suite's estimated peak with these counts: every step that may overlap, at once. */
export function estimatePeak(s: Sizing): number {
  // The phone bundles beside the fault build, then the flows' and the later build together.
  const builds = Math.max(s.buildWorkers + s.faultBuildWorkers, 2 * s.buildWorkers);
  return (
    COST.fixed +
    2 * (COST.jestRun + s.jestWorkers * COST.jestWorker) +
    builds * COST.buildWorker +
    s.flowWorkers * COST.flowWorker +
    s.faultWorkers * COST.faultWorker
  );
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
