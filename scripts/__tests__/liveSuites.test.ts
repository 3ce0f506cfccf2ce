import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { claimRoom } from '../liveSuites';
import type { Room } from '../sizing';

// A suite started beside another takes its share of the cores and of the memory the other has
// not yet taken of what it planned for; one that has ended is forgotten.

const GB = 2 ** 30;
// Free memory is read from /proc; elsewhere it is unknown (null).
const MEMINFO = existsSync('/proc/meminfo');
let dir: string;
beforeEach(() => (dir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-suites-test-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const noteOther = (pid: number, planned: number, resident: number) =>
  writeFileSync(path.join(dir, `${pid}.json`), JSON.stringify({ pid, planned, resident }));

describe('the room of a suite beside others', () => {
  it('alone: every core and all the free memory', () => {
    const claim = claimRoom(15, () => 5 * GB, dir);
    expect(claim.beside).toBe(0);
    expect(claim.room.cores).toBe(15);
    expect(MEMINFO ? claim.room.freeBytes! > 0 : claim.room.freeBytes === null).toBe(true);
    claim.release();
  });

  it('beside a running suite: half the cores, less what it has yet to take', () => {
    // The parent process stands in for a live suite that planned for more than any machine has.
    noteOther(process.ppid, 10_000 * GB, 1 * GB);
    let seen: Room | null = null;
    const claim = claimRoom(15, (room) => ((seen = room), 3 * GB), dir);
    expect(claim.beside).toBe(1);
    expect(seen).toEqual({ cores: 7, freeBytes: MEMINFO ? 0 : null });
    // Its own plan is noted for the next suite, and taken back at its end.
    const own = path.join(dir, `${process.pid}.json`);
    expect(JSON.parse(readFileSync(own, 'utf8'))).toMatchObject({ planned: 3 * GB, resident: 0 });
    claim.update(2 * GB);
    expect(JSON.parse(readFileSync(own, 'utf8'))).toMatchObject({ resident: 2 * GB });
    claim.release();
    expect(existsSync(own)).toBe(false);
  });

  it('sees a suite started after it, for the steps it starts later', () => {
    const claim = claimRoom(15, () => GB, dir);
    expect([claim.beside, claim.besideNow()]).toEqual([0, 0]);
    noteOther(process.ppid, 5 * GB, 0);
    expect([claim.beside, claim.besideNow()]).toEqual([0, 1]);
    claim.release();
  });

  it('forgets a suite that has ended', () => {
    // Above the largest pid Linux hands out.
    noteOther(2 ** 23, 10_000 * GB, 0);
    const claim = claimRoom(8, () => GB, dir);
    expect([claim.beside, claim.room.cores]).toEqual([0, 8]);
    expect(existsSync(path.join(dir, `${2 ** 23}.json`))).toBe(false);
    claim.release();
  });
});
