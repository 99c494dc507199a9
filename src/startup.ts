// Home's first draw. Its largest paint is the first banner, whose picture only the banner list names: the
// page asks for the list and then the first picture with its first bytes (scripts/first-request.ts), the
// boot takes that reply through the request layer (home's first show takes it in turn, src/framework/early.ts)
// and fetches the first picture itself where the page did not, so both are in when home first draws.
import { apiUrls } from './common/apiUrls'
import { isOk } from './common/apiReply'
import { startEarly } from './framework/early'
import { preloadPicture } from './platform/preload'

/** Starts home's banner list and its first picture; resolves when both are under way, or after `maxWaitMs`. */
export function prepareHome(maxWaitMs: number): Promise<void> {
  const banners = startEarly(apiUrls.post641e624160dd0, { type: '1' }).then((res) => {
    const rows = res && isOk(res.data) && Array.isArray(res.data.data) ? (res.data.data as unknown[]) : []
    const first = rows[0] as { thumb?: unknown } | undefined
    if (first && typeof first.thumb === 'string') preloadPicture(first.thumb)
  })
  // a list that is not preloaded comes a round trip later: home is not held up for it
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<void>((r) => (timer = setTimeout(r, maxWaitMs)))
  return Promise.race([banners, waited]).finally(() => clearTimeout(timer))
}
