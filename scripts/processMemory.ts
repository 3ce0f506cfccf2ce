import { readdirSync, readFileSync } from 'node:fs';

// The resident memory of process trees, read from /proc (Linux); elsewhere it reads as zero, and
// the suite is sized by cores alone.

/** A process's /proc/PID/stat fields after its command name (state first, then the parent), or null. */
export function statFields(pid: number | string): string[] | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces and parentheses: the fields start after its last ')'.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  } catch {
    return null;
  }
}

/** Every process's parent, by pid. */
function parents(): Map<number, number> {
  const of = new Map<number, number>();
  let entries: string[];
  try {
    entries = readdirSync('/proc');
  } catch {
    return of;
  }
  for (const entry of entries) {
    if (!/^\d+$/.test(entry)) continue;
    const fields = statFields(entry);
    // null: ended while listed
    if (fields) of.set(Number(entry), Number(fields[1]));
  }
  return of;
}

export interface Held {
  /** Resident memory, every page counted in each process that maps it. */
  resident: number;
  /** Each shared page split among the processes that map it: what the tree takes from the machine. */
  proportional: number;
}

const kilobytes = (text: string, field: string): number | null => {
  const kb = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text);
  return kb ? Number(kb[1]) * 1024 : null;
};

function held(pid: number): Held {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const resident = kilobytes(rollup, 'Rss') ?? 0;
    return { resident, proportional: kilobytes(rollup, 'Pss') ?? resident };
  } catch {
    // a kernel without the rollup, or a process gone
  }
  try {
    const resident = kilobytes(readFileSync(`/proc/${pid}/status`, 'utf8'), 'VmRSS') ?? 0;
    return { resident, proportional: resident };
  } catch {
    return { resident: 0, proportional: 0 };
  }
}

/** The memory each root's process tree (the root and all below it) holds, by root. */
export function treeMemory(roots: readonly number[]): Map<number, Held> {
  const parentOf = parents();
  const children = new Map<number, number[]>();
  for (const [pid, ppid] of parentOf) {
    const list = children.get(ppid);
    if (list) list.push(pid);
    else children.set(ppid, [pid]);
  }
  const sums = new Map<number, Held>();
  const of = new Map<number, Held>();
  for (const root of roots) {
    const sum: Held = { resident: 0, proportional: 0 };
    const seen = new Set<number>();
    for (const stack = parentOf.has(root) ? [root] : []; stack.length;) {
      const pid = stack.pop()!;
      if (seen.has(pid)) continue;
      seen.add(pid);
      let h = of.get(pid);
      if (!h) of.set(pid, (h = held(pid)));
      sum.resident += h.resident;
      sum.proportional += h.proportional;
      stack.push(...(children.get(pid) ?? []));
    }
    sums.set(root, sum);
  }
  return sums;
}

/** Memory that can be had without swapping (MemAvailable), or null where /proc says nothing. */
export function availableBytes(): number | null {
  try {
    const kb = /^MemAvailable:\s+(\d+) kB/m.exec(readFileSync('/proc/meminfo', 'utf8'));
    return kb ? Number(kb[1]) * 1024 : null;
  } catch {
    return null;
  }
}

export const gigabytes = (bytes: number): string => `${(bytes / 2 ** 30).toFixed(1)} GB`;
