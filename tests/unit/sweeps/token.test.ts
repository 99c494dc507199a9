// The sign-in token travels in the `user-token` header and nowhere else: not in an address, a query,
// a request body, a picture address drawn on a screen, or a console line.
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withToast(await orig()))

import { ROLES, SWEPT, fakeFetch, openRoute, settle, signInAs, useSweep, useSweepStub, type Seen } from './harness'
import { SAMPLE_QUERIES } from './samples'

const SIGNED_IN = ROLES.filter(([, mobile]) => mobile !== '')
const stub = useSweepStub(SIGNED_IN.map(([, m]) => m))
useSweep()

describe.each(SIGNED_IN)('signed in as %s', (_, mobile) => {
  it('every screen sends the token in its header only, and shows or logs it nowhere', async () => {
    const token = stub.token(mobile)
    const faults: string[] = []
    const lines: string[] = []
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...a) => void lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x) ?? String(x))).join(' '))),
    )
    for (const route of SWEPT) {
      const seen: Seen = { errors: [], toasts: [], calls: [], console: [] }
      const net = fakeFetch(stub.url, () => ({ kind: 'stub' }), seen)
      signInAs(token)
      const screen = await openRoute(route, SAMPLE_QUERIES[route.path] ?? {}, seen)
      await settle(net)
      for (const el of [...screen.wrapper.element.querySelectorAll('[data-url]')]) {
        ;(el as HTMLElement).click()
        await settle(net)
      }
      for (const c of seen.calls) {
        if (c.url.includes(token)) faults.push(`${route.path}: the token in the address ${c.url.replace(token, '<token>')}`)
        if (c.body.includes(token)) faults.push(`${route.path}: the token in the body of ${c.url}`)
        for (const [name, value] of Object.entries(c.headers)) {
          if (name !== 'user-token' && String(value).includes(token)) faults.push(`${route.path}: the token in the header ${name}`)
        }
        if (c.url.includes('/api/') && c.headers['user-token'] !== token) faults.push(`${route.path}: ${c.url} sent without the token`)
      }
      if (document.body.innerHTML.includes(token)) faults.push(`${route.path}: the token drawn on the screen`)
      screen.unmount()
      vi.unstubAllGlobals()
    }
    for (const line of lines) if (line.includes(token)) faults.push(`a console line: ${line.replace(token, '<token>')}`)
    spies.forEach((s) => s.mockRestore())
    expect(faults).toEqual([])
  })
})
