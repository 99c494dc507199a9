// Members every screen carries: declarative tap navigation, shortcuts and previews.
import { HOME_PAGE_URL, LOGIN_PAGE_URL, STATIC_URL } from '../common/config'
import { getSystemInfoSync } from '../platform/system'
import { previewImages } from '../platform/ui'
import { $urouter } from './router'

export { STATIC_URL }

/** Widest column the app draws in; 750 layout units span it. */
export const APP_MAX_WIDTH = 480

/** The width, in CSS pixels, that 750 layout units span. */
export function appWidth(): number {
  return Math.min(getSystemInfoSync().windowWidth || 375, APP_MAX_WIDTH)
}

function statusBarRpx(): number {
  return Math.round((getSystemInfoSync().statusBarHeight * 750) / appWidth())
}

export const StatusBarRpx = statusBarRpx()

/** Tap handler of elements carrying data-type ("back", "navigateTo", "redirectTo", "switchTab") and data-url. */
export function handleJumpDiy(event: Event | { currentTarget?: unknown }): void {
  const el = (event as Event).currentTarget as HTMLElement | null
  const type = el?.dataset?.type
  const url = el?.dataset?.url ?? ''
  const ignore = () => undefined
  switch (type) {
    case 'back':
      void $urouter.navigateBack(Number(url) || 1)
      break
    case 'navigateTo':
    case 'redirectTo':
    case 'switchTab':
      $urouter.follow(type, url).catch(ignore)
      break
    default:
      break
  }
}

/** Opens the sign-in screen, never over itself. */
export function toLoginDiy(): Promise<void> {
  return $urouter.navigateTo(LOGIN_PAGE_URL).catch(() => undefined)
}

export function toHomeDiy(): Promise<void> {
  return $urouter.switchTab(HOME_PAGE_URL[0]).catch(() => undefined)
}

export function singleImagePreview(url: string): void {
  if (url) previewImages([url], 0)
}

export function multiImagePreview(current: string, urls: string[]): void {
  previewImages(urls, Math.max(0, urls.indexOf(current)))
}
