/*
 * Checks the address and the contents that writeDocument leaves behind, using an in-memory disk
 * keyed by file address. Writing the same name twice covers both a new file and a replacement.
 */
import { writeDocument } from '../documents';

// The documents directory over a stand-in of expo-file-system.
jest.unmock('../documents');

const mockDisk = new Map<string, Uint8Array>();
const mockCreates: { uri: string; options: unknown }[] = [];

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create(options: { overwrite?: boolean } = {}) {
      // A second create of the same name throws unless overwrite is passed, so the test would fail
      // if the option were dropped.
      if (mockDisk.has(this.uri) && !options.overwrite) throw new Error('exists');
      mockCreates.push({ uri: this.uri, options });
      // Creating leaves an empty file, and write then puts the bytes in its place.
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockDisk.set(this.uri, bytes);
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/user/0/app/files' } } };
});

describe('documents directory on phones', () => {
  it('writes under the name in the documents directory, replacing a file of that name', async () => {
    const first = await writeDocument('QVP-5003.pdf', new Uint8Array([1, 2]));
    const again = await writeDocument('QVP-5003.pdf', new Uint8Array([3]));
    expect(first).toBe('file:///data/user/0/app/files/QVP-5003.pdf');
    expect(again).toBe(first);
    // Exactly the second write's byte remains, with nothing left of [1, 2].
    expect([...mockDisk.get(first)!]).toEqual([3]);
    expect(mockCreates.map((c) => c.options)).toEqual([{ overwrite: true }, { overwrite: true }]);
  });
});
