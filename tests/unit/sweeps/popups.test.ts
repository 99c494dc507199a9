// Every layer of every screen, opened and closed each way it can be closed (its own control, its mask
// where that closes it, the back gesture, Escape): whatever the way, the screen hears the same close —
// the same requests, screens and toasts follow, the layer is gone, and the screen can open it again.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// vi.mock calls are hoisted above the imports, so the factories load the fakes with a dynamic
// import; a name imported at the top of the file would not be ready when they run.
vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withToast(await orig()))
// The request layer is replaced outright. Its methods are exported both by name and under $api,
// backed by the same mocks, so a screen is answered and recorded whichever of the two it uses.
vi.mock('@/framework/request', async () => {
  const { api } = await import('../support/fakes')
  return { ...api, $api: api }
})
// the pad draws on a canvas, which the test window lacks
vi.mock('@/pages/vorlan-built-in/image-sign/pad', () => ({
  EmptySignature: class extends Error {},
  SignBoard: class {
    resize() {}
    destroy() {}
    setOptions() {}
  },
}))

import { api, reply, router, toasts } from '../support/fakes'
import { openScreen, setUpScreenTests, type Screen } from '../support/screen'
import { apiUrls } from '@/common/apiUrls'
import { routes } from '@/routes'
import { useAppStore } from '@/framework/store'
import { closeTopLayer } from '@/platform/navigation/backHandlers'
import { handOver } from '@/pages/xtsz/parts/handover'

/** a control of the layer (by its text or name), its mask, the back gesture, Escape */
type Way = `control:${string}` | 'mask' | 'back' | 'escape'

/**
 * One layer and how to reach it. The tests below are generated from these fields, so a wrong value
 * changes which ways of closing are tried, not just what is expected.
 */
interface Row {
  screen: string
  query?: Record<string, string>
  /** replies by endpoint; any other call gets a bare success */
  replies?: Partial<Record<keyof typeof apiUrls, unknown>>
  /**
   * Runs once the replies are in place and before the screen is mounted, for state the screen
   * expects to find when it opens.
   */
  before?: () => void
  /**
   * Called twice on the same mounted screen, the second time after the layer was closed, so it
   * must work from that state too and not only from a fresh screen.
   */
  open: (s: Screen) => Promise<unknown>
  /** the layer's own closing controls, by their text or name; none for a layer closed only around it */
  controls?: string[]
  /**
   * True adds the mask to the ways compared (or makes it the reference when there are no
   * controls); false adds a test that tapping the mask changes nothing.
   */
  maskCloses: boolean
}

const click = async (s: Screen, selector: string) => {
  await s.wrapper.find(selector).trigger('click')
  await flushPromises()
}
/**
 * Matches on the start of the text, because a row may show its current value after its label.
 */
const row = (s: Screen, label: string) => s.wrapper.findAll('.form-row').find((r) => r.text().startsWith(label))!

const paged = (list: unknown[]) => ({ list, total: list.length })

// the circulation screen with an order and one factory to choose
const CIRCULATION = {
  screen: '/pages/aboutHome/Traycirculation/Traycirculation',
  query: { aid: '10002' },
  replies: { post681dbcf67d485: { aid: 10002, tuopan_info: [] }, post681ef4b96a288: [{ id: 2, nickname: '无锡恒通机械有限公司' }] },
}

/** A picker of the profile, opened by its row. */
function profilePicker(label: string): Row {
  return {
    screen: '/pages/grzx/personalData/personalData',
    replies: { post5c78c4772da97: { id: 1, nickname: '小明', gender: 1, birthday: '1988-06-18' } },
    open: (s) => row(s, label).trigger('click').then(flushPromises),
    controls: ['取消'],
    maskCloses: true,
  }
}

/**
 * Order matters in two places: the acceptance popup must stay first, since a later test takes it
 * by index, and the first entry of a row's controls is the close that the other ways are measured
 * against.
 */
const ROWS: [string, Row][] = [
  [
    'the acceptance of a recycling order',
    {
      screen: '/pages/aboutHome/orderDetail/orderDetail',
      query: { aid: '201' },
      replies: { post681ef714e8a3b: { aid: 201, order_status: 1, tuopan_info: [] } },
      open: (s) => s.tap('去回收'),
      controls: ['确认'],
      maskCloses: false,
    },
  ],
  [
    'the review of an upstream inflow',
    {
      screen: '/pages/aboutHome/Trayorder/Trayorder',
      replies: { post681dc580b5356: paged([{ aid: 10101, code: 'LZ202512100101', type: 2, is_check: '0', tuopan_info: [] }]) },
      open: (s) => s.tap('通过'),
      controls: ['取消'],
      maskCloses: false,
    },
  ],
  [
    'the factory picker of the circulation',
    {
      ...CIRCULATION,
      open: (s) => click(s, '.form-row.is-link'),
      controls: ['取消'],
      maskCloses: true,
    },
  ],
  [
    'the confirmation of the circulation',
    {
      ...CIRCULATION,
      // The factory has to be chosen before the outflow can be confirmed. The picker must be gone
      // by the end, as openRow accepts exactly one visible dialog.
      open: async (s) => {
        await click(s, '.form-row.is-link')
        await tapIn('确认')
        await s.tap('确认流出')
      },
      controls: ['再想想'],
      maskCloses: false,
    },
  ],
  [
    'the invoice upload notice',
    {
      screen: '/pages/aboutHome/Uploadinvoice/Uploadinvoice',
      query: { aid: '20502', money: '188.00' },
      open: (s) => click(s, '.invoice__notice-row'),
      controls: ['知道了', '关闭'],
      maskCloses: true,
    },
  ],
  [
    'the guarantee notice',
    {
      screen: '/pages/fx/Fillininformation/Fillininformation',
      open: (s) => click(s, '.invite-form__notice-link'),
      controls: ['关闭'],
      maskCloses: true,
    },
  ],
  [
    'the share sheet of an invitation',
    {
      screen: '/pages/fx/Fillininformation/Fillininformation',
      open: async (s) => {
        await s.fill('新星包装有限公司', '周敏', '13700002000')
        await s.tap('去邀请')
      },
      controls: ['关闭'],
      maskCloses: true,
    },
  ],
  [
    'the calendar of the deposit records',
    {
      screen: '/pages/qbgl/withdrawalDetail/withdrawalDetail',
      // With no control of its own, this layer takes the mask as its reference, leaving the back
      // gesture and Escape to be compared with it.
      open: (s) => click(s, '[aria-label="选择日期"]'),
      maskCloses: true,
    },
  ],
  [
    'the question before a payment password',
    {
      screen: '/pages/xtsz/changePayPwd/changePayPwd',
      replies: { post5c78c4772da97: { id: 1, is_pay_password: '0' } },
      open: (s) => s.wrapper.findAll('.form-row')[0].trigger('click').then(flushPromises),
      controls: ['取消'],
      maskCloses: true,
    },
  ],
  [
    'the sign-out question',
    {
      screen: '/pages/xtsz/system/system',
      open: (s) => s.tap('退出登录'),
      controls: ['取消'],
      maskCloses: true,
    },
  ],
  [
    'the last question before a cancellation',
    {
      screen: '/pages/xtsz/logOutRisk/logOutRisk',
      before: () => handOver('cancellationReason', { cancel_type: '1', cancel_reason: '不再使用' }),
      open: (s) => s.tap('我已清楚风险，确定继续'),
      controls: ['取消'],
      maskCloses: true,
    },
  ],
  ['the gender picker of the profile', profilePicker('性别')],
  ['the birthday picker of the profile', profilePicker('生日')],
  [
    'the pen settings of the signature board',
    {
      screen: '/pages/vorlan-built-in/image-sign/image-sign',
      open: (s) => click(s, '[aria-label="画笔"]'),
      maskCloses: true,
    },
  ],
]

/**
 * Searches the whole document rather than the screen's wrapper, so a layer rendered elsewhere in
 * the page is found. A closed layer may stay in the page with an inline display of none, hence the
 * filter.
 */
const dialogs = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter((d) => d.style.display !== 'none')

/** Taps a control of the open layer by its text or its name. */
async function tapIn(name: string) {
  const [dialog] = dialogs()
  // The name must match exactly, as text, aria-label or alt, so a control that is only an icon can
  // be named too.
  const found = [...dialog.querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name || b.getAttribute('alt') === name)
  if (!found) throw new Error(`no control "${name}" in the layer`)
  found.click()
  await flushPromises()
}

async function closeBy(way: Way) {
  // For example, "control:取消" is cut to "取消", which tapIn then looks for in the open layer.
  if (way.startsWith('control:')) await tapIn(way.slice('control:'.length))
  else if (way === 'mask') [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!.click()
  else if (way === 'back') closeTopLayer()
  else (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
  await flushPromises()
}

/**
 * Turns a request path back into its key in apiUrls, so replies and expectations can use keys. An
 * unknown path is returned as it is.
 */
const endpoint = (path: string) => Object.entries(apiUrls).find(([, p]) => p === path)?.[0] ?? path

/** What the screen did from now on: its calls, the screens it asked for, its toasts. */
function watchEffects() {
  // The mocks keep their whole history, so the counts at this moment are remembered and only later
  // entries are reported.
  const from = {
    calls: (['get', 'post', 'dbPost', 'dbGet'] as const).map((m) => api[m].mock.calls.length),
    nav: Object.values(router).map((f) => f.mock.calls.length),
    toasts: toasts().length,
  }
  // Calls come out grouped by method, and navigation by operation, so the order between different
  // groups is not compared; within one group it is.
  return () => ({
    calls: (['get', 'post', 'dbPost', 'dbGet'] as const).flatMap((m, i) => api[m].mock.calls.slice(from.calls[i]).map(([path, fields]) => [m, endpoint(path), fields])),
    nav: Object.entries(router).flatMap(([op, f], i) => f.mock.calls.slice(from.nav[i]).map((args) => [op, ...args])),
    toasts: toasts().slice(from.toasts),
  })
}

setUpScreenTests()
beforeEach(() => {
  // Layers left open by an earlier test would be counted by dialogs() or take the back gesture, so
  // they are closed until closeTopLayer reports none left.
  while (closeTopLayer());
  useAppStore().saveToken('tk')
})

async function openRow(r: Row) {
  const answer = async (path: string) => {
    const key = endpoint(path) as keyof typeof apiUrls
    // Tests for the key rather than its value, so a row could also give an empty reply on purpose.
    // Endpoints the row does not list get code 1 with an empty record.
    return reply(1, r.replies && key in r.replies ? r.replies[key] : {})
  }
  // Must come before the screen is mounted, since a screen may send its first calls while opening.
  for (const m of ['get', 'post', 'dbPost', 'dbGet'] as const) api[m].mockImplementation(answer)
  r.before?.()
  const route = routes.find((x) => x.path === r.screen)!
  const s = await openScreen((await route.component()).default, r.query ?? {})
  await r.open(s)
  expect(dialogs(), 'the layer opens').toHaveLength(1)
  return s
}

/** Opens the layer, closes it one way and tells what followed. */
async function closedBy(r: Row, way: Way) {
  const s = await openRow(r)
  // Watching starts after the layer is open, which keeps the requests of loading the screen out of
  // the comparison.
  const effects = watchEffects()
  await closeBy(way)
  // Taken before the layer is opened again, so whatever the second opening sends is not mistaken
  // for an effect of closing.
  const after = { ...effects(), open: dialogs().length }
  // the screen heard it: it opens the layer again
  await r.open(s)
  const reopened = dialogs().length
  s.wrapper.unmount()
  return { after, reopened }
}

describe.each(ROWS)('%s', (_, r) => {
  const [first, ...others] = r.controls ?? []
  const reference: Way = first ? `control:${first}` : 'mask'
  // The invoice notice, with controls 知道了 and 关闭 and a closing mask, has 知道了 as its reference and
  // is compared over 关闭, mask, back and escape. The mask is left out where it is itself the
  // reference.
  const ways: Way[] = [...others.map((c) => `control:${c}` as const), ...(first && r.maskCloses ? (['mask'] as const) : []), 'back', 'escape']

  it.each(ways)(`closed by %s, the screen hears what ${first ? `"${first}"` : 'its mask'} gives it`, async (way) => {
    const expected = await closedBy(r, reference)
    // The reference is checked on its own first; otherwise two ways that both failed to close the
    // layer would compare as equal.
    expect(expected.after.open).toBe(0)
    expect(expected.reopened).toBe(1)
    expect(await closedBy(r, way)).toEqual(expected)
  })

  if (!r.maskCloses) {
    it('a tap on its mask leaves it open and does nothing', async () => {
      const s = await openRow(r)
      const effects = watchEffects()
      await closeBy('mask')
      // The layer still being open is not enough: a request, navigation or toast set off by the
      // tap would fail here as well.
      expect({ ...effects(), open: dialogs().length }).toEqual({ calls: [], nav: [], toasts: [], open: 1 })
      s.wrapper.unmount()
    })
  }
})

// The comparison above only shows that the ways agree with each other. This one pins what they
// must do: exactly one request, for the order named in the query. The mask is absent because it
// does not close this popup.
it('the acceptance popup, however it closes, reloads the order', async () => {
  const r = ROWS[0][1]
  for (const way of ['control:确认', 'back', 'escape'] as const) {
    const { after } = await closedBy(r, way)
    expect(after.calls).toEqual([['post', 'post681ef714e8a3b', { aid: '201' }]])
  }
})

// A layer is one of the shared ones (or a part of the screen's group that stands on one).
const LAYER = /<(vorlan-popup|confirm-popup|notice-popup|vorlan-picker|option-picker|share-sheet)\b|<vorlan-calendar-diy\b[^>]*\bpoppable/g

it('the table holds every layer of every screen', () => {
  const root = resolve(__dirname, '../../../src/pages')
  // Folders named parts are skipped because they hold pieces of screens; a layer kept there is
  // counted through its tag in the screen that uses it.
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? (e.name === 'parts' ? [] : files(join(dir, e.name))) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))
  const found: Record<string, number> = {}
  for (const file of files(root)) {
    // LAYER has the global flag, so match returns every occurrence, or null when there is none,
    // which counts as 0.
    const n = readFileSync(file, 'utf8').match(LAYER)?.length ?? 0
    // Screens without a layer are left out, because the table has no entry for them either and the
    // two records must be equal.
    if (n) found['/pages/' + relative(root, file).replace(/\.vue$/, '')] = n
  }
  const covered: Record<string, number> = {}
  // Counts rows per screen: the two profile pickers give personalData a 2, so its file must hold
  // two layer tags. A layer added without a row fails the test, and so does a row whose layer was
  // removed.
  for (const [, r] of ROWS) covered[r.screen] = (covered[r.screen] ?? 0) + 1
  expect(covered).toEqual(found)
})
