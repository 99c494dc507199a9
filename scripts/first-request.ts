import type { HtmlTagDescriptor, Plugin } from 'vite'

/** What home asks for its banner list (API_BASE_URL + the banner path + its query) on the page's own origin. */
export const FIRST_REQUEST = '/api/m10387/641e624160dd0?type=1'

/**
 * Home's largest paint is its banner, and only the banner list names the banner's picture: the page asks
 * for the list with its first bytes, and the boot's early request takes the reply (src/main.ts). A build
 * that talks to another host leaves it out.
 */
export function preloadFirstRequest(otherHost: boolean): Plugin {
  return {
    name: 'preload-first-request',
    transformIndexHtml(): HtmlTagDescriptor[] {
      if (otherHost) return []
      return [{ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: FIRST_REQUEST }, injectTo: 'head-prepend' }]
    },
  }
}
