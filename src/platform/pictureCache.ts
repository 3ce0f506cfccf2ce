import { Directory, File, Paths } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import { debugError } from '../utils/common/log';

// The content pages' pictures, kept on the device: the files in the cache directory, their
// index in SQLite (table cacheObject). Every value reaches SQL as a bound parameter, and file
// names are made from the row id, never from the address.

const KEEP_MS = 30 * 24 * 60 * 60 * 1000;
const PICTURE_EXT = /\.(png|jpe?g|gif|webp|bmp|svg)$/i;

interface CacheRow {
  id: number;
  relativePath: string;
  validTill: number;
}

let database: Promise<SQLite.SQLiteDatabase> | null = null;
const inFlight = new Map<string, Promise<string>>();

function open(): Promise<SQLite.SQLiteDatabase> {
  if (!database) {
    database = (async () => {
      const db = await SQLite.openDatabaseAsync('pictureCache.db');
      await db.execAsync(
        'CREATE TABLE IF NOT EXISTS cacheObject (' +
          'id INTEGER PRIMARY KEY AUTOINCREMENT, key TEXT UNIQUE NOT NULL, relativePath TEXT NOT NULL, ' +
          'validTill INTEGER NOT NULL, touched INTEGER NOT NULL, length INTEGER)',
      );
      return db;
    })();
    database.catch(() => (database = null));
  }
  return database;
}

function folder(): Directory {
  const dir = new Directory(Paths.cache, 'pictureCache');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const m = PICTURE_EXT.exec(path);
  return m ? m[0].toLowerCase() : '';
}

async function lookUpOrFetch(url: string): Promise<string> {
  const db = await open();
  const dir = folder();
  const now = Date.now();
  const row = await db.getFirstAsync<CacheRow>(
    'SELECT id, relativePath, validTill FROM cacheObject WHERE key = ?',
    url,
  );
  if (row && row.relativePath !== '' && row.validTill > now) {
    const kept = new File(dir, row.relativePath);
    if (kept.exists) {
      await db.runAsync('UPDATE cacheObject SET touched = ? WHERE id = ?', now, row.id);
      return kept.uri;
    }
  }
  let id = row?.id;
  if (id === undefined) {
    const inserted = await db.runAsync(
      'INSERT INTO cacheObject (key, relativePath, validTill, touched) VALUES (?, ?, ?, ?)',
      url,
      '',
      0,
      now,
    );
    id = inserted.lastInsertRowId;
  }
  const name = `picture-${id}${extensionOf(url)}`;
  const target = new File(dir, name);
  if (target.exists) target.delete();
  const saved = await File.downloadFileAsync(url, target, { idempotent: true });
  await db.runAsync(
    'UPDATE cacheObject SET relativePath = ?, validTill = ?, touched = ?, length = ? WHERE id = ?',
    name,
    now + KEEP_MS,
    now,
    saved.size ?? null,
    id,
  );
  return saved.uri;
}

/**
 * A local address of the picture at `url`, downloaded once and kept; the address itself when
 * it is not a web address or the cache cannot serve it (the picture then loads from the network).
 */
export async function cachedPictureUri(url: string): Promise<string> {
  if (!/^https?:\/\//i.test(url)) return url;
  let work = inFlight.get(url);
  if (!work) {
    work = lookUpOrFetch(url).catch((e: unknown) => {
      debugError('pictureCache: serving from the network', e);
      return url;
    });
    inFlight.set(url, work);
    void work.finally(() => inFlight.delete(url));
  }
  return work;
}
