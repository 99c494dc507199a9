import type { HtmlTagDescriptor, Plugin } from 'vite'

/** What home asks for its banner list (API_BASE_URL + the banner path + its query) on the page's own origin. */
export const FIRST_REQUEST = '/api/m10387/641e624160dd0?type=1'

/**
 * Home's largest paint is its banner, and only the banner list names the banner's picture: a page that opens
 * on home asks for the list with its first bytes, and the boot's early request takes the reply (src/startup.ts).
 * An address naming another screen ("#/pages/...") asks for nothing; a build that talks to another host leaves
 * this out.
 */
export function preloadFirstRequest(otherHost: boolean): Plugin {
  const code = `(function () {
  var page = location.hash.replace(/^#\\/?/, '').split('?')[0]
  if (page.indexOf('pages/') === 0 && page !== 'pages/tabBar/home/home') return
  var link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'fetch'
  link.crossOrigin = 'anonymous'
  link.href = ${JSON.stringify(FIRST_REQUEST)}
  document.head.appendChild(link)
})()`
  return {
    name: 'preload-first-request',
    transformIndexHtml(): HtmlTagDescriptor[] {
      return otherHost ? [] : [{ tag: 'script', children: code, injectTo: 'head-prepend' }]
    },
  }
}
