import { stat } from 'node:fs/promises';

// Which precompressed copy of a web build file to send (see scripts/precompress.ts), by the
// request's Accept-Encoding: brotli before gzip, neither when refused (q=0) or not offered.

const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

export type ContentEncoding = (typeof ENCODINGS)[number][0];

/** The codings a request accepts, from its Accept-Encoding header. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  const refused = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
    (q && Number(q[1]) === 0 ? refused : accepted).add(name.trim());
  }
  if (accepted.has('*')) for (const [name] of ENCODINGS) if (!refused.has(name)) accepted.add(name);
  for (const name of refused) accepted.delete(name);
  return accepted;
}

/** The copy to send in place of `file`, or null to send the file itself. */
export async function compressedCopy(
  file: string,
  acceptEncoding: string | undefined,
): Promise<{ path: string; encoding: ContentEncoding } | null> {
  const accepted = acceptedEncodings(acceptEncoding);
  for (const [encoding, suffix] of ENCODINGS) {
    if (!accepted.has(encoding)) continue;
    try {
      if ((await stat(file + suffix)).isFile()) return { path: file + suffix, encoding };
    } catch {
      // no copy in this coding
    }
  }
  return null;
}
