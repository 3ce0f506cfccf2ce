import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

// npm test: type check, lint, format check, Jest (unit, screen and contract tests; the app's
// tests on iOS and on Android) in two time zones, the phone bundles, three web builds with
// settings of their own, the browser flows and the fault table, each on its own build. Steps
// run at once where nothing orders them; each step's output is printed whole when it ends, and
// the step times at the end. Exits non-zero when any step fails.

const ROOT = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(ROOT, 'node_modules/.bin', name);

interface Step {
  name: string;
  command: string[];
  env?: Record<string, string>;
  /** Starts once this step has passed. */
  after?: string;
  /** Off the way to the fault table, the longest step: it yields the CPU to the steps on it. */
  yields?: boolean;
}

const CORES = os.availableParallelism();
// Two Jest runs side by side, beside the builds and the browsers.
const JEST_WORKERS = String(Math.max(2, Math.floor(CORES / 5)));

// Builds off the way to the fault table take fewer of Metro's workers.
const SHARED_BUILD = { EXPORT_WORKERS: String(Math.max(2, Math.floor(CORES / 4))) };
// A lower priority, not the lowest: the Jest runs must not starve into timeouts on a busy machine.
const YIELDING_PRIORITY = 5;

const STEPS: Step[] = [
  { name: 'type check', command: [bin('tsc'), '--noEmit', '-p', 'tsconfig.json'], yields: true },
  { name: 'lint', command: [bin('eslint'), '.', '--max-warnings', '0'], yields: true },
  { name: 'format', command: [bin('prettier'), '--check', '.', '--log-level', 'warn'], yields: true },
  {
    name: 'jest (Asia/Kolkata)',
    command: [bin('jest'), '--ci', `--maxWorkers=${JEST_WORKERS}`],
    yields: true,
  },
  {
    name: 'jest (America/Sao_Paulo)',
    command: [bin('jest'), '--ci', `--maxWorkers=${JEST_WORKERS}`],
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
  { name: 'fault build', command: [bin('tsx'), 'e2e/run.ts', '--build-only', '--suite=faults'] },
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
    env: { E2E_SKIP_BUILD: '1' },
    after: 'flows build',
  },
  {
    name: 'fault table',
    command: [bin('tsx'), 'e2e/run.ts', '--suite=faults'],
    env: { E2E_SKIP_BUILD: '1' },
    after: 'fault build',
  },
];

type Outcome = 'passed' | 'failed' | 'skipped';
interface Result {
  outcome: Outcome;
  ms: number;
}

const running = new Set<ChildProcess>();
const started = Date.now();
const seconds = (ms: number) => `${(ms / 1000).toFixed(0)} s`;

function run(step: Step): Promise<Result> {
  const begun = Date.now();
  console.log(`▶ ${step.name}`);
  return new Promise((resolve) => {
    const [command, ...args] = step.command;
    // A group of its own, so an interrupted run ends the step's children too.
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...step.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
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
      resolve({ outcome, ms });
    };
    child.on('error', (e) => finish('failed', ` (${e.message})`));
    child.on('close', (code, signal) =>
      finish(code === 0 ? 'passed' : 'failed', code === 0 ? '' : ` (${signal ?? `exit ${code}`})`),
    );
  });
}

function stopAll(): void {
  for (const child of running) {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function main(): Promise<void> {
  process.on('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  process.on('SIGTERM', () => {
    stopAll();
    process.exit(143);
  });
  console.log(`npm test: ${STEPS.length} steps on ${CORES} cores (Jest with ${JEST_WORKERS} workers each)`);
  const results = new Map<string, Promise<Result>>();
  for (const step of STEPS) {
    const before = step.after ? results.get(step.after) : undefined;
    if (step.after && !before) throw new Error(`${step.name} waits for an unknown step`);
    results.set(
      step.name,
      before
        ? before.then((r) => (r.outcome === 'passed' ? run(step) : { outcome: 'skipped', ms: 0 }))
        : run(step),
    );
  }
  const settled = await Promise.all(STEPS.map(async (s) => [s.name, await results.get(s.name)!] as const));
  console.log('\nStep times:');
  const width = Math.max(...STEPS.map((s) => s.name.length));
  for (const [name, r] of settled)
    console.log(`  ${name.padEnd(width)}  ${seconds(r.ms).padStart(5)}  ${r.outcome}`);
  const bad = settled.filter(([, r]) => r.outcome !== 'passed').map(([name]) => name);
  console.log(`  ${'whole'.padEnd(width)}  ${seconds(Date.now() - started).padStart(5)}`);
  console.log(bad.length ? `\nnpm test failed: ${bad.join(', ')}` : '\nnpm test passed');
  process.exit(bad.length ? 1 : 0);
}

main().catch((e: unknown) => {
  console.error(e);
  stopAll();
  process.exit(1);
});
