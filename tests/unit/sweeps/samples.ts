// A query for each screen that reads one, naming a record of the stub's seed, so the sweeps reach
// the screen's real calls and drawing. Screens without an entry open with no query.
export const SAMPLE_QUERIES: Record<string, Record<string, string>> = {
  '/pages/aboutHome/xinwendetail/xinwendetail': { aid: '101' },
  '/pages/aboutHome/indeustry/indeustry': { type: '21' },
  '/pages/aboutHome/orderDetail/orderDetail': { aid: '201' },
  '/pages/grzx/realname/realname': { user_id: '1' },
  '/pages/grzx/newDetail/newDetail': { id: '50201' },
}
