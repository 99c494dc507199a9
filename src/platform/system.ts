// System information, orientation lock and launch arguments, as a browser can offer them.
export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  /** status-bar height in CSS pixels */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  locale: string
  /** version of the running build */
  appVersion: string
  appVersionCode: number
}

let platformOverride: PlatformName | undefined

/** The e2e build poses as a phone platform to drive platform-only branches. */
export function setPlatformOverride(p: PlatformName | undefined): void {
  platformOverride = p
}

function detectPlatform(): PlatformName {
  if (platformOverride) return platformOverride
  return 'web'
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top,0px)'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return h
}

import identity from '../app.json'

export const APP_VERSION: string = identity.versionName
export const APP_VERSION_CODE: number = identity.versionCode

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  return {
    platform: detectPlatform(),
    statusBarHeight: safeAreaTop(),
    windowWidth: w?.innerWidth ?? 375,
    windowHeight: w?.innerHeight ?? 812,
    screenWidth: w?.screen?.width ?? 375,
    screenHeight: w?.screen?.height ?? 812,
    locale: (typeof navigator !== 'undefined' && navigator.language) || 'zh-Hans',
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
  }
}

/**
 * Locks the orientation where the browser allows it; a refusal is normal on desktop browsers.
 * Never waits longer than `maxWaitMs`, so a browser that leaves the request open cannot hold up the start.
 */
export async function lockOrientation(orientation: 'portrait-primary', maxWaitMs = 500): Promise<void> {
  try {
    const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined
    const lock = o?.lock?.call(o, orientation)
    if (!lock) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const wait = new Promise<void>((r) => (timer = setTimeout(r, maxWaitMs)))
    await Promise.race([lock.catch(() => undefined), wait])
    clearTimeout(timer)
  } catch {
    // not supported outside full-screen apps
  }
}

/** The app's own origin, to tell its pages apart from outside addresses. */
export function appOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : ''
}

let launchArguments = ''

/** The text a link started or resumed the app with; the browser takes it from the "launch" address parameter. */
export function getLaunchArguments(): string {
  return launchArguments
}

export function setLaunchArguments(text: string): void {
  launchArguments = text
}

/**
 * Takes the "launch" address parameter as the launch arguments and removes it from the address,
 * so that a reload does not act on the same link again.
 */
export function readLaunchArgumentsFromAddress(): void {
  if (typeof window === 'undefined') return
  const url = new URL(window.location.href)
  const text = url.searchParams.get('launch')
  if (text === null) return
  if (text) launchArguments = text
  url.searchParams.delete('launch')
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash)
}

export type LaunchQuery = Record<string, string | undefined>

/**
 * Reads the query of launch arguments: the text after the first "?" up to the next "?".
 * Pairs split at "&"; the key runs to the first "=", the value to the second "=" (a pair
 * without "=" has a key and no value). A later duplicate wins. Nothing is decoded.
 * Undefined when there is no query.
 */
export function parseLaunchQuery(text: string): LaunchQuery | undefined {
  const first = text.indexOf('?')
  if (first < 0) return undefined
  const rest = text.slice(first + 1)
  const second = rest.indexOf('?')
  const part = second < 0 ? rest : rest.slice(0, second)
  if (!part) return undefined
  // a Map, so keys such as "__proto__" or "constructor" stay plain keys
  const pairs = new Map<string, string | undefined>()
  for (const pair of part.split('&')) {
    const pieces = pair.split('=')
    pairs.set(pieces[0], pieces.length > 1 ? pieces[1] : undefined)
  }
  return Object.fromEntries(pairs)
}

/** The screen a launch text asks for, with the four passed-on keys (absent ones empty), or undefined. */
export function deepLinkTarget(text: string): string | undefined {
  const q = parseLaunchQuery(text)
  if (!q?.path) return undefined
  return `${q.path}?goods_id=${q.goods_id ?? ''}&activity_id=${q.activity_id ?? ''}&sku_id=${q.sku_id ?? ''}&bargain_id=${q.bargain_id ?? ''}`
}

type AppHook = () => unknown
const showHooks = new Set<AppHook>()
const hideHooks = new Set<AppHook>()
let visibilityWatched = false

function watchVisibility(): void {
  if (visibilityWatched || typeof document === 'undefined') return
  visibilityWatched = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void notifyAppShow()
    else notifyAppHide()
  })
}

/** Runs `fn` each time the app comes to the front (the page becomes visible). */
export function onAppShow(fn: AppHook): () => void {
  watchVisibility()
  showHooks.add(fn)
  return () => showHooks.delete(fn)
}

/** Runs `fn` each time the app goes to the background. */
export function onAppHide(fn: AppHook): () => void {
  watchVisibility()
  hideHooks.add(fn)
  return () => hideHooks.delete(fn)
}

/** Calls the foreground hooks; resolves when the work they started has settled. */
export async function notifyAppShow(): Promise<void> {
  await Promise.allSettled([...showHooks].map((fn) => fn()))
}

export function notifyAppHide(): void {
  for (const fn of [...hideHooks]) fn()
}

/** Runs `fn` when the window changes size (a rotation, a split screen); returns the remover. */
export function onWindowResize(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  window.addEventListener('resize', fn)
  return () => window.removeEventListener('resize', fn)
}

/** How a scroll the app starts moves: at once when the system asks for reduced motion. */
export function scrollBehavior(): ScrollBehavior {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches ? 'auto' : 'smooth'
}

export function pixelRatio(): number {
  return typeof window !== 'undefined' ? Math.max(window.devicePixelRatio || 1, 1) : 1
}

/** The version of the build the server holds now, or null when it cannot be read. */
export async function readDeployedVersion(): Promise<{ version?: string; versionCode?: number | string; description?: string } | null> {
  try {
    const res = await fetch(`${import.meta.env.BASE_URL}version.json?ts=${Date.now()}`, { cache: 'no-store' })
    if (!res.ok) return null
    return (await res.json()) as { version?: string; versionCode?: number | string; description?: string }
  } catch {
    return null
  }
}

/** The browser's install of a new build: load it. */
export function reloadApp(): void {
  window.location.reload()
}

/** False only when the browser knows it has no connection. */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}
