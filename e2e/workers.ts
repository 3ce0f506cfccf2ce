import os from 'node:os';

// How many browsers run side by side: a share of the machine's cores (fewer on a smaller
// machine), or the count the variable names.

function workers(variable: string, coresEach: number, most: number): number {
  const asked = Number(process.env[variable]);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(2, Math.min(most, Math.floor(os.availableParallelism() / coresEach)));
}

/** Workers of the ordinary flows (E2E_WORKERS). */
export const flowWorkers = (): number => workers('E2E_WORKERS', 2.5, 6);

/** Workers of the fault table (E2E_FAULT_WORKERS). */
export const faultWorkers = (): number => workers('E2E_FAULT_WORKERS', 1.25, 12);
