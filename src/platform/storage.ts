// Key-value storage. Values are kept as JSON so numbers, records and texts come back as they went in.
function area(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function getStorage<T = unknown>(key: string): T | '' {
  const raw = area()?.getItem(key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    area()?.setItem(key, JSON.stringify(value))
  } catch (e) {
    console.error('storage write failed', key, e)
  }
}

export function removeStorage(key: string): void {
  area()?.removeItem(key)
}

export function storageKeys(): string[] {
  const a = area()
  if (!a) return []
  return Array.from({ length: a.length }, (_, i) => a.key(i)).filter((k): k is string => k != null)
}

/** Bytes the stored entries take, as UTF-16 code units of key and value. */
export function storageSize(keys: string[] = storageKeys()): number {
  const a = area()
  if (!a) return 0
  return keys.reduce((n, k) => n + k.length + (a.getItem(k)?.length ?? 0), 0) * 2
}
