import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expectBaked, exportWebAsync } from '../scripts/webBuild';

// A web build made after others, with a time limit none of them had, into a throwaway folder:
// it must carry its own limit, not one a cache kept from an earlier build (npm test runs it after
// the flows' two builds, which differ from each other and from this one).
const LATER_ENV = { QV_REQUEST_TIMEOUT_MS: '4321' };

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-later-build-'));
  try {
    await exportWebAsync(outDir, LATER_ENV);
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
