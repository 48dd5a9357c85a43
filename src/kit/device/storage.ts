// Synchronous, type-preserving key-value storage. Values are kept as JSON under an app prefix,
// so a number stays a number and the text "0" stays a text. A missing key reads as "".

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue | undefined }

const PREFIX = 'velmora:'

function backend(): Storage {
  return window.localStorage
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend().getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // A value written by something other than this module: hand back its text.
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend().setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  backend().removeItem(PREFIX + key)
}

/** Removes the app's keys only; stand-in settings and other sites' keys stay. */
export function clearStorageSync(): void {
  const store = backend()
  const ours: string[] = []
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key?.startsWith(PREFIX)) ours.push(key)
  }
  ours.forEach((key) => store.removeItem(key))
}

export function storageKeys(): string[] {
  const store = backend()
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length))
  }
  return keys
}
