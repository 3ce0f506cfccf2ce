import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expectBaked, exportWeb } from '../scripts/webBuild';

// A web build with a time limit no other build has, into a throwaway folder: it must carry its
// own limit, not one a cache kept from another build. npm test runs it after the fault table's
// build and at the same time as the flows' build, all three with settings of their own.
const LATER_ENV = { QV_REQUEST_TIMEOUT_MS: '4321' };

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-later-build-'));
  try {
    await exportWeb(outDir, LATER_ENV);
    expectBaked(outDir, LATER_ENV);
    console.log(
      `The later build carries its own settings (request limit ${LATER_ENV.QV_REQUEST_TIMEOUT_MS} ms).`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
