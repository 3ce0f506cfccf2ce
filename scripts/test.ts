import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { claimRoom } from './liveSuites';
import { gigabytes, type Held, treeMemory } from './processMemory';
import { estimatePeak, SHARE_OF_FREE, sizeSuite, type Sizing } from './sizing';
import { closingLine, countsOf, type Counts } from './stepCounts';

// npm test: type check, lint, format check, Jest (unit, screen and contract tests; the app's
// tests on iOS and on Android) in two time zones, the phone bundles, three web builds with
// settings of their own, the browser flows and the fault table, each on its own build. Steps
// run at once where nothing orders them; each step's output is printed whole when it ends, then
// the step times and peak memory, and one closing line that adds up every step's tests. The
// workers are sized by the cores and the memory free at the start. Exits non-zero when any step
// fails.

const ROOT = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(ROOT, 'node_modules/.bin', name);

interface Step {
  name: string;
  command: string[];
  /** A function is read when the step starts. */
  env?: Record<string, string> | (() => Record<string, string>);
  /** Starts once this step has passed. */
  after?: string;
  /** Off the way to the fault table, the longest step: it yields the CPU to the steps on it. */
  yields?: boolean;
  /** Its tests are counted from its line "<counts>: N passed, N failed". */
  counts?: string;
}

const CORES = os.availableParallelism();
let sizing: Sizing = sizeSuite({ cores: CORES, freeBytes: null });
// Suites in other checkouts of this machine leave this one its share, and it leaves them theirs.
const claim = claimRoom(CORES, (room) => {
  sizing = sizeSuite(room, process.env);
  return estimatePeak(sizing);
});
const JEST_WORKERS = `--maxWorkers=${sizing.jestWorkers}`;

/**
 * The browsers a step starts with. Two suites started together are sized one after the other,
 * so the first took the whole machine; by the time its browsers start, it sees the other and
 * takes its share, so the two do not ask for more cores than there are.
 */
function browsersNow(key: 'flowWorkers' | 'faultWorkers'): string {
  const beside = claim.besideNow();
  if (beside <= claim.beside) return String(sizing[key]);
  const now = sizeSuite({ ...claim.room, cores: Math.max(1, Math.floor(CORES / (beside + 1))) }, process.env);
  const count = Math.min(sizing[key], now[key]);
  if (count < sizing[key])
    console.log(`  ${key}: ${count} in place of ${sizing[key]}, beside ${beside} other suite(s)`);
  return String(count);
}

// Builds off the way to the fault table take fewer of Metro's workers.
const SHARED_BUILD = { EXPORT_WORKERS: String(sizing.buildWorkers) };
// A lower priority, not the lowest: the Jest runs must not starve into timeouts on a busy machine.
const YIELDING_PRIORITY = 5;

const STEPS: Step[] = [
  { name: 'type check', command: [bin('tsc'), '--noEmit', '-p', 'tsconfig.json'], yields: true },
  { name: 'lint', command: [bin('eslint'), '.', '--max-warnings', '0'], yields: true },
  { name: 'format', command: [bin('prettier'), '--check', '.', '--log-level', 'warn'], yields: true },
  {
    name: 'jest (Asia/Kolkata)',
    command: [bin('jest'), '--ci', JEST_WORKERS],
    yields: true,
  },
  {
    name: 'jest (America/Sao_Paulo)',
    command: [bin('jest'), '--ci', JEST_WORKERS],
    env: { QV_TEST_TZ: 'America/Sao_Paulo' },
    yields: true,
  },
  // Android and iOS, Hermes bytecode, into a throwaway folder.
  {
    name: 'phone bundles',
    command: [bin('tsx'), 'scripts/phoneBundles.ts'],
    env: SHARED_BUILD,
    yields: true,
  },
  // Both platforms' native projects, made into a throwaway folder and checked.
  { name: 'native projects', command: [bin('tsx'), 'scripts/nativeProjects.ts'], yields: true },
  // The fault table's build first and alone, as the fault table is the longest step; then at the
  // same time the flows' build and a later one, each with settings of its own.
  {
    name: 'fault build',
    command: [bin('tsx'), 'e2e/run.ts', '--build-only', '--suite=faults'],
    env: { EXPORT_WORKERS: String(sizing.faultBuildWorkers) },
  },
  {
    name: 'flows build',
    command: [bin('tsx'), 'e2e/run.ts', '--build-only', '--suite=flows'],
    env: SHARED_BUILD,
    after: 'fault build',
    yields: true,
  },
  {
    name: 'later build',
    command: [bin('tsx'), 'e2e/laterBuild.ts'],
    env: SHARED_BUILD,
    after: 'fault build',
    yields: true,
  },
  {
    name: 'browser flows',
    command: [bin('tsx'), 'e2e/run.ts', '--suite=flows'],
    env: () => ({ E2E_SKIP_BUILD: '1', E2E_WORKERS: browsersNow('flowWorkers') }),
    after: 'flows build',
  },
  {
    name: 'fault table',
    command: [bin('tsx'), 'e2e/run.ts', '--suite=faults'],
    env: () => ({ E2E_SKIP_BUILD: '1', E2E_FAULT_WORKERS: browsersNow('faultWorkers') }),
    after: 'fault build',
    counts: 'Fault cases',
  },
];

type Outcome = 'passed' | 'failed' | 'skipped';
interface Result {
  outcome: Outcome;
  ms: number;
  /** The most its processes held at once. */
  peak: Held;
  counts: Counts;
}

const running = new Map<ChildProcess, Held>();
const started = Date.now();
const seconds = (ms: number) => `${(ms / 1000).toFixed(0)} s`;

// The suite's resident memory (this process and every one below it), sampled.
const SAMPLE_MS = 1000;
const wholePeak: Held = { resident: 0, proportional: 0 };
const raise = (peak: Held, now: Held | undefined) => {
  peak.resident = Math.max(peak.resident, now?.resident ?? 0);
  peak.proportional = Math.max(peak.proportional, now?.proportional ?? 0);
};
function sample(): void {
  const roots = [process.pid, ...[...running.keys()].flatMap((c) => (c.pid ? [c.pid] : []))];
  const held = treeMemory(roots);
  const whole = held.get(process.pid);
  raise(wholePeak, whole);
  claim.update(whole?.proportional ?? 0);
  for (const [child, peak] of running) raise(peak, held.get(child.pid ?? -1));
}

function run(step: Step): Promise<Result> {
  const begun = Date.now();
  console.log(`▶ ${step.name}`);
  return new Promise((resolve) => {
    const [command, ...args] = step.command;
    // A group of its own, so an interrupted run ends the step's children too.
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...(typeof step.env === 'function' ? step.env() : step.env) },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    const peak: Held = { resident: 0, proportional: 0 };
    running.set(child, peak);
    try {
      // Set before the step starts its own workers, which inherit it.
      if (step.yields && child.pid) os.setPriority(child.pid, YIELDING_PRIORITY);
    } catch {
      // gone already: its exit says why
    }
    let output = '';
    for (const stream of [child.stdout, child.stderr]) {
      stream.setEncoding('utf8');
      stream.on('data', (text: string) => (output += text));
    }
    let done = false;
    const finish = (outcome: Outcome, note = '') => {
      if (done) return;
      done = true;
      running.delete(child);
      const ms = Date.now() - begun;
      const text = output.trimEnd();
      console.log(`\n━━ ${step.name}: ${outcome} in ${seconds(ms)}${note}`);
      if (text) console.log(text);
      resolve({ outcome, ms, peak, counts: countsOf(output, outcome === 'passed', step.counts) });
    };
    child.on('error', (e) => finish('failed', ` (${e.message})`));
    child.on('close', (code, signal) =>
      finish(code === 0 ? 'passed' : 'failed', code === 0 ? '' : ` (${signal ?? `exit ${code}`})`),
    );
  });
}

function stopAll(): void {
  for (const child of running.keys()) {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

function describeSizing(): string {
  const { room } = claim;
  const memory =
    room.freeBytes === null
      ? 'memory unknown'
      : `${gigabytes(room.freeBytes)} free, planned peak ${gigabytes(estimatePeak(sizing))} of ${gigabytes(room.freeBytes * SHARE_OF_FREE)}`;
  const beside = claim.beside ? `, beside ${claim.beside} other suite${claim.beside > 1 ? 's' : ''}` : '';
  return (
    `${CORES} cores, ${room.cores} for this suite${beside}; ${memory}. Workers: Jest ${sizing.jestWorkers} per run, ` +
    `flows ${sizing.flowWorkers}, fault table ${sizing.faultWorkers}, builds ${sizing.buildWorkers} (fault build ${sizing.faultBuildWorkers}).`
  );
}

async function main(): Promise<void> {
  process.on('exit', () => claim.release());
  process.on('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  process.on('SIGTERM', () => {
    stopAll();
    process.exit(143);
  });
  console.log(`npm test: ${STEPS.length} steps. ${describeSizing()}`);
  const sampler = setInterval(sample, SAMPLE_MS);
  const results = new Map<string, Promise<Result>>();
  const skipped: Result = {
    outcome: 'skipped',
    ms: 0,
    peak: { resident: 0, proportional: 0 },
    counts: { passed: 0, failed: 1 },
  };
  for (const step of STEPS) {
    const before = step.after ? results.get(step.after) : undefined;
    if (step.after && !before) throw new Error(`${step.name} waits for an unknown step`);
    results.set(
      step.name,
      before ? before.then((r) => (r.outcome === 'passed' ? run(step) : skipped)) : run(step),
    );
  }
  const settled = await Promise.all(STEPS.map(async (s) => [s.name, await results.get(s.name)!] as const));
  clearInterval(sampler);
  // Resident counts a page in every process that maps it (Chromium's share many); proportional
  // splits it among them, which is what the step took from the machine.
  console.log("\nStep times and peak memory (summed over each step's processes: resident / proportional):");
  const width = Math.max(...STEPS.map((s) => s.name.length));
  const row = (name: string, ms: number, peak: Held, tail: string) =>
    console.log(
      `  ${name.padEnd(width)}  ${seconds(ms).padStart(5)}  ${gigabytes(peak.resident).padStart(7)} / ${gigabytes(peak.proportional).padStart(7)}  ${tail}`,
    );
  for (const [name, r] of settled) {
    const { passed, failed } = r.counts;
    row(name, r.ms, r.peak, `${r.outcome} (${passed} passed, ${failed} failed)`);
  }
  row('whole', Date.now() - started, wholePeak, '');
  const bad = settled.filter(([, r]) => r.outcome !== 'passed').map(([name]) => name);
  // A skipped step counts as one failure: it has not shown that it holds.
  console.log(bad.length ? `\nnpm test failed: ${bad.join(', ')}` : '\nnpm test passed');
  console.log(closingLine(settled.map(([, r]) => r.counts)));
  process.exit(bad.length ? 1 : 0);
}

main().catch((e: unknown) => {
  console.error(e);
  stopAll();
  process.exit(1);
});
