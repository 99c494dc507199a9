import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/framework/request', async () => (await import('../home/requests')).requestModule)
vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withToast(await orig()))

import { answer, calls, callsTo, fail, ok, page } from '../home/requests'
import { router, toasts } from '../support/fakes'
import { openScreen, setUpScreenTests, type Screen } from '../support/screen'
import Trayorder from '@/pages/aboutHome/Trayorder/Trayorder.vue'
import TrayorderDetail from '@/pages/aboutHome/TrayorderDetail/TrayorderDetail.vue'
import { apiUrls } from '@/common/apiUrls'
import { useAppStore } from '@/framework/store'

const LIST = apiUrls.post681dc580b5356
const REVIEW = apiUrls.post683ffec676a55
const DETAIL = apiUrls.post681dbcf67d485

setUpScreenTests()
beforeEach(() => {
  calls.length = 0
})

const order = (over: Record<string, unknown> = {}) => ({
  aid: 10001,
  code: 'TP1',
  type: 1,
  order_status: 1,
  order_status_name: '使用中',
  is_check: 3,
  reason: '',
  stime: '2025-11-05 08:20:00',
  create_time: '2025-11-06 14:10:00',
  order_source: '直发',
  original_order_number: '',
  nickname_2: '',
  has_it_expired: 1,
  has_it_expired_name: '未过期',
  timeout: 0,
  timeout_price: '0.00',
  estimate_price: '240.00',
  tuopan_info: [{ aid: 1, freepalletmanagement_id: 1, freepalletmanagement_name: '川字型塑料托盘', number: 20, remaining_quantity: 5 }],
  return_info: [],
  ...over,
})

const texts = (s: Screen, sel: string) => s.wrapper.findAll(sel).map((w) => w.text())
const rowTexts = (s: Screen) => texts(s, '.order-card__row')

async function openList(rows: unknown[] = []) {
  const s = await openScreen(Trayorder, {}, { waitForHooks: false })
  await answer(LIST, page(rows))
  return s
}

describe('tray order list', () => {
  it('opens on the first flow type sent as "1"; a tab change restarts the list with its type', async () => {
    const s = await openList([order()])
    const tab = (title: string) => s.wrapper.findAll('.status-tabs__item').find((t) => t.text() === title)!
    await tab('上游流入').trigger('click')
    await answer(LIST, page([]))
    await tab('直属流入').trigger('click')
    expect(callsTo(LIST).map((c) => [c.method, c.fields])).toEqual([
      ['post', { type: '1', page: 1, limit: 15 }],
      ['post', { type: '2', page: 1, limit: 15 }],
      ['post', { type: 1, page: 1, limit: 15 }],
    ])
    expect(s.wrapper.find('.status-tabs__item.is-active').text()).toBe('直属流入')
  })

  it.each([
    [
      'a direct inflow',
      order({ has_it_expired: 0, has_it_expired_name: '已过期', timeout: '', timeout_price: '88.00' }),
      '订单编号：TP1',
      ['发货时间：2025-11-05 08:20:00', '订单来源：直发', '订单状态：使用中', '是否过期：已过期', '超时金额：88.00元', '超时天数：0天'],
    ],
    [
      'a rejected upstream inflow',
      order({ type: '2', is_check: '2', reason: '数量不符' }),
      '订单编号：TP1',
      ['发货时间：2025-11-05 08:20:00', '订单来源：直发', '审核状态：审核驳回', '是否过期：未过期', '驳回原因：数量不符'],
    ],
    [
      'an outflow',
      order({ type: 3, is_check: '1', original_order_number: 'TP0', nickname_2: '恒通机械', has_it_expired: '1' }),
      '流出订单编号：TP1',
      ['原始单号：TP0', '流出时间：2025-11-06 14:10:00', '流出工厂：恒通机械', '订单来源：直发', '审核状态：审核通过', '是否过期：未过期', '驳回原因：'],
    ],
    [
      'an upstream inflow without review',
      order({ type: 2, is_check: 3 }),
      '订单编号：TP1',
      ['发货时间：2025-11-05 08:20:00', '订单来源：直发', '是否过期：未过期'],
    ],
  ])('%s shows the rows of its type', async (_, row, head, rows) => {
    const s = await openList([row])
    expect(s.wrapper.find('.order-card__code').text()).toBe(head)
    expect(rowTexts(s)).toEqual(rows)
    expect(texts(s, '.order-card__lines > span')).toEqual(['川字型塑料托盘：5/20'])
  })

  it.each([
    // type, is_check, buttons
    [2, '0', true],
    ['2', 0, true],
    [2, '1', false],
    [2, '2', false],
    [1, '0', false],
    [3, '0', false],
  ])('type %j with review state %j: review buttons %s', async (type, is_check, shown) => {
    const s = await openList([order({ type, is_check })])
    expect(texts(s, '.review-btn')).toEqual(shown ? ['拒绝', '通过'] : [])
  })

  it('a card opens its detail with the key encoded; the review buttons do not', async () => {
    const s = await openList([order({ aid: 'a&b', type: 2, is_check: '0' })])
    await s.tap('通过')
    expect(router.navigateTo).not.toHaveBeenCalled()
    await s.wrapper.find('.tray-card').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/aboutHome/TrayorderDetail/TrayorderDetail?aid=a%26b')
  })
})

describe('review of an upstream inflow', () => {
  const pending = [order({ aid: 7, type: 2, is_check: '0' }), order({ aid: 8, type: 2, is_check: '0' })]
  const reasonBox = (s: Screen) => s.wrapper.find('textarea')
  async function openReview(s: Screen, index: number, button: '拒绝' | '通过') {
    await s.wrapper.findAll('.tray-card')[index].findAll('.review-btn').find((b) => b.text() === button)!.trigger('click')
  }

  it('a rejection needs its reason and sends nothing without one', async () => {
    const s = await openList(pending)
    await openReview(s, 0, '拒绝')
    await s.tap('确认')
    expect(toasts()).toEqual(['请先输入拒绝原因'])
    expect(callsTo(REVIEW)).toHaveLength(0)
    expect(reasonBox(s).isVisible()).toBe(true)
  })

  it('the reason starts empty at every opening: one typed and cancelled is never sent with the next order', async () => {
    const s = await openList(pending)
    await openReview(s, 0, '拒绝')
    await reasonBox(s).setValue('数量不符')
    await s.tap('取消')
    await openReview(s, 1, '拒绝')
    expect((reasonBox(s).element as HTMLTextAreaElement).value).toBe('')
    await s.tap('取消')
    await openReview(s, 1, '通过')
    expect(s.wrapper.text()).toContain('确认通过吗')
    await s.tap('确认')
    expect(callsTo(REVIEW).map((c) => [c.method, c.fields])).toEqual([['post', { aid: 8, is_check: '1', reason: '' }]])
  })

  it('a rejection is sent once however fast it is tapped; success closes the popup and restarts the list', async () => {
    const s = await openList(pending)
    await openReview(s, 0, '拒绝')
    await reasonBox(s).setValue('数量不符')
    await s.tap('确认')
    await s.tap('确认')
    expect(callsTo(REVIEW).map((c) => c.fields)).toEqual([{ aid: 7, is_check: '2', reason: '数量不符' }])
    await answer(REVIEW, ok())
    expect(s.wrapper.find('.confirm-popup').isVisible()).toBe(false)
    expect(callsTo(LIST).map((c) => c.fields)).toEqual([
      { type: '1', page: 1, limit: 15 },
      { type: '1', page: 1, limit: 15 },
    ])
  })

  it('a refused review shows the server message and keeps the popup with its text; the card keeps its buttons', async () => {
    const s = await openList(pending)
    await openReview(s, 0, '拒绝')
    await reasonBox(s).setValue('数量不符')
    await s.tap('确认')
    await answer(REVIEW, { code: 0, msg: '该订单已审核' })
    expect(toasts()).toEqual(['该订单已审核'])
    expect((reasonBox(s).element as HTMLTextAreaElement).value).toBe('数量不符')
    expect(callsTo(LIST)).toHaveLength(1)
    expect(texts(s, '.review-btn')).toHaveLength(4)
    // and it can be sent again
    await s.tap('确认')
    expect(callsTo(REVIEW)).toHaveLength(2)
  })

  it('a review without a reply leaves the popup open', async () => {
    const s = await openList(pending)
    await openReview(s, 1, '通过')
    await s.tap('确认')
    await fail(REVIEW)
    expect(s.wrapper.find('.confirm-popup').isVisible()).toBe(true)
    expect(s.wrapper.find('.confirm-popup').text()).toContain('确认通过吗')
  })
})

describe('tray order detail', () => {
  const actions = (s: Screen) => [...texts(s, '.nav-link'), ...texts(s, '.bottom-bar button')]
  const links = (s: Screen) => s.wrapper.findAll('.nav-link, .bottom-bar button').map((b) => b.attributes('data-url'))

  async function openDetail(query: Record<string, string> = { aid: '10001' }) {
    return openScreen(TrayorderDetail, query, { waitForHooks: false })
  }

  it('offers nothing before the order has loaded, nor after a refusal of the first load', async () => {
    const s = await openDetail()
    expect(callsTo(DETAIL).map((c) => [c.method, c.fields])).toEqual([['get', { aid: '10001' }]])
    expect(actions(s)).toEqual([])
    await answer(DETAIL, { code: 0, msg: '订单不存在' })
    expect(toasts()).toEqual(['订单不存在'])
    expect(actions(s)).toEqual([])
  })

  it.each([
    [1, ['去退货', '托盘流转', '去回收']],
    ['2', ['去退货', '去回收']],
    [3, []],
  ])('type %j offers %j, each with the key it was opened with', async (type, offered) => {
    const s = await openDetail({ aid: '10 01' })
    await answer(DETAIL, ok(order({ aid: 999, type })))
    expect(actions(s)).toEqual(offered)
    const all: Record<string, string> = {
      去退货: '/pages/aboutHome/Goreturn/Goreturn?aid=10%2001',
      托盘流转: '/pages/aboutHome/Traycirculation/Traycirculation?aid=10%2001',
      去回收: '/pages/aboutHome/Quantityrecycling/Quantityrecycling?aid=10%2001&type=2',
    }
    expect(links(s)).toEqual(offered.map((a) => all[a]))
    expect(s.wrapper.find('.bottom-bar').exists()).toBe(offered.length > 1)
  })

  it('hides the optional rows of an order without them and the fee of one not overdue', async () => {
    const s = await openDetail()
    await answer(DETAIL, ok(order({ stime: '', has_it_expired: '1' })))
    const labels = texts(s, '.form-row__label')
    expect(labels).toEqual(['订单编号', '订单状态', '到货时间', '订单来源', '川字型塑料托盘', '是否过期(按照每类托盘*天数)'])
    expect(s.wrapper.text()).not.toContain('退货证明')
  })

  it('shows every row of an overdue outflow and one block per return, each previewing its own pictures', async () => {
    const s = await openDetail()
    await answer(
      DETAIL,
      ok(
        order({
          has_it_expired: 0,
          has_it_expired_name: '已过期',
          timeout_price: '88.00',
          nickname_2: '恒通机械',
          original_order_number: 'TP0',
          return_info: [
            { create_time: '2025-11-20 10:12:00', children: [{ name: '川字型塑料托盘', number: 10 }], voucher: ['/upload/a.svg', '/upload/b.svg'] },
            { create_time: '2025-12-02 16:40:00', children: [{ name: '川字型塑料托盘', number: 5 }], voucher: ['/upload/c.svg'] },
          ],
        }),
      ),
    )
    const rows = s.wrapper.findAll('.form-card').map((c) => c.findAll('.form-row').map((r) => r.text()))
    expect(rows[0]).toEqual([
      '订单编号TP1',
      '订单状态使用中',
      '到货时间2025-11-06 14:10:00',
      '流出时间2025-11-05 08:20:00',
      '订单来源直发',
      '流出工厂恒通机械',
      '川字型塑料托盘5',
      '是否过期(按照每类托盘*天数)已过期',
      '超时费用(按照每类托盘*天数*金额)88.00',
      '原始单号TP0',
    ])
    expect(rows.slice(1)).toEqual([
      ['退货时间2025-11-20 10:12:00', '川字型塑料托盘10', '退货证明'],
      ['退货时间2025-12-02 16:40:00', '川字型塑料托盘5', '退货证明'],
    ])
    const grids = s.wrapper.findAll('.picture-grid').map((g) => g.findAll('img').map((i) => i.attributes('src')))
    expect(grids).toEqual([['/upload/a.svg', '/upload/b.svg'], ['/upload/c.svg']])
  })

  it('reloads on every show and draws only the reply of the latest one', async () => {
    const s = await openDetail()
    await s.run('show')
    expect(callsTo(DETAIL)).toHaveLength(2)
    await answer(callsTo(DETAIL)[1], ok(order({ code: 'NEW', type: 2 })))
    await answer(callsTo(DETAIL)[0], ok(order({ code: 'OLD', type: 1 })))
    expect(s.wrapper.find('.form-row__value').text()).toBe('NEW')
    expect(actions(s)).toEqual(['去退货', '去回收'])
  })

  it('drops a reply that arrives after the sign-in changed', async () => {
    useAppStore().token = 't1'
    const s = await openDetail()
    useAppStore().token = 't2'
    await answer(DETAIL, ok(order()))
    expect(s.wrapper.find('.form-row__value').text()).toBe('')
    expect(actions(s)).toEqual([])
  })
})
