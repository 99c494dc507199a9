import type { Plugin } from 'vite'
import { PAGE_REQUEST_KEY, addPicturePreload } from '../src/platform/preload'

/** What home asks for its banner list (API_BASE_URL + the banner path + its query) on the page's own origin. */
export const FIRST_REQUEST = '/api/m10387/641e624160dd0?type=1'

/**
 * Home's largest paint is its banner, and only the banner list names the banner's picture: a page that opens
 * on home asks for the list with its first bytes and fetches the first picture as soon as the list is in,
 * both while the app's script is still on its way. The request layer takes the list's reply instead of asking
 * again. Only an http(s) picture is fetched ahead. An address naming another screen ("#/pages/...") asks for
 * nothing; a build that talks to another host leaves this out.
 */
export function preloadFirstRequest(otherHost: boolean): Plugin {
  const code = `(function () {
  var page = location.hash.replace(/^#\\/?/, '').split('?')[0]
  if (page.indexOf('pages/') === 0 && page !== 'pages/tabBar/home/home') return
  var url = ${JSON.stringify(FIRST_REQUEST)}
  var reply = fetch(url, { headers: { Accept: 'application/json' } })
  window[${JSON.stringify(PAGE_REQUEST_KEY)}] = { url: url, reply: reply }
  reply
    .then(function (r) { return r.clone().json() })
    .then(function (body) {
      var first = body && body.code == 1 && body.data && body.data[0]
      if (first && typeof first.thumb === 'string') (${addPicturePreload.toString()})(first.thumb)
    })
    .catch(function () {})
})()`
  return {
    name: 'preload-first-request',
    // right after the app's script tag: the script is asked for first, and no style sheet holds this one up
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (otherHost) return html
        const tag = /<script type="module"[^>]*><\/script>\n?/.exec(html)
        if (!tag) throw new Error('preload-first-request: no module script in index.html')
        const at = tag.index + tag[0].length
        return `${html.slice(0, at)}    <script>${code}</script>\n${html.slice(at)}`
      },
    },
  }
}
