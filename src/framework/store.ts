import { defineStore } from 'pinia'
import { getStorage, removeStorage, setStorage, storageKeys, storageSize } from '../platform/storage'
import { APP_VERSION } from '../platform/system'
import { USER_GROUP_KEY } from '../common/records/user'

export type UserRecord = Record<string, any>

// Storage keys the cache clearing must never touch: the sign-in and the role chosen on the phone.
export const TOKEN_KEY = 'token'
export const USER_INFO_KEY = 'userInfo'
const KEPT = new Set([TOKEN_KEY, USER_INFO_KEY, USER_GROUP_KEY])

function withoutPassword(info: UserRecord): UserRecord {
  const { password: _password, ...rest } = info ?? {}
  return rest
}

function formatBytes(n: number): string {
  if (n < 1024) return `${n}B`
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(2)}KB`
  return `${(n / 1024 / 1024).toFixed(2)}MB`
}

function cacheKeys(): string[] {
  return storageKeys().filter((k) => !KEPT.has(k))
}

export const useAppStore = defineStore('app', {
  state: () => ({
    token: '' as string,
    userInfo: {} as UserRecord,
    appVersion: '' as string,
    appRubbishCacheSize: '' as string,
  }),
  actions: {
    initApp() {
      const token = getStorage<string>(TOKEN_KEY)
      this.token = typeof token === 'string' ? token : ''
      const info = getStorage<UserRecord>(USER_INFO_KEY)
      this.userInfo = info && typeof info === 'object' ? withoutPassword(info) : {}
    },
    saveToken(token: string) {
      this.token = token ?? ''
      setStorage(TOKEN_KEY, this.token)
    },
    updateUserInfo(info: UserRecord) {
      this.userInfo = withoutPassword(info)
      setStorage(USER_INFO_KEY, this.userInfo)
    },
    logout() {
      this.token = ''
      this.userInfo = {}
      removeStorage(TOKEN_KEY)
      removeStorage(USER_INFO_KEY)
    },
    getAppVersion() {
      this.appVersion = APP_VERSION
    },
    async getAppCache() {
      let bytes = storageSize(cacheKeys())
      try {
        if (globalThis.caches) {
          for (const name of await caches.keys()) {
            const cache = await caches.open(name)
            for (const req of await cache.keys()) {
              const res = await cache.match(req)
              bytes += (await res?.clone().blob())?.size ?? 0
            }
          }
        }
      } catch {
        // cache storage is not offered on insecure origins
      }
      this.appRubbishCacheSize = formatBytes(bytes)
    },
    async appClearCache() {
      for (const k of cacheKeys()) removeStorage(k)
      try {
        if (globalThis.caches) for (const name of await caches.keys()) await caches.delete(name)
      } catch {
        // nothing to clear
      }
      await this.getAppCache()
    },
  },
})
