// Every write button of every screen, tapped twice and three times while its reply is held back:
// one request reaches the server, and none follows once the reply is in, also from taps while the
// screen closes after it.
import { relative } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withToast(await orig()))
vi.mock('@/platform/media', async (orig) => (await import('../support/fakes')).withOnePicture(await orig()))

import { ui } from '../support/fakes'
import { fakeFetch, holdScreenLoads, openRoute, restoreBrowserServices, settle, signInAs, useSweep, useSweepStub, type Seen } from './harness'
import { findTarget, formOf, sentTo, smsCode, until } from './tapping'
import { WRITE_ROWS, type WriteRow } from './writeRows'
import { ROOT, TEXTS, reach, screenFile } from './pageFiles'
import { apiUrls } from '@/common/apiUrls'
import { routes } from '@/routes'

const stub = useSweepStub([])
useSweep()
let heldScreens: { open(): void } | undefined
beforeEach(() => ui.toast.mockClear())
afterEach(async () => {
  // a failed run must not leave its navigation waiting: the router shares an opening sign-in screen
  heldScreens?.open()
  heldScreens = undefined
  await settle({ busy: () => false })
  restoreBrowserServices()
})

const nameOf = (row: WriteRow) => `${row.path}${row.query ? '?' + new URLSearchParams(row.query) : ''} as ${row.as || 'nobody'}: "${row.button}" -> ${row.endpoint}`

describe.each(WRITE_ROWS.map((row) => [nameOf(row), row] as const))('%s', (_, row) => {
  // a double tap: the second while the write is held; a triple: the second before the first has got
  // anywhere (its checks, uploads, recomputes), the third while the write is held. The same taps again
  // once the reply is in, while the next screen loads (a phone fetches it; the screen still takes taps).
  it.each([2, 3])('%i taps send one request', async (taps) => {
    const route = routes.find((r) => r.path === row.path)
    expect(route, 'a registered screen').toBeDefined()
    // the afterToast pauses and the request time-outs run on a clock the test moves
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await stub.reset()
    const seen: Seen = { errors: [], toasts: [], calls: [], console: [] }
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const write = '/api' + apiUrls[row.endpoint]
    const net = fakeFetch(stub.url, (path) => (path.split('?')[0] === write ? { kind: 'hold', until: held } : { kind: 'stub' }), seen)
    if (row.as) signInAs(await stub.login(row.as))
    await row.before?.({ sms: (mobile, type) => smsCode(stub.url(), mobile, type) })
    const screen = await openRoute(route!, row.query ?? {}, seen)
    await settle(net)
    const form = formOf(screen.wrapper, net, seen, stub.url)
    await row.prepare?.(form)
    expect(sentTo(seen, row.endpoint), 'nothing sent before the tap').toBe(0)

    // the button may say something else while it works ("发送中..."); it is the same button
    const target = findTarget(screen.wrapper, row.button, row.within)
    const again = () => (target.element.isConnected ? target : findTarget(screen.wrapper, row.button, row.within))
    await target.trigger('click')
    if (taps === 3) await target.trigger('click')
    await until(() => sentTo(seen, row.endpoint) > 0, `"${row.button}" sent nothing`, seen, net)
    await again().trigger('click')
    await settle(net)
    expect(sentTo(seen, row.endpoint)).toBe(1)

    // the reply is in; a screen that closes now (after its toast's pause) waits for the next to load
    const screens = (heldScreens = holdScreenLoads())
    release()
    await settle(net, { navigation: false })
    await vi.advanceTimersByTimeAsync(2000)
    await settle(net, { navigation: false })
    if (screens.waiting() > 0 && target.isVisible()) {
      for (let i = 1; i < taps; i++) await again().trigger('click')
      await settle(net, { navigation: false })
      expect(sentTo(seen, row.endpoint), 'nothing more while the screen closes').toBe(1)
    }
    screens.open()
    await settle(net)
    expect(sentTo(seen, row.endpoint), 'nothing more once the reply is in').toBe(1)
    screen.unmount()
  })
})

// A screen that gains a write handler gains a row. The write call sites of src/pages (a handler made
// exclusive, a form sent, a guarded post, an accepted write, a raw post whose reply is not read
// through replyData, an SMS button) are traced to the screens that import their file, directly or through parts;
// each of those screens must have a row above. Sites that send nothing to the server are named here.
const NOT_WRITES: Record<string, string> = {
  'src/pages/fx/inviteFriends/inviteFriends.vue#saveImage': 'saves the poster to the album',
  'src/pages/fx/parts/share-sheet.vue#MysharedFunc': "hands the poster to the platform's share",
  'src/pages/xtsz/system/system.vue#logoutFunc': 'signs out on the phone only',
  'src/pages/xtsz/system/system.vue#gozhuxiaoFunc': 'reads the cancellation application',
  'src/pages/xtsz/logOutSubmit/logOutSubmit.vue#logOutFunc': 'signs out on the phone only',
  'src/pages/xtsz/logOutReason/logOutReason.vue#goRichFunc': 'hands the reason to the next screen',
}
// calls only: an import names the helpers without "("
const WRITE_SITE = /(?:const\s+(\w+)\s*=\s*)?\b(exclusive|sendForm|dbPost|acceptedReply)(?:<[^>]*>)?\(/g
const RAW_POST = /^(?!.*replyData\().*\$api\.post\(/gm
const SMS_BUTTON = /<vorlan-send-verification-code\b/g


describe('the table', () => {
  it('has a row for every screen with a write handler', () => {
    const sites: { file: string; id: string }[] = []
    const stale = new Set(Object.keys(NOT_WRITES))
    for (const [file, text] of TEXTS) {
      const rel = relative(ROOT, file)
      const ids = [
        ...[...text.matchAll(WRITE_SITE)].map(([, name, kind]) => name ?? kind),
        ...[...text.matchAll(RAW_POST)].map(() => '$api.post'),
        ...[...text.matchAll(SMS_BUTTON)].map(() => 'sms'),
      ]
      for (const id of ids.map((n) => `${rel}#${n}`)) {
        stale.delete(id)
        if (!(id in NOT_WRITES)) sites.push({ file, id })
      }
    }
    const covered = new Set<string>(WRITE_ROWS.map((r) => r.path))
    const missing = routes.flatMap((route) => {
      const reached = reach(screenFile(route.path))
      const writes = sites.filter((s) => reached.has(s.file)).map((s) => s.id)
      return writes.length && !covered.has(route.path) ? [`${route.path}: ${writes.join(', ')}`] : []
    })
    expect(missing).toEqual([])
    // every site is on some screen, and the exemptions still name sites that exist
    const reachedAll = new Set(routes.flatMap((r) => [...reach(screenFile(r.path))]))
    expect(sites.filter((s) => !reachedAll.has(s.file)).map((s) => s.id)).toEqual([])
    expect([...stale]).toEqual([])
  })
})
