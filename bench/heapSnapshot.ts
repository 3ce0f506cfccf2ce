import type { CDPSession } from 'playwright-core';

// The page's JS heap after forced garbage collections, and what of it is compiled code, read
// from a heap snapshot over CDP.

export interface HeapFigures {
  /** Used JS heap after the collections (`Runtime.getHeapUsage`). */
  used: number;
  /** Self size of the snapshot's nodes of type "code" (bytecode, compiled code, function info). */
  code: number;
  /** Self size per constructor (or node type where nodes have no constructor). */
  byName: Map<string, { size: number; count: number }>;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as Snapshot;
}

/** Collects garbage several times, then reads the used heap and a snapshot's summary. */
export async function heapAfterGc(cdp: CDPSession): Promise<HeapFigures> {
  for (let i = 0; i < 4; i++) await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const snap = await takeSnapshot(cdp);
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const byName = new Map<string, { size: number; count: number }>();
  let code = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]];
    const size = snap.nodes[i + sizeAt];
    if (type === 'code') code += size;
    // A context's name carries its scope's node id: one row for all of a kind.
    const name =
      type === 'object' || type === 'closure'
        ? snap.strings[snap.nodes[i + nameAt]].replace(/ @\d+$/, '')
        : `(${type})`;
    const entry = byName.get(name) ?? { size: 0, count: 0 };
    entry.size += size;
    entry.count++;
    byName.set(name, entry);
  }
  return { used, code, byName };
}

/** What grew between two snapshots, by constructor, largest first. */
export function growth(before: HeapFigures, after: HeapFigures, top: number): string[] {
  const rows = [...after.byName].map(([name, a]) => {
    const b = before.byName.get(name) ?? { size: 0, count: 0 };
    return { name, size: a.size - b.size, count: a.count - b.count };
  });
  return rows
    .sort((x, y) => y.size - x.size)
    .slice(0, top)
    .map(
      (r) =>
        `${(r.size / 1024).toFixed(0).padStart(8)} KB ${String(r.count).padStart(8)}  ${r.name.slice(0, 60)}`,
    );
}
