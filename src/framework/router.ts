// Navigation for screens: the five stack operations, with the sign-in gate in front of them.
import { LOGIN_PAGE_URL, needLoginPages } from '../common/config'
import * as nav from '../platform/navigation'
import { parseUrl } from '../platform/navigation'
import { useAppStore } from './store'

/** Builds "path?k=v&..." with every value encoded, so "&", "=", "?" and "%" survive the trip. */
export function buildUrl(path: string, params: Record<string, string | number | undefined | null> = {}): string {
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

export const $urouter = {
  navigateTo(url: string): Promise<void> {
    return nav.navigateTo(gate(url)).catch(report('navigateTo', url))
  },
  redirectTo(url: string): Promise<void> {
    return nav.redirectTo(gate(url)).catch(report('redirectTo', url))
  },
  switchTab(url: string): Promise<void> {
    return nav.switchTab(url.split('?')[0]).catch(report('switchTab', url))
  },
  reLaunch(url: string): Promise<void> {
    return nav.reLaunch(gate(url)).catch(report('reLaunch', url))
  },
  navigateBack(delta: number | string = 1): Promise<void> {
    return nav.navigateBack(Number(delta) || 1)
  },
}

export type Router = typeof $urouter
