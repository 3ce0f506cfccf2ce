// The phone picture cache over stand-ins of SQLite and the file system.
import { cachedPictureUri } from '../pictureCache';

jest.unmock('../pictureCache');

/**
 * The mocked table, files and download log are shared with the factories below, so the tests can
 * inspect them or change them between calls.
 */
const mockRows: { id: number; key: string; relativePath: string; validTill: number }[] = [];
const mockFiles = new Set<string>();
const mockDownloads: string[] = [];
let mockDownloadFails = false;

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () => ({
    execAsync: async () => {},
    // Ignores the SQL text and looks the row up by its key alone.
    getFirstAsync: async (_sql: string, key: string) => mockRows.find((r) => r.key === key) ?? null,
    runAsync: async (sql: string, ...params: unknown[]) => {
      if (sql.startsWith('INSERT')) {
        // A new row has an id but no file name yet, since the name is made from that id. After a
        // reset the first row gets id 1.
        mockRows.push({ id: mockRows.length + 1, key: params[0] as string, relativePath: '', validTill: 0 });
        return { lastInsertRowId: mockRows.length, changes: 1 };
      }
      // Recognises the update that fills in the row. Its first two parameters are the name and the
      // validity, its fifth the row id; other statements change nothing.
      if (sql.includes('relativePath = ?')) {
        const row = mockRows.find((r) => r.id === params[4])!;
        row.relativePath = params[0] as string;
        row.validTill = params[1] as number;
      }
      return { lastInsertRowId: 0, changes: 1 };
    },
  }),
}));

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class File extends Directory {
    /**
     * A fixed size above zero, so a kept file does not look empty.
     */
    size = 3;
    override get exists() {
      // Overrides the directory's constant true: a file exists once downloaded and until deleted.
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    static async downloadFileAsync(url: string, target: File) {
      // Logged before the failure is thrown, so failed attempts are counted as well.
      mockDownloads.push(url);
      if (mockDownloadFails) throw new Error('offline');
      mockFiles.add(target.uri);
      return target;
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});

beforeEach(() => {
  // Emptied in place because the mocks hold on to these same objects; row ids start again from 1.
  mockRows.length = 0;
  mockFiles.clear();
  mockDownloads.length = 0;
  mockDownloadFails = false;
});

describe('picture cache', () => {
  it('mockDownloads once under a name made from the row id and serves the kept file after', async () => {
    // The quote and SQL text show that the address is stored whole as a key, while the file name
    // takes just .png from the path and drops the query.
    const url = "https://b.test/storage/pages/about.png?v=1&x=';DROP TABLE cacheObject;--";
    const first = await cachedPictureUri(url);
    expect(first).toBe('file:///cache/pictureCache/picture-1.png');
    expect(await cachedPictureUri(url)).toBe(first);
    expect(mockDownloads).toEqual([url]);
    expect(mockRows).toEqual([expect.objectContaining({ key: url, relativePath: 'picture-1.png' })]);
  });

  it('fetches again when the kept file is gone', async () => {
    const url = 'https://b.test/a.jpg';
    const uri = await cachedPictureUri(url);
    // The row stays while its file disappears, so the second call has to check the disk. Getting
    // the same address back shows that the name from the first row is used again.
    mockFiles.delete(uri);
    expect(await cachedPictureUri(url)).toBe(uri);
    expect(mockDownloads).toHaveLength(2);
  });

  it('hands back the address itself when it cannot keep the picture, or for other schemes', async () => {
    mockDownloadFails = true;
    expect(await cachedPictureUri('https://b.test/b.png')).toBe('https://b.test/b.png');
    expect(await cachedPictureUri('data:image/png;base64,AAAA')).toBe('data:image/png;base64,AAAA');
    // One attempt is logged, for the https address; the data: address is returned without a
    // download.
    expect(mockDownloads).toEqual(['https://b.test/b.png']);
  });

  it('a name never carries the address: no extension from a path outside pictures', async () => {
    // The last path segment has no extension, so the name is the row id's alone and no part of the
    // path reaches it.
    expect(await cachedPictureUri('https://b.test/../../etc/passwd')).toBe(
      'file:///cache/pictureCache/picture-1',
    );
  });
});
