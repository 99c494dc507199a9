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

/** Locks the orientation where the browser allows it; a refusal is normal on desktop browsers. */
export async function lockOrientation(orientation: 'portrait-primary'): Promise<void> {
  try {
    const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined
    await o?.lock?.(orientation)
  } catch {
    // not supported outside full-screen apps
  }
}

let launchArguments = ''

/** The text a link started or resumed the app with; the browser takes it from the "launch" address parameter. */
export function getLaunchArguments(): string {
  return launchArguments
}

export function setLaunchArguments(text: string): void {
  launchArguments = text
}

export function readLaunchArgumentsFromAddress(): void {
  if (typeof window === 'undefined') return
  const params = new URLSearchParams(window.location.search)
  const text = params.get('launch')
  if (text) launchArguments = text
}
