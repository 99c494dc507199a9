// Navigation for screens: the five stack operations, with the sign-in gate in front of them.
import { LOGIN_PAGE_URL, needLoginPages } from '../common/config'
import * as nav from '../platform/navigation'
import { parseUrl } from '../platform/navigation'
import type { PagePath, PageUrl } from '../common/pagePaths'
import { useAppStore } from './store'

export type { PagePath, PageUrl }

/** Builds "path?k=v&..." with every value encoded, so "&", "=", "?" and "%" survive the trip. */
export function buildUrl(path: PagePath, params: Record<string, string | number | undefined | null> = {}): PageUrl {
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

export function needsLogin(url: string): boolean {
  return needLoginPages.includes(parseUrl(url).path)
}

/** The target itself, or the sign-in screen when the target needs a sign-in and nobody is signed in. */
export function gate(url: string): string {
  return needsLogin(url) && !useAppStore().token ? LOGIN_PAGE_URL : url
}

function report(op: string, url: string) {
  return (e: unknown) => {
    console.warn(`[router] ${op} ${url} failed:`, e instanceof Error ? e.message : e)
    throw e
  }
}

export type LinkKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

/**
 * Opens a screen named by outside input (a tapped element's data-url, a launch argument, a server
 * link): only registered paths open, and the sign-in gate applies like everywhere else.
 */
let openingSignIn: Promise<void> | undefined

/** The sign-in screen is the top screen, or on its way there. */
export function signInShown(): boolean {
  return !!openingSignIn || nav.top()?.route.path === LOGIN_PAGE_URL
}

/**
 * The sign-in screen opens on top, never over itself, whatever sent the person there (a tap on a
 * gated link, an expired sign-in, both at once): asks while it is on its way share that one opening.
 */
function openSignIn(kind: 'navigateTo' | 'redirectTo', target: string, url: string): Promise<void> {
  if (openingSignIn) return openingSignIn
  if (nav.top()?.route.path === LOGIN_PAGE_URL) return Promise.resolve()
  const opening = (kind === 'navigateTo' ? nav.navigateTo(target) : nav.redirectTo(target)).catch(report(kind, url))
  openingSignIn = opening.finally(() => (openingSignIn = undefined))
  return openingSignIn
}

export function followLink(kind: LinkKind, url: string): Promise<void> {
  const target = gate(url)
  if ((kind === 'navigateTo' || kind === 'redirectTo') && parseUrl(target).path === LOGIN_PAGE_URL) return openSignIn(kind, target, url)
  switch (kind) {
    case 'navigateTo':
      return nav.navigateTo(target).catch(report(kind, url))
    case 'redirectTo':
      return nav.redirectTo(target).catch(report(kind, url))
    case 'switchTab':
      return nav.switchTab(url.split('?')[0]).catch(report(kind, url))
    case 'reLaunch':
      return nav.reLaunch(target).catch(report(kind, url))
  }
}

/** The router screens call with their own page paths; a path outside the route table does not compile. */
export const $urouter = {
  navigateTo(url: PageUrl): Promise<void> {
    return followLink('navigateTo', url)
  },
  redirectTo(url: PageUrl): Promise<void> {
    return followLink('redirectTo', url)
  },
  switchTab(url: PagePath): Promise<void> {
    return followLink('switchTab', url)
  },
  reLaunch(url: PageUrl): Promise<void> {
    return followLink('reLaunch', url)
  },
  /** for outside input: see `followLink` */
  follow: followLink,
  navigateBack(delta: number | string = 1): Promise<void> {
    return nav.navigateBack(Number(delta) || 1)
  },
}

export type Router = typeof $urouter
