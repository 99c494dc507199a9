// Every screen that moves on by itself once a reply is in (goes back, replaces itself, switches tab,
// opens a result, starts a payment), left by the user before that reply arrives: the screens the
// user is on stay as they are, and nothing is started for the screen that has gone.
import { relative } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withToast(await orig()))
vi.mock('@/platform/media', async (orig) => (await import('../support/fakes')).withOnePicture(await orig()))

import { fakeFetch, openRoute, restoreBrowserServices, settle, signInAs, useSweep, useSweepStub, type Seen } from './harness'
import { WRITE_ROWS, type WriteRow } from './writeRows'
import { ROOT, TEXTS, reach, screenFile } from './pageFiles'
import { findTarget, formOf, sentTo, smsCode, until } from './tapping'
import { apiUrls } from '@/common/apiUrls'
import { routes } from '@/routes'
import { navigateBack, stackState, switchTab } from '@/platform/navigation'
import { installPayment } from '@/platform/payment'

const stub = useSweepStub([])
useSweep()
afterEach(async () => {
  await settle({ busy: () => false })
  restoreBrowserServices()
})

interface LeaveRow extends Omit<WriteRow, 'button'> {
  /** what the user taps; none when the screen moves on after its own first call */
  button?: string
  /** how the server answers the held call (default: as the stub does) */
  reply?: { code: number; msg: string; data: unknown }
}

// Calls that read, not write, after which a screen moves on by itself
const READ_ROWS: LeaveRow[] = [
  // the cancellation check opens the filed application or the cancellation notice
  { path: '/pages/xtsz/system/system', as: '13800000001', button: '注销账号', endpoint: 'post637c4deb97aa9' },
  // a deposit order the server refuses to create: the screen goes back after its toast
  { path: '/pages/zfmk/offerPay/offerPay', query: { type: '1' }, as: '13800000001', endpoint: 'post681dc0833dd7c', reply: { code: 0, msg: '押金已缴纳', data: null } },
]
const ROWS: LeaveRow[] = [...WRITE_ROWS, ...READ_ROWS]

// where the user stands before opening the screen, and where leaving it puts them
const UNDER = ['/pages/tabBar/home/home', '/pages/xtsz/aboutUs/aboutUs']
const OTHER_TAB = '/pages/tabBar/orderPage/orderPage'

const nameOf = (row: LeaveRow) => `${row.path}${row.query ? '?' + new URLSearchParams(row.query) : ''} as ${row.as || 'nobody'}: ${row.button ? `"${row.button}"` : 'opening'} -> ${row.endpoint}`

describe.each(ROWS.map((row) => [nameOf(row), row] as const))('%s', (_, row) => {
  it('left before the reply, the user stays where they went', async () => {
    const route = routes.find((r) => r.path === row.path)!
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await stub.reset()
    const seen: Seen = { errors: [], toasts: [], calls: [], console: [] }
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const target = '/api' + apiUrls[row.endpoint]
    const reply = row.reply && { status: 200, body: JSON.stringify(row.reply) }
    const net = fakeFetch(stub.url, (path) => (path.split('?')[0] === target ? { kind: 'hold', until: held, reply } : { kind: 'stub' }), seen)
    if (row.as) signInAs(await stub.login(row.as))
    await row.before?.({ sms: (mobile, type) => smsCode(stub.url(), mobile, type) })
    const payments: unknown[] = []
    installPayment({ available: () => true, requestPayment: async (o) => (payments.push(o), { errMsg: 'requestPayment:ok' }) })
    const tab = route.meta.isTabBar
    const screen = await openRoute(route, row.query ?? {}, seen, { under: tab ? [] : UNDER })
    await settle(net, { navigation: false })
    const form = formOf(screen.wrapper, net, seen, stub.url)
    await row.prepare?.(form)
    if (row.button) await findTarget(screen.wrapper, row.button, row.within).trigger('click')
    await until(() => sentTo(seen, row.endpoint) > 0, `${row.button ?? 'opening'} sent nothing`, seen, net)

    // the user moves on: back (or to another tab), and the screen host lets the screen go
    if (tab) await switchTab(OTHER_TAB)
    else await navigateBack(1)
    const left = stackState.stack.map((e) => e.url)
    screen.unmount()
    release()
    await settle(net)
    await vi.advanceTimersByTimeAsync(2000)
    await settle(net)

    expect(stackState.stack.map((e) => e.url)).toEqual(left)
    expect(stackState.exitRequests, 'nothing went back from a tab').toBe(0)
    expect(payments, 'no payment for a screen that has gone').toEqual([])
    expect(seen.errors).toEqual([])
  })
})

// A screen gains a step it takes by itself (router, sign-out, sign-in outcome): its screen gains a row
// above, or the step is named here with why no reply stands before it.
const NO_REPLY_BEFORE: Record<string, string> = {
  'src/pages/aboutHome/orderDetail/orderDetail.vue#toConfirm': 'a tap',
  'src/pages/aboutHome/myOrder/myOrder.vue#confirmRecycleFunc': 'a tap, after checks on the screen',
  'src/pages/grzx/personalData/personalData.vue#openVerification': 'a tap',
  'src/pages/grzx/myNews/myNews.vue#onShow': 'on show, signed out, before any call',
  'src/pages/tabBar/my/my.vue#checkUser': 'a tap',
  'src/pages/tabBar/home/home.vue#onLoad': 'on opening, before any call',
  'src/pages/fx/parts/share-sheet.vue#MysharedFunc': 'a tap, signed out, before any call',
  'src/pages/xtsz/inputNewPhone/inputNewPhone.vue#onLoad': 'on opening, before any call',
  'src/pages/xtsz/changePwdPhone/changePwdPhone.vue#onLoad': 'on opening, before any call',
  'src/pages/xtsz/logOutRisk/logOutRisk.vue#onLoad': 'on opening, before any call',
  'src/pages/xtsz/logOutReason/logOutReason.vue#goRichFunc': 'a tap, after checks on the screen',
  'src/pages/xtsz/logOutSubmit/logOutSubmit.vue#logOutFunc': 'a tap: signs out on the phone only',
  'src/pages/xtsz/system/system.vue#logoutFunc': 'a tap: signs out on the phone only',
  'src/pages/vorlan-built-in/playVideo/playVideo.vue#back': 'a tap',
  'src/pages/vorlan-built-in/image-sign/image-sign.vue#save': 'drawn on the phone, no server call',
  'src/pages/vorlan-built-in/image-cropping/image-cropping.vue#handleCrop': 'cropped on the phone, no server call',
}
const STEP = /\brouter\.(?:navigateBack|redirectTo|switchTab|reLaunch|navigateTo|toLogin|toHome|follow)\(|\bsignOutToLogin\(router\)|\bapplySignInOutcome\(router/
const ENCLOSING = /^(?:const (\w+) = |(?:async )?function (\w+)\(|(on(?:Load|Show|Ready))\()/

describe('the table', () => {
  it('has a row for every screen that takes a step by itself after a reply', () => {
    const sites: { file: string; id: string }[] = []
    const stale = new Set(Object.keys(NO_REPLY_BEFORE))
    for (const [file, text] of TEXTS) {
      let enclosing = ''
      for (const line of text.split('\n')) {
        const m = ENCLOSING.exec(line)
        if (m) enclosing = m[1] ?? m[2] ?? m[3]
        if (!STEP.test(line) || /^const router = /.test(line)) continue
        const id = `${relative(ROOT, file)}#${enclosing}`
        stale.delete(id)
        if (!(id in NO_REPLY_BEFORE)) sites.push({ file, id })
      }
    }
    const covered = new Set<string>(ROWS.map((r) => r.path))
    const missing = sites.filter((s) => !routes.some((r) => covered.has(r.path) && reach(screenFile(r.path)).has(s.file))).map((s) => s.id)
    expect(missing).toEqual([])
    expect([...stale]).toEqual([])
  })

  it('screens reach navigation only through their own router', () => {
    const unbound = [...TEXTS].filter(([, text]) => /\$urouter|from '@\/platform\/navigation\/stack'|\b(?:toLoginDiy|toHomeDiy)\(\)/.test(text)).map(([file]) => relative(ROOT, file))
    expect(unbound).toEqual([])
  })
})
