import { File } from 'expo-file-system';

/** Reads a picked picture (a local file path or file:// address) whole. */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  const file = new File(path.startsWith('file://') || path.includes('://') ? path : `file://${path}`);
  return file.bytes();
}
