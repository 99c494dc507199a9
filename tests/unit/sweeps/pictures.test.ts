// Every pushed screen, with the sample replies, as each role: a picture that came from the server loads as
// it nears the view. A screen held until its replies are in is then not held up by its pictures arriving,
// and a long list does not fetch the pictures of rows nobody scrolls to.
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withToast(await orig()))

import { fakeFetch, openRoute, settle, signInAs, useSweep, useSweepStub, type Seen, SWEPT, ROLES } from './harness'
import { SAMPLE_QUERIES } from './samples'

const stub = useSweepStub(ROLES.map(([, m]) => m).filter(Boolean))
useSweep()

// what the server stores: uploads, whatever host the build puts before them
const fromServer = (src: string) => src.includes('/upload/')

describe.each(ROLES)('every pushed screen, %s', (_, mobile) => {
  it('loads the server pictures it draws lazily', async () => {
    const eager: string[] = []
    let drawn = 0
    for (const route of SWEPT.filter((r) => !r.meta.isTabBar)) {
      const seen: Seen = { errors: [], toasts: [], calls: [], console: [] }
      const net = fakeFetch(stub.url, () => ({ kind: 'stub' }), seen)
      if (mobile) signInAs(stub.token(mobile))
      const screen = await openRoute(route, SAMPLE_QUERIES[route.path] ?? {}, seen)
      await settle(net)
      for (const img of screen.wrapper.element.querySelectorAll('img')) {
        // rich text is judged in the browser, whose parser the sanitiser is written for
        if (!fromServer(img.getAttribute('src') ?? '') || img.closest('.rich-text')) continue
        drawn++
        if (img.getAttribute('loading') !== 'lazy') eager.push(`${route.path}: ${img.outerHTML.slice(0, 120)}`)
      }
      screen.unmount()
    }
    // signed out, most screens send to the sign-in: the sweep must still have seen pictures to judge
    if (mobile) expect(drawn).toBeGreaterThan(5)
    expect([...new Set(eager)]).toEqual([])
  })
})
