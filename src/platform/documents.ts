import { File, Paths } from 'expo-file-system';

/**
 * Writes a file into the app documents directory, replacing one of the same name; hands back
 * its address (file://…). The name must be a plain file name.
 */
export async function writeDocument(name: string, bytes: Uint8Array): Promise<string> {
  const file = new File(Paths.document, name);
  file.create({ overwrite: true });
  file.write(bytes);
  return file.uri;
}
