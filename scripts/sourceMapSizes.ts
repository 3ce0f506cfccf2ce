// Which source each byte of a Metro bundle came from, read from its source map (version 3).
// Metro writes one module per line, so a line goes whole (module wrapper and import glue
// included) to the source most of its mapped text points at. A module with no mappings of its
// own (JSON, an asset's address) takes the next source in the map's list, which Metro keeps in
// module order.

export interface SourceMap {
  sources: string[];
  mappings: string;
}

const UNMAPPED = '(unmapped)';
const B64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** The numbers of one segment ("AAgBC" -> [0, 0, 16, 1]). */
function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = B64.get(c);
    if (digit === undefined) throw new Error(`Bad source map character "${c}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** For each generated line, the source index (or -1) that most of its mapped text points at. */
function mainSourcePerLine(map: SourceMap, lineLengths: number[]): number[] {
  const out: number[] = [];
  let source = 0;
  map.mappings.split(';').forEach((line, i) => {
    const segs: { column: number; source: number }[] = [];
    let column = 0;
    for (const text of line.split(',')) {
      if (!text) continue;
      const v = decodeSegment(text);
      column += v[0];
      if (v.length >= 4) source += v[1];
      segs.push({ column, source: v.length >= 4 ? source : -1 });
    }
    const tally = new Map<number, number>();
    segs.forEach((s, k) => {
      if (s.source < 0) return;
      const end = k + 1 < segs.length ? segs[k + 1].column : (lineLengths[i] ?? s.column);
      tally.set(s.source, (tally.get(s.source) ?? 0) + end - s.column);
    });
    let best = -1;
    for (const [s, n] of tally) if (best < 0 || n > (tally.get(best) ?? 0)) best = s;
    out.push(best);
  });
  return out;
}

/** The source of each line of a bundle. */
export function sourcePerLine(code: string, map: SourceMap): string[] {
  const lines = code.split('\n');
  const main = mainSourcePerLine(
    map,
    lines.map((l) => l.length),
  );
  let previous = -1;
  return lines.map((text, i) => {
    let s = main[i] ?? -1;
    if (s < 0 && text.startsWith('__d(') && previous + 1 < map.sources.length) s = previous + 1;
    if (s >= 0) previous = s;
    return s >= 0 ? map.sources[s] : UNMAPPED;
  });
}

/** The generated text of each source of a bundle. */
export function bytesBySource(code: string, map: SourceMap): Map<string, string> {
  const lines = code.split('\n');
  const sources = sourcePerLine(code, map);
  const out = new Map<string, string[]>();
  lines.forEach((text, i) => {
    if (i === lines.length - 1 && text === '') return;
    const key = sources[i];
    const list = out.get(key);
    if (list) list.push(`${text}\n`);
    else out.set(key, [`${text}\n`]);
  });
  return new Map([...out].map(([source, texts]) => [source, texts.join('')]));
}

/** The npm package a source path belongs to; "(app)" for the app's own code. */
export function packageOf(source: string): string {
  const p = source.replace(/\\/g, '/');
  const at = p.lastIndexOf('node_modules/');
  if (at >= 0) {
    const rest = p.slice(at + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  if (p === UNMAPPED || p.startsWith('\0') || p.startsWith('__')) return '(Metro runtime)';
  return '(app)';
}
