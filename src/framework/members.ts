// Members every screen carries: declarative tap navigation, shortcuts and previews.
import { STATIC_URL } from '../common/config'
import { getSystemInfoSync } from '../platform/system'
import { previewImages } from '../platform/ui'
import { routerFor } from './router'
import { screenOf } from '../platform/navigation'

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

/** The router of the screen a tap landed on: a tap on a screen that has gone, or is covered by now, does nothing. */
function tapRouter(event: Event | { currentTarget?: unknown } | undefined) {
  const el = (event as Event | undefined)?.currentTarget
  return routerFor(el instanceof Element ? screenOf(el) : undefined)
}

/** Tap handler of elements carrying data-type ("back", "navigateTo", "redirectTo", "switchTab") and data-url. */
export function handleJumpDiy(event: Event | { currentTarget?: unknown }): void {
  const el = (event as Event).currentTarget as HTMLElement | null
  const type = el?.dataset?.type
  const url = el?.dataset?.url ?? ''
  const router = tapRouter(event)
  const ignore = () => undefined
  switch (type) {
    case 'back':
      void router.navigateBack(Number(url) || 1)
      break
    case 'navigateTo':
    case 'redirectTo':
    case 'switchTab':
      router.follow(type, url).catch(ignore)
      break
    default:
      break
  }
}

/** Opens the sign-in screen, never over itself; from a tap, only while the tapped screen is on top. */
export function toLoginDiy(event?: Event): Promise<void> {
  return tapRouter(event).toLogin()
}

export function toHomeDiy(event?: Event): Promise<void> {
  return tapRouter(event).toHome()
}

export function singleImagePreview(url: string): void {
  if (url) previewImages([url], 0)
}

export function multiImagePreview(current: string, urls: string[]): void {
  previewImages(urls, Math.max(0, urls.indexOf(current)))
}
