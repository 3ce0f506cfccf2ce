import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, rmdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { availableBytes } from './processMemory';
import type { Room } from './sizing';

// The suites running on this machine, from any checkout: each notes the memory it planned for
// and what it holds now, so a suite started beside it leaves it that room. Two suites started
// at once take turns through a lock, so the second sees the first's plan.

/** Where the suites of this machine note themselves. */
export const SUITES_DIR = path.join(os.tmpdir(), 'quorvel-suites');

interface Entry {
  pid: number;
  /** The memory it planned for at its peak. */
  planned: number;
  /** What its processes hold now. */
  resident: number;
}

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
};

function others(dir: string): Entry[] {
  const list: Entry[] = [];
  for (const name of readdirSync(dir)) {
    if (!/^\d+\.json$/.test(name)) continue;
    try {
      const entry = JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as Entry;
      if (entry.pid === process.pid) continue;
      if (alive(entry.pid)) list.push(entry);
      else rmSync(path.join(dir, name), { force: true });
    } catch {
      // being written: its next note is whole
    }
  }
  return list;
}

const entryFile = (dir: string) => path.join(dir, `${process.pid}.json`);

function note(dir: string, entry: Entry): void {
  const file = entryFile(dir);
  writeFileSync(`${file}.tmp`, JSON.stringify(entry));
  renameSync(`${file}.tmp`, file);
}

const pause = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

function locked<T>(dir: string, work: () => T): T {
  const lock = path.join(dir, 'lock');
  mkdirSync(dir, { recursive: true });
  for (let tries = 0; ; tries++) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // Sizing takes milliseconds: a lock held for seconds is one whose holder died.
      if (tries > 50) rmSync(lock, { recursive: true, force: true });
      pause(100);
    }
  }
  try {
    return work();
  } finally {
    rmdirSync(lock);
  }
}

export interface Claim {
  room: Room;
  /** Other suites running when this one started. */
  beside: number;
  /** Other suites running now: one started later is seen here, not in `beside`. */
  besideNow(): number;
  /** Records what the suite's processes hold now. */
  update(resident: number): void;
  release(): void;
}

/**
 * The room for a new suite: its share of the cores beside the suites running, and the free
 * memory less what those still plan to take; `plan` turns the room into the memory it takes.
 */
export function claimRoom(cores: number, plan: (room: Room) => number, dir = SUITES_DIR): Claim {
  try {
    return claimNoted(cores, plan, dir);
  } catch (e) {
    // No shared folder to note in: this suite alone is seen.
    console.log(`Suites beside this one are not seen (${(e as Error).message}).`);
    const room: Room = { cores, freeBytes: availableBytes() };
    plan(room);
    return { room, beside: 0, besideNow: () => 0, update: () => undefined, release: () => undefined };
  }
}

function claimNoted(cores: number, plan: (room: Room) => number, dir: string): Claim {
  return locked(dir, () => {
    const running = others(dir);
    const free = availableBytes();
    const promised = running.reduce((sum, e) => sum + Math.max(0, e.planned - e.resident), 0);
    const room: Room = {
      cores: Math.max(1, Math.floor(cores / (running.length + 1))),
      freeBytes: free === null ? null : Math.max(0, Math.floor(free - promised)),
    };
    const planned = plan(room);
    note(dir, { pid: process.pid, planned, resident: 0 });
    return {
      room,
      beside: running.length,
      besideNow: () => {
        try {
          return others(dir).length;
        } catch {
          return running.length;
        }
      },
      update: (resident) => {
        try {
          note(dir, { pid: process.pid, planned, resident });
        } catch {
          // a note missed: the next one is taken
        }
      },
      release: () => rmSync(entryFile(dir), { force: true }),
    };
  });
}
