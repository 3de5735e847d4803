/**
 * The protected credential store: one secret value, kept apart from the
 * key-value store and never logged. On the web it is an IndexedDB record
 * encrypted with a non-extractable AES-GCM key that lives in the same
 * database; outside a secure context the store refuses rather than fall back
 * to plain storage.
 */

export interface CredentialStore {
  save(secret: string): Promise<void>
  read(): Promise<string | null>
  clear(): Promise<void>
}

export class CredentialStoreUnavailable extends Error {
  constructor() {
    super('protected credential storage is not available')
  }
}

const DB_NAME = 'korvelle-credentials'
const STORE = 'secrets'
const KEY_ID = 'key'
const SECRET_ID = 'password'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1)
    open.onupgradeneeded = () => open.result.createObjectStore(STORE)
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error ?? new CredentialStoreUnavailable())
  })
}

function run<T>(db: IDBDatabase, mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = act(db.transaction(STORE, mode).objectStore(STORE))
    request.onsuccess = () => resolve(request.result as T)
    request.onerror = () => reject(request.error)
  })
}

interface SealedSecret {
  iv: Uint8Array
  data: ArrayBuffer
}

function webCredentialStore(): CredentialStore {
  const available = () =>
    typeof window !== 'undefined' && window.isSecureContext && !!globalThis.crypto?.subtle && typeof indexedDB !== 'undefined'

  async function withDb<T>(work: (db: IDBDatabase) => Promise<T>): Promise<T> {
    if (!available()) throw new CredentialStoreUnavailable()
    const db = await openDb()
    try {
      return await work(db)
    } finally {
      db.close()
    }
  }

  async function key(db: IDBDatabase): Promise<CryptoKey> {
    const stored = await run<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID))
    if (stored) return stored
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await run(db, 'readwrite', (s) => s.put(made, KEY_ID))
    return made
  }

  return {
    save: (secret) =>
      withDb(async (db) => {
        const iv = crypto.getRandomValues(new Uint8Array(12))
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(db), new TextEncoder().encode(secret))
        await run(db, 'readwrite', (s) => s.put({ iv, data } satisfies SealedSecret, SECRET_ID))
      }),
    read: () =>
      withDb(async (db) => {
        const sealed = await run<SealedSecret | undefined>(db, 'readonly', (s) => s.get(SECRET_ID))
        if (!sealed) return null
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await key(db), sealed.data)
        return new TextDecoder().decode(plain)
      }),
    clear: () =>
      withDb(async (db) => {
        await run(db, 'readwrite', (s) => s.delete(SECRET_ID))
      }),
  }
}

/** An in-memory store with the same interface, for tests. */
export function memoryCredentialStore(): CredentialStore & { peek(): string | null } {
  let secret: string | null = null
  return {
    save: async (value) => void (secret = value),
    read: async () => secret,
    clear: async () => void (secret = null),
    peek: () => secret,
  }
}

let store: CredentialStore = webCredentialStore()

/** Platform seam for tests and a native shell, not for pages: the protected credential store. */
export function setCredentialStore(next: CredentialStore): void {
  store = next
}

export function credentials(): CredentialStore {
  return store
}
