/** The phone's key-value store: values kept as JSON text under their key. */

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export function memoryStorage(): StorageBackend & { dump(): Record<string, string> } {
  const items = new Map<string, string>()
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    dump: () => Object.fromEntries(items),
  }
}

function defaultBackend(): StorageBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    // storage blocked: fall through to memory
  }
  return memoryStorage()
}

let backend: StorageBackend = defaultBackend()

/** Platform seam for tests and a native shell, not for pages: the key-value store. */
export function setStorageBackend(next: StorageBackend): void {
  backend = next
}

/** The stored value, or undefined when the key holds nothing readable. */
export function getStorage<T = unknown>(key: string): T | undefined {
  const text = backend.getItem(key)
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

/** A stored value as text ('' when absent); numbers become their digits. */
export function getStorageText(key: string): string {
  const value = getStorage(key)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function setStorage(key: string, value: unknown): void {
  backend.setItem(key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  backend.removeItem(key)
}
