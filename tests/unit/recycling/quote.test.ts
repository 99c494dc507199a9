/*
 * Mounts the recycling quote screen against fake request, toast and router modules and checks what
 * it sends, shows and refuses. A request stays open until a test answers it, so each test decides
 * when replies land and in which order. The usual path is to open the screen, answer the quote,
 * tap the count buttons or the bottom button, then read the recorded requests, the toasts and the
 * drawn rows. The record of requests is shared with the fake request module and is emptied before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists these mocks above the static imports, so the factories load their helpers with a
// dynamic import instead of using names imported further down.
vi.mock('@/framework/request', async () => (await import('../home/requests')).requestModule)
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withToast(await orig()))
vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))

import { answer, calls, callsTo, fail, ok } from '../home/requests'
import { router, toasts } from '../support/fakes'
import { openScreen, setUpScreenTests, type Screen } from '../support/screen'
import Quantityrecycling from '@/pages/aboutHome/Quantityrecycling/Quantityrecycling.vue'
import { RECOMPUTE_FAILED } from '@/pages/aboutHome/parts/recyclingQuote'
import { apiUrls } from '@/common/apiUrls'
import { useAppStore } from '@/framework/store'

const QUOTE = apiUrls.post681ad0982447f
const ORDER_QUOTE = apiUrls.post681b38c41f0c5
const OVERDUE = apiUrls.post684fc674416fd
const PLACE = apiUrls.post681dbb980dc50

setUpScreenTests()
beforeEach(() => {
  // Emptied in place: the array is an import shared with the fake request module, and an imported
  // binding cannot be reassigned here.
  calls.length = 0
})

/**
 * Counts may be strings as well as numbers, which lets a case pass '0' or '' as a count.
 */
const line = (aid: number, min: number | string, max: number | string, number: number | string, name = `托盘${aid}`) => ({
  aid,
  name,
  min_num: min,
  max_num: max,
  number,
})

/**
 * The second line has a lowest count of 0 and is the hidden one, so by default only aid 1 and aid
 * 3 get a number box. `over` replaces whole top-level keys: passing `children` swaps the full
 * list, it does not merge lines.
 */
const quote = (over: Record<string, unknown> = {}) => ({
  children: [line(1, 1, 10, 4), line(2, 0, 0, 0), line(3, 1, 5, 5)],
  recycle_time: '2026-01-02 09:00:00',
  usetime: 12,
  aqtime: 3,
  aqmoney: '1.50',
  yujimoney: '88.00',
  has_it_expired: 0,
  code: 'BJ1',
  ...over,
})

/**
 * The time and the days used differ from those in `quote` (13 against 12, the 3rd against the
 * 2nd), so an assertion can tell recomputed values from the opening ones.
 */
const amounts = (yujimoney: string, aqmoney = '0.00', aqtime: number | string = 0) => ({
  recycle_time: '2026-01-03 09:00:00',
  usetime: 13,
  aqtime,
  aqmoney,
  yujimoney,
})

/**
 * The token has to be in the store before the screen mounts, since the first requests leave on
 * opening. They are still open when this returns; the caller answers them.
 */
async function open(query: Record<string, string>) {
  useAppStore().token = 't1'
  return openScreen(Quantityrecycling, query, { waitForHooks: false })
}

/**
 * Only the quote is answered; the overdue table request stays open unless the test answers it.
 */
async function openQuantity(data = quote()) {
  const s = await open({ type: '1' })
  await answer(QUOTE, ok(data))
  return s
}

const boxes = (s: Screen) => s.wrapper.findAll('.vorlan-number-box')
/**
 * The index counts drawn boxes, not quote lines. With the default quote, box 1 belongs to aid 3,
 * because aid 2 is hidden.
 */
const plus = (s: Screen, i: number) => boxes(s)[i].findAll('button')[1].trigger('click')
const minus = (s: Screen, i: number) => boxes(s)[i].findAll('button')[0].trigger('click')
const tapPlace = async (s: Screen) => {
  await s.wrapper.find('.bottom-bar button').trigger('click')
  // Placing runs through promises, so without this flush a check right after the tap could miss a
  // request or a toast.
  await flushPromises()
}
/**
 * The opening quote and the recompute share one path and differ only in method: GET opens, POST
 * recomputes.
 */
const recomputes = () => callsTo(QUOTE).filter((c) => c.method === 'post')
const openRecomputes = () => recomputes().filter((c) => !c.answered)
/**
 * The lines travel as JSON text inside a form field. A call without that field makes the parse
 * throw, which fails the test.
 */
const sentCounts = (call: { fields?: Record<string, unknown> }) =>
  (JSON.parse(String(call.fields?.tuopan_info)) as { number: unknown }[]).map((l) => l.number)
const placed = () => callsTo(PLACE).map((c) => c.fields)
/**
 * Matches on the start of the label and gives undefined when no such row is drawn; the opening
 * test relies on that to check for absence.
 */
const row = (s: Screen, label: string) => s.wrapper.findAll('.form-row').find((r) => r.find('.form-row__label').text().startsWith(label))

describe('quote: opening', () => {
  // Only type 1 uses the quantity quote, and its empty fields show that the `aid` in the query is
  // not sent. Type 5 and a missing type ask the order quote yet keep the quantity title.
  it.each([
    // query type, quote call, fields, title, number boxes, "是否过期" row
    ['1', 'get', QUOTE, {}, '数量回收', true, false],
    ['2', 'post', ORDER_QUOTE, { aid: '7,8' }, '订单回收', false, true],
    ['5', 'post', ORDER_QUOTE, { aid: '7,8' }, '数量回收', false, false],
    [undefined, 'post', ORDER_QUOTE, { aid: '7,8' }, '数量回收', false, false],
  ])('type %j asks %s %s with %j, titled %s', async (type, method, path, fields, title, withBoxes, expiryRow) => {
    const s = await open(type === undefined ? { aid: '7,8' } : { type, aid: '7,8' })
    // the quote and the overdue table are in flight together
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([
      [method, path, fields],
      ['post', OVERDUE, {}],
    ])
    await answer(path, ok(quote()))
    expect(s.wrapper.find('.nav-title').text()).toBe(title)
    expect(boxes(s).length > 0).toBe(withBoxes)
    expect(row(s, '是否过期') !== undefined).toBe(expiryRow)
    // a line whose lowest count is 0 is not drawn
    expect(s.wrapper.findAll('.quote__lines .form-row__label').map((l) => l.text())).toEqual(['托盘1', '托盘3'])
    // Without boxes the rows show the highest count: aid 1 reads 10, although its `number` is 4.
    if (!withBoxes) expect(s.wrapper.findAll('.quote__count').map((c) => c.text())).toEqual(['10', '5'])
  })

  it('before the quote arrives it draws no lines and empty amounts, and "下单" sends nothing', async () => {
    const s = await open({ type: '1' })
    expect(s.wrapper.findAll('.quote__lines .form-row')).toHaveLength(0)
    expect(row(s, '已使用时间')?.find('.form-row__value').text()).toBe('0 天')
    expect(row(s, '超时费用')?.find('.form-row__value').text()).toBe('')
    await tapPlace(s)
    expect(placed()).toEqual([])
    // No toast either: a quote that has not arrived is treated differently from one whose counts
    // are all 0, which does give a message.
    expect(toasts()).toEqual([])
  })

  it('shows the amounts with their units, never a unit twice, and the overdue table when it has rows', async () => {
    // One amount arrives with its unit and one without. Both must end with exactly one, while the
    // foot puts the currency sign in front and adds no unit.
    const s = await openQuantity(quote({ aqmoney: '1.50元', yujimoney: '88.00' }))
    expect(row(s, '超时天数')?.find('.form-row__value').text()).toBe('3 托盘/天')
    expect(row(s, '超时费用')?.find('.form-row__value').text()).toBe('1.50元')
    expect(row(s, '预计回收金额')?.find('.form-row__value').text()).toBe('88.00元')
    expect(s.wrapper.find('.quote__foot').text()).toBe('预估回收金额：￥88.00')
    expect(s.wrapper.find('.quote__overdue').exists()).toBe(false)
    await answer(OVERDUE, ok([{ name: '川字型塑料托盘', day: 6, number: 30 }]))
    expect(s.wrapper.find('.quote__overdue').text()).toBe('托盘名称川字型塑料托盘超期天数6天数量30')
  })

  it('a refused quote toasts its message and leaves "下单" without effect; a refused overdue table is silent', async () => {
    const s = await open({ type: '2', aid: '9' })
    await answer(ORDER_QUOTE, { code: 0, msg: '订单不存在或已回收' })
    await answer(OVERDUE, { code: 0, msg: '无数据' })
    // Both requests were refused by now, so a single entry proves that the overdue table's refusal
    // was not shown.
    expect(toasts()).toEqual(['订单不存在或已回收'])
    await tapPlace(s)
    expect(placed()).toEqual([])
  })
})

describe('quote: recomputing', () => {
  it('a count change sends every line, the hidden one too, with the new count already written', async () => {
    const s = await openQuantity()
    await minus(s, 0)
    expect(recomputes()).toHaveLength(1)
    // Aid 1 went from 4 to 3 before the request was built. The line with count 0 is part of a
    // recompute, whereas a placement leaves such lines out.
    expect(JSON.parse(String(recomputes()[0].fields?.tuopan_info))).toEqual([
      { aid: 1, freepalletmanagement_id: 1, number: 3 },
      { aid: 2, freepalletmanagement_id: 2, number: 0 },
      { aid: 3, freepalletmanagement_id: 3, number: 5 },
    ])
    await answer(recomputes()[0], ok(amounts('60.00', '0.50', 1)))
    expect(row(s, '预计回收金额')?.find('.form-row__value').text()).toBe('60.00元')
    expect(row(s, '预计回收时间')?.find('.form-row__value').text()).toBe('2026-01-03 09:00:00')
  })

  it('only the latest recompute counts: an earlier reply arriving last is dropped', async () => {
    const s = await openQuantity()
    await minus(s, 0)
    await minus(s, 0)
    const [first, second] = recomputes()
    expect([sentCounts(first), sentCounts(second)]).toEqual([
      [3, 0, 5],
      [2, 0, 5],
    ])
    // Two taps take aid 1 from 4 to 3 to 2, and the replies are given in reverse. If the late
    // first reply were accepted, the screen would pair the price for 3 trays with a count of 2.
    await answer(second, ok(amounts('40.00')))
    await answer(first, ok(amounts('60.00')))
    expect(row(s, '预计回收金额')?.find('.form-row__value').text()).toBe('40.00元')
    await tapPlace(s)
    expect(placed().map((f) => [f?.estimate_price, f?.json])).toEqual([
      ['40.00', JSON.stringify([{ aid: 1, freepalletmanagement_id: 1, number: 2 }, { aid: 3, freepalletmanagement_id: 3, number: 5 }])],
    ])
  })

  it('placing waits for the recompute in flight and sends its amounts', async () => {
    const s = await openQuantity()
    await plus(s, 0)
    await tapPlace(s)
    expect(placed()).toEqual([])
    // the counts cannot change while the placement waits
    expect(boxes(s)[0].find('input').attributes('disabled')).toBeDefined()
    await answer(recomputes()[0], ok(amounts('92.00', '1.50', 3)))
    // Every field goes out as text, so the number 13 becomes '13'. The values are those of the
    // recompute, not of the opening quote, while `code` still comes from the quote, as a recompute
    // brings none.
    expect(placed()).toEqual([
      {
        use_time: '13',
        timeout_days: '3',
        overdue_amount: '1.50',
        estimate_price: '92.00',
        stime: '2026-01-03 09:00:00',
        json: JSON.stringify([{ aid: 1, freepalletmanagement_id: 1, number: 5 }, { aid: 3, freepalletmanagement_id: 3, number: 5 }]),
        code: 'BJ1',
        ids: '',
      },
    ])
  })

  // Three ways to fail that must end alike. The last is a successful reply whose amounts are all
  // null, so a success code alone does not make a recompute usable.
  it.each([
    ['refused', (c: Parameters<typeof answer>[0]) => answer(c, { code: 0, msg: '计算失败' })],
    ['without a reply', (c: Parameters<typeof answer>[0]) => (c === QUOTE ? fail(QUOTE) : answer(c, { code: 0 }))],
    ['answered with every amount null', (c: Parameters<typeof answer>[0]) => answer(c, ok({ recycle_time: null, usetime: null, aqtime: null, aqmoney: null, yujimoney: null }))],
  ])('a recompute %s is asked again at placing; the new amounts go out with the counts', async (_, failIt) => {
    const s = await openQuantity()
    await minus(s, 1)
    await failIt(QUOTE)
    // the screen keeps the earlier amounts without a word
    expect(toasts()).toEqual([])
    expect(row(s, '预计回收金额')?.find('.form-row__value').text()).toBe('88.00元')
    await tapPlace(s)
    expect(placed()).toEqual([])
    // The failed recompute counts as answered, so the only open one is that started by the tap. It
    // carries the current counts, with aid 3 lowered from 5 to 4.
    expect(openRecomputes().map(sentCounts)).toEqual([[4, 0, 4]])
    await answer(openRecomputes()[0], ok(amounts('84.00')))
    expect(placed().map((f) => [f?.estimate_price, JSON.parse(String(f?.json)).map((l: { number: number }) => l.number)])).toEqual([['84.00', [4, 4]]])
  })

  it('when the second try fails too, the placement is refused with a message and nothing stale is sent', async () => {
    const s = await openQuantity()
    await minus(s, 1)
    await answer(QUOTE, { code: 0, msg: '计算失败' })
    await tapPlace(s)
    await answer(openRecomputes()[0], { code: 0, msg: '计算失败' })
    expect(placed()).toEqual([])
    // The message is the screen's own constant, not the server's text, and it appears once
    // although two recomputes failed.
    expect(toasts()).toEqual([RECOMPUTE_FAILED])
    // the counts stay and "下单" works again once a recompute succeeds
    expect((boxes(s)[1].find('input').element as HTMLInputElement).value).toBe('4')
    await tapPlace(s)
    await answer(openRecomputes()[0], ok(amounts('84.00')))
    expect(placed()).toHaveLength(1)
  })
})

describe('quote: placing', () => {
  // The first case gives the count 0 as a number, as '0' and as '', and all three mean none. By
  // order, aid 2 goes out with its highest count 3, not its `number` 2, while aid 3 is left out
  // because its `number` is 0 despite a highest count of 6.
  it.each([
    // case, kind, lines, expected placed [aid, number], ids
    ['every count 0 gives "暂无托盘"', '1', [line(1, 1, 10, 0), line(2, 0, 0, '0'), line(3, 1, 5, '')], undefined, ''],
    ['by quantity: chosen counts, a hidden line with a count too', '1', [line(1, 1, 10, 4), line(2, 0, 3, 2), line(3, 1, 5, 0)], [[1, 4], [2, 2]], ''],
    ['by order: highest counts of the lines with a count', '2', [line(1, 4, 4, 4), line(2, 0, 3, 2), line(3, 6, 6, 0)], [[1, 4], [2, 3]], '7,8'],
  ])('%s', async (_, type, children, expected, ids) => {
    const s = await open({ type, aid: type === '2' ? '7,8' : '' })
    await answer(type === '1' ? QUOTE : ORDER_QUOTE, ok(quote({ children })))
    await tapPlace(s)
    if (!expected) {
      expect(toasts()).toEqual(['暂无托盘'])
      expect(placed()).toEqual([])
      return
    }
    const sent = placed()
    expect(sent).toHaveLength(1)
    // The array comparison fixes the order of the fields as well as their names.
    expect(Object.keys(sent[0] ?? {})).toEqual(['use_time', 'timeout_days', 'overdue_amount', 'estimate_price', 'stime', 'json', 'code', 'ids'])
    expect(JSON.parse(String(sent[0]?.json))).toEqual(expected.map(([aid, number]) => ({ aid, freepalletmanagement_id: aid, number })))
    expect(sent[0]?.ids).toBe(ids)
    // No count was changed, so the placement leaves at once with the opening amounts and needs no
    // recompute.
    expect(sent[0]?.estimate_price).toBe('88.00')
  })

  it('is sent once however fast it is tapped; on success the quote is replaced by the success screen', async () => {
    const s = await openQuantity()
    await tapPlace(s)
    // The first placement is still unanswered at this second tap, which must therefore have no
    // effect.
    await tapPlace(s)
    expect(placed()).toHaveLength(1)
    await answer(PLACE, ok(null))
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/aboutHome/success/success?money=88.00')
  })

  it('a refused placement shows its message, stays, and can be sent again', async () => {
    const s = await openQuantity()
    await tapPlace(s)
    await answer(PLACE, { code: 0, msg: '回收金额已变化，请重新下单' })
    expect(toasts()).toEqual(['回收金额已变化，请重新下单'])
    expect(router.redirectTo).not.toHaveBeenCalled()
    // A refusal has to release the block on double taps. The second request leaves without a new
    // recompute, since the counts did not change.
    await tapPlace(s)
    expect(placed()).toHaveLength(2)
  })
})
