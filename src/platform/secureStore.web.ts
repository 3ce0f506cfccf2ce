// The browser has no protected store: values are encrypted with AES-GCM under a
// non-extractable key that lives in IndexedDB, and only the ciphertext goes to localStorage.
const DB = 'quorvel-vendor-keys';
const STORE = 'keys';
/**
 * The stored key is found by this name; under another name a new key would be made and older
 * secrets would read as null.
 */
const KEY_ID = 'secret-store-key';
const PREFIX = 'secure:';

/**
 * Opens the database, runs one request in its own transaction and closes the connection once that
 * transaction completes.
 */
function idb<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB, 1);
    // Runs only when the browser has no such database yet. The store has no key path, so put must
    // be given the key's name.
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction(STORE, mode);
      const req = run(tx.objectStore(STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      tx.oncomplete = () => open.result.close();
    };
  });
}

/**
 * Shared by all callers on the page, so two early calls wait for one key instead of each
 * generating its own.
 */
let keyPromise: Promise<CryptoKey> | undefined;

function cryptoKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await idb<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb('readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  return keyPromise;
}

function toB64(bytes: Uint8Array): string {
  let s = '';
  // btoa accepts only characters 0 to 255, so each byte becomes one character.
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromB64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export async function getSecret(key: string): Promise<string | null> {
  const stored = localStorage.getItem(PREFIX + key);
  if (stored === null) return null;
  try {
    // The dot cannot occur in base64, so it separates the two parts unambiguously.
    const [iv, data] = stored.split('.');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromB64(iv) },
      await cryptoKey(),
      fromB64(data),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // A key lost with the site data cannot read old ciphertext: treat as absent.
    return null;
  }
}

export async function setSecret(key: string, value: string): Promise<void> {
  // AES-GCM must never reuse an IV under the same key, so every write draws a new one, even for an
  // unchanged value.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await cryptoKey(),
    new TextEncoder().encode(value),
  );
  // The IV is stored beside the ciphertext because decryption needs it. A 5-letter ASCII value
  // encrypts to 21 bytes with its 16-byte tag, giving 16 + 1 + 28 = 45 characters.
  localStorage.setItem(PREFIX + key, `${toB64(iv)}.${toB64(new Uint8Array(data))}`);
}

export async function deleteSecret(key: string): Promise<void> {
  localStorage.removeItem(PREFIX + key);
}
