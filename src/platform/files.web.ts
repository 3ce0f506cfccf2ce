/** Reads a picked picture: on the web build its path is a blob: or data: address. */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`cannot read ${path}`);
  return new Uint8Array(await response.arrayBuffer());
}
