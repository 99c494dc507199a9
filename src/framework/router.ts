// Navigation for screens: the five stack operations, with the sign-in gate in front of them.
import { HOME_PAGE_URL, LOGIN_PAGE_URL, needLoginPages } from '../common/config'
import { inject } from 'vue'
import { getActivePinia } from 'pinia'
import * as nav from '../platform/navigation'
import { SCREEN_ENTRY, parseUrl, type ScreenEntry } from '../platform/navigation'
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

// asks for the sign-in screen taken but not yet carried out
let signInAsks = 0

/** The sign-in screen is the top screen, or on its way there. */
export function signInShown(): boolean {
  return signInAsks > 0 || nav.top()?.route.path === LOGIN_PAGE_URL
}

/**
 * The sign-in screen opens on top, never over itself, whatever sent the person there (a tap on a
 * gated link, an expired sign-in, both at once): each ask is checked when its turn comes.
 */
function openSignIn(kind: 'navigateTo' | 'redirectTo', target: string, url: string, asker?: ScreenEntry): Promise<void> {
  if (nav.top()?.route.path === LOGIN_PAGE_URL || (asker && nav.top() !== asker)) return Promise.resolve()
  signInAsks++
  const open = kind === 'navigateTo' ? nav.navigateTo : nav.redirectTo
  return open(target, asker, { single: true })
    .catch(report(kind, url))
    .finally(() => signInAsks--)
}

/**
 * Opens a screen named by outside input (a tapped element's data-url, a launch argument, a server
 * link): only registered paths open, and the sign-in gate applies like everywhere else. With `asker`,
 * the screen that asks: the step is taken only while that screen is still on top.
 */
export function followLink(kind: LinkKind, url: string, asker?: ScreenEntry): Promise<void> {
  const target = gate(url)
  if ((kind === 'navigateTo' || kind === 'redirectTo') && parseUrl(target).path === LOGIN_PAGE_URL) return openSignIn(kind, target, url, asker)
  switch (kind) {
    case 'navigateTo':
      return nav.navigateTo(target, asker).catch(report(kind, url))
    case 'redirectTo':
      return nav.redirectTo(target, asker).catch(report(kind, url))
    case 'switchTab':
      return nav.switchTab(url.split('?')[0], asker).catch(report(kind, url))
    case 'reLaunch':
      return nav.reLaunch(target, asker).catch(report(kind, url))
  }
}

/**
 * The router for one screen: every step it asks for (go back, replace itself, open the next screen,
 * switch tab) is taken only while that screen is on top, so a reply that arrives after the user has
 * moved on leaves the screens they are on as they are. Without a screen (the app shell), steps always go.
 */
export function routerFor(asker: ScreenEntry | null | undefined) {
  const from = asker ?? undefined
  return {
    navigateTo(url: PageUrl): Promise<void> {
      return followLink('navigateTo', url, from)
    },
    redirectTo(url: PageUrl): Promise<void> {
      return followLink('redirectTo', url, from)
    },
    switchTab(url: PagePath): Promise<void> {
      return followLink('switchTab', url, from)
    },
    reLaunch(url: PageUrl): Promise<void> {
      return followLink('reLaunch', url, from)
    },
    /** for outside input: see `followLink` */
    follow(kind: LinkKind, url: string): Promise<void> {
      return followLink(kind, url, from)
    },
    navigateBack(delta: number | string = 1): Promise<void> {
      return nav.navigateBack(Number(delta) || 1, from)
    },
    /** the sign-in screen, never over itself */
    toLogin(): Promise<void> {
      return followLink('navigateTo', LOGIN_PAGE_URL, from).catch(() => undefined)
    },
    /** back to the home tab */
    toHome(): Promise<void> {
      return followLink('switchTab', HOME_PAGE_URL[0], from).catch(() => undefined)
    },
    /** the screen is still the one the user sees: work it starts for the user (a payment) may begin */
    onTop(): boolean {
      return !from || nav.top() === from
    },
  }
}

export type Router = ReturnType<typeof routerFor>

/** The router of the screen this component is drawn in; screens navigate through it only. */
export function useRouter(): Router {
  return routerFor(inject(SCREEN_ENTRY, null))
}

/** The router of the app shell and the framework (an expired sign-in, a sign-out): not tied to a screen. */
export const $urouter: Router = routerFor(undefined)

/**
 * A back from the sign-in screen while nobody is signed in also closes the screens right below it that
 * belong to a sign-in that has ended, or need one: shown again, they would only send the user back up.
 * It stops at a tab or at a screen opened while nobody was signed in.
 */
export function installSignInBack(): void {
  // outside an app (a lone component under test) nobody is signed in
  const token = () => (getActivePinia() ? useAppStore().token : '')
  nav.setEntryOwner(token)
  nav.setBackReach((stack) => {
    if (stack[stack.length - 1]?.route.path !== LOGIN_PAGE_URL || token()) return 0
    let reach = 1
    for (let i = stack.length - 2; i >= 0; i--) {
      const e = stack[i]
      if (e.route.meta.isTabBar || (!e.owner && !needsLogin(e.url))) break
      reach++
    }
    return reach
  })
}
