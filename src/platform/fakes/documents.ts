// Test stand-in for the documents directory: name to bytes; a test can make the next write fail.
export const documentsFake = {
  files: new Map<string, Uint8Array>(),
  writes: [] as string[],
  failNext: null as Error | null,
  reset(): void {
    documentsFake.files = new Map();
    documentsFake.writes = [];
    documentsFake.failNext = null;
  },
};

export async function writeDocument(name: string, bytes: Uint8Array): Promise<string> {
  if (documentsFake.failNext) {
    const e = documentsFake.failNext;
    documentsFake.failNext = null;
    throw e;
  }
  documentsFake.writes.push(name);
  documentsFake.files.set(name, bytes);
  return `file:///documents/${name}`;
}
