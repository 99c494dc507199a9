// The app's endpoint table, read both ways: the stub routes by path and speaks of endpoints by key.
import { apiUrls, type ApiKey } from '../../src/common/apiUrls.ts'

const keyByPath = new Map<string, ApiKey>()
for (const [key, path] of Object.entries(apiUrls) as [ApiKey, string][]) {
  // keys without a path are features this build leaves off
  if (path && !keyByPath.has(path)) keyByPath.set(path, key)
}

export type { ApiKey }

export function isApiKey(key: string): key is ApiKey {
  return Object.prototype.hasOwnProperty.call(apiUrls, key) && apiUrls[key as ApiKey] !== ''
}

/** "/m10387/5c78c4772da97" → "post5c78c4772da97" */
export function keyOfPath(path: string): ApiKey | undefined {
  return keyByPath.get(path)
}

export function pathOfKey(key: ApiKey): string {
  return apiUrls[key]
}
