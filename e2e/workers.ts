import os from 'node:os';

import { availableBytes } from '../scripts/processMemory';
import { sizeSuite } from '../scripts/sizing';

// How many browsers run side by side: the count the variable names (npm test sets it), else the
// share a whole suite would take of this machine's cores and free memory.

const sized = () => sizeSuite({ cores: os.availableParallelism(), freeBytes: availableBytes() }, process.env);

/** Workers of the ordinary flows (E2E_WORKERS). */
export const flowWorkers = (): number => sized().flowWorkers;

/** Workers of the fault table (E2E_FAULT_WORKERS). */
export const faultWorkers = (): number => sized().faultWorkers;
