// Test stand-in for local files: a path maps to its bytes; an unknown path cannot be read.
export const filesFake = { files: new Map<string, Uint8Array>() };

export async function readFileBytes(path: string): Promise<Uint8Array> {
  const bytes = filesFake.files.get(path);
  if (!bytes) throw new Error(`cannot read ${path}`);
  return bytes;
}
