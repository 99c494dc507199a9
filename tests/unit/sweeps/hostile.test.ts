// Every registered screen, with every text of every reply replaced by script vectors: nothing that
// could run, load from outside or cover the app is drawn, and tapping every link the screen drew
// opens only registered screens through the sign-in gate, never anything outside the app.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withToast(await orig()))

import { fakeFetch, openRoute, settle, signInAs, useSweep, useSweepStub, type Seen, SWEPT, ROLES } from './harness'
import { domFaults } from './dom'
import { ADDRESS_VECTORS, MARKUP_VECTORS } from './vectors'
import { SAMPLE_QUERIES } from './samples'
import { state } from '@/platform/navigation/stack'
import { needLoginPages } from '@/common/config'
import { isPagePath } from '@/common/pagePaths'

const stub = useSweepStub(ROLES.map(([, m]) => m).filter(Boolean))
useSweep()

/** Every text of the reply, at any depth, replaced by the payload. */
function everyText(payload: string) {
  const bend = (v: unknown): unknown =>
    typeof v === 'string' ? payload : Array.isArray(v) ? v.map(bend) : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, bend(x)])) : v
  return bend
}

const PAYLOADS: [string, string][] = [['every markup vector', MARKUP_VECTORS.join('\n')], ...ADDRESS_VECTORS.map((v) => [`the address ${JSON.stringify(v)}`, v] as [string, string])]

let unhandled: string[] = []
const onUnhandled = (e: unknown) => void unhandled.push(`unhandled rejection: ${e instanceof Error ? e.message : String(e)}`)
beforeAll(() => void process.on('unhandledRejection', onUnhandled))
afterAll(() => void process.off('unhandledRejection', onUnhandled))

describe.each(ROLES)('every screen, %s, every reply text hostile', (_, mobile) => {
  it.each(PAYLOADS)('%s', async (_name, payload) => {
    const faults: string[] = []
    const start = window.location.href
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    for (const route of SWEPT) {
      const seen: Seen = { errors: [], toasts: [], calls: [], console: [] }
      unhandled = []
      const logged = vi.spyOn(console, 'error').mockImplementation((...a) => void seen.errors.push(`console.error: ${a.map(String).join(' ')}`))
      const net = fakeFetch(stub.url, () => ({ kind: 'bend', bend: everyText(payload) }), seen)
      if (mobile) signInAs(stub.token(mobile))
      const screen = await openRoute(route, SAMPLE_QUERIES[route.path] ?? {}, seen)
      await settle(net)
      const where = `${route.path}:`
      const ownFrame = (el: Element) => route.path.endsWith('/web-view') && el.hasAttribute('sandbox')
      // rich text is judged in the browser: the test window's parser lets the sanitiser miss what follows a dropped tag
      for (const f of new Set(domFaults(document.body, { ownIframe: ownFrame, skip: '.rich-text' }))) faults.push(`${where} draws ${f}`)
      // tap every link the screen drew, server links and rich-text links alike
      for (const el of [...screen.wrapper.element.querySelectorAll('[data-url], .rich-text a')]) {
        ;(el as HTMLElement).click()
        await settle(net)
      }
      for (const e of [...seen.errors, ...unhandled]) faults.push(`${where} ${e}`)
      // what the taps opened: everything but the screen itself at the bottom
      for (const entry of [...state.stack.slice(1), ...state.tabs.filter((t) => t !== state.stack[0])]) {
        if (!isPagePath(entry.route.path)) faults.push(`${where} opened ${entry.route.path}`)
        if (!mobile && needLoginPages.includes(entry.route.path)) faults.push(`${where} opened ${entry.route.path} signed out`)
      }
      const outside = seen.calls.filter((c) => /^(https?:)?\/\//.test(c.url))
      for (const c of outside) faults.push(`${where} called ${c.url}`)
      if ((window as { __pwned?: unknown }).__pwned) faults.push(`${where} ran a script`)
      screen.unmount()
      logged.mockRestore()
      vi.unstubAllGlobals()
    }
    if (window.location.href !== start) faults.push(`left for ${window.location.href}`)
    if (opened.mock.calls.length) faults.push(`opened a window: ${String(opened.mock.calls[0][0])}`)
    opened.mockRestore()
    expect(faults).toEqual([])
  })
})
