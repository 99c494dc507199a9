import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/framework/request', async () => (await import('../home/requests')).requestModule)
vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))

import { answer, calls, callsTo, ok, page } from '../home/requests'
import { router, toasts, ui } from '../support/fakes'
import { openScreen, setUpScreenTests, type Screen } from '../support/screen'
import Goreturn from '@/pages/aboutHome/Goreturn/Goreturn.vue'
import Myreturn from '@/pages/aboutHome/Myreturn/Myreturn.vue'
import Returnofgoods from '@/pages/aboutHome/returnofgoods/returnofgoods.vue'
import UploadGrid from '@/framework/components/upload-grid.vue'
import { apiUrls } from '@/common/apiUrls'

const ORDER = apiUrls.post681dbcf67d485
const APPLY = apiUrls.post681dc6ee375e2
const LIST = apiUrls.post681dcccf9f6ad
const DETAIL = apiUrls.post681dd2cdbf533

setUpScreenTests()
beforeEach(() => {
  calls.length = 0
})

const trayLine = (aid: number, remaining_quantity: number | string, name = '川字型塑料托盘') => ({
  aid,
  freepalletmanagement_id: aid + 100,
  freepalletmanagement_name: name,
  number: 20,
  remaining_quantity,
})

const counts = (s: Screen) => s.wrapper.findAll('.vorlan-number-box__value').map((i) => (i.element as HTMLInputElement).value)
const box = (s: Screen, i: number) => s.wrapper.findAll('.vorlan-number-box')[i]
async function step(s: Screen, i: number, which: '减少' | '增加', times = 1) {
  for (let n = 0; n < times; n++) await box(s, i).find(`[aria-label="${which}"]`).trigger('click')
}

describe('return application', () => {
  async function openApply(lines = [trayLine(1, 5), trayLine(2, '3', '田字型塑料托盘')]) {
    const s = await openScreen(Goreturn, { aid: '10001' }, { waitForHooks: false })
    expect(callsTo(ORDER).map((c) => [c.method, c.fields])).toEqual([['get', { aid: '10001' }]])
    await answer(ORDER, ok({ aid: 10001, tuopan_info: lines }))
    return s
  }
  const addPictures = (s: Screen, urls: string[]) => s.wrapper.findComponent(UploadGrid).vm.$emit('update:imgList', urls)

  it('starts each line at what the order holds, never above it nor below 1', async () => {
    const s = await openApply()
    expect(counts(s)).toEqual(['5', '3'])
    await step(s, 0, '增加')
    expect(counts(s)).toEqual(['5', '3'])
    await step(s, 0, '减少', 3)
    expect(counts(s)[0]).toBe('2')
    await step(s, 0, '增加', 5)
    expect(counts(s)[0]).toBe('5')
    await step(s, 1, '减少', 5)
    expect(counts(s)[1]).toBe('1')
  })

  it('asks for the proof first and sends nothing without it', async () => {
    const s = await openApply()
    await s.tap('确认退货')
    expect(toasts()).toEqual(['请上传退货凭证'])
    expect(callsTo(APPLY)).toHaveLength(0)
  })

  it('sends every line with its count once however fast it is tapped, then goes back after the toast', async () => {
    vi.useFakeTimers()
    try {
      const s = await openApply()
      await step(s, 0, '减少', 2)
      await addPictures(s, ['/upload/1.png', '/upload/2.png'])
      await s.tap('确认退货')
      await s.tap('确认退货')
      expect(callsTo(APPLY).map((c) => [c.method, c.fields])).toEqual([
        [
          'post',
          {
            voucher: '/upload/1.png,/upload/2.png',
            orderlist_id: '10001',
            tuopan_info: '[{"aid":1,"freepalletmanagement_id":101,"number":3},{"aid":2,"freepalletmanagement_id":102,"number":"3"}]',
          },
        ],
      ])
      await answer(APPLY, ok())
      expect(toasts()).toEqual(['您已申请退货！'])
      await s.tap('确认退货')
      expect(callsTo(APPLY)).toHaveLength(1)
      expect(router.navigateBack).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(800)
      expect(router.navigateBack).toHaveBeenCalledWith(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a line with nothing held sends 0, not the lowest count of its box', async () => {
    const s = await openApply([trayLine(1, 0), trayLine(2, 4)])
    await step(s, 0, '增加')
    await addPictures(s, ['/upload/1.png'])
    await s.tap('确认退货')
    expect(JSON.parse(String(callsTo(APPLY)[0].fields?.tuopan_info))).toEqual([
      { aid: 1, freepalletmanagement_id: 101, number: 0 },
      { aid: 2, freepalletmanagement_id: 102, number: 4 },
    ])
  })

  it('a refused application shows the message and keeps the counts and pictures', async () => {
    const s = await openApply()
    await step(s, 1, '减少')
    await addPictures(s, ['/upload/1.png'])
    await s.tap('确认退货')
    await answer(APPLY, { code: 0, msg: '托盘数量超出剩余数量' })
    expect(toasts()).toEqual(['托盘数量超出剩余数量'])
    expect(counts(s)).toEqual(['5', '2'])
    expect(s.wrapper.findAll('.upload-grid__item:not(.upload-grid__add)')).toHaveLength(1)
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('order lines that fail to load show the message and no lines', async () => {
    const s = await openScreen(Goreturn, { aid: '1' }, { waitForHooks: false })
    await answer(ORDER, { code: 0, msg: '订单不存在' })
    expect(toasts()).toEqual(['订单不存在'])
    expect(counts(s)).toEqual([])
  })
})

describe('return list', () => {
  const row = (over: Record<string, unknown> = {}) => ({
    aid: 11001,
    create_time: '2025-12-02 16:40:00',
    refund_status: '1',
    refund_status_name: '已申请',
    orderlist_code: 'TP1',
    total_num: 7,
    tuopan_info: [
      { freepalletmanagement_name: '川字型塑料托盘', number: 5 },
      { freepalletmanagement_name: '田字型塑料托盘', number: 2 },
    ],
    ...over,
  })

  it('opens on "已申请" sent as "1" by get; a tab change restarts with its state', async () => {
    const s = await openScreen(Myreturn, {}, { waitForHooks: false })
    await answer(LIST, page([row()]))
    const card = s.wrapper.find('.return-card')
    expect(card.text()).toBe('申请时间：2025-12-02 16:40:00已申请订单编号：TP1数量合计：7川字型塑料托盘：5田字型塑料托盘：2')
    await card.trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/aboutHome/returnofgoods/returnofgoods?aid=11001')
    for (const title of ['审核失败', '已申请']) {
      await s.wrapper.findAll('.status-tabs__item').find((t) => t.text() === title)!.trigger('click')
      await answer(LIST, page([]))
    }
    expect(callsTo(LIST).map((c) => [c.method, c.fields?.refund_status])).toEqual([
      ['get', '1'],
      ['get', '3'],
      ['get', 1],
    ])
  })

  it.each([
    ['1', false],
    [3, true],
    ['3', true],
    ['2', false],
  ])('state %j is drawn red: %s', async (refund_status, red) => {
    const s = await openScreen(Myreturn, {}, { waitForHooks: false })
    await answer(LIST, page([row({ refund_status })]))
    expect(s.wrapper.find('.order-card__status').classes('is-red')).toBe(red)
  })
})

describe('return detail', () => {
  const record = (over: Record<string, unknown> = {}) => ({
    aid: 11004,
    refund_status: '3',
    refund_status_name: '审核失败',
    create_time: '2025-11-12 11:20:00',
    update_time: '2025-11-13 09:00:00',
    orderlist_code: 'TP1',
    orderlist_order_status_name: '使用中',
    orderlist_stime: '2025-11-06 14:10:00',
    orderlist_order_source: '直发',
    tuopan_info: [{ freepalletmanagement_name: '川字型塑料托盘', number: 4 }],
    voucher: ['/upload/a.svg', '/upload/b.svg'],
    reason: '凭证不清晰',
    ...over,
  })
  const stamp = (s: Screen) => {
    const img = s.wrapper.find('.review__stamp')
    return img.exists() ? img.attributes('src') : null
  }

  async function openDetail(answerWith: unknown) {
    const s = await openScreen(Returnofgoods, { aid: '11004' }, { waitForHooks: false })
    expect(callsTo(DETAIL).map((c) => [c.method, c.fields])).toEqual([['get', { aid: '11004' }]])
    await answer(DETAIL, answerWith as never)
    return s
  }

  it.each([
    // state, reason, stamp, reason row
    ['3', '凭证不清晰', '/static/images/166.png', '拒绝原因：凭证不清晰'],
    [2, '', '/static/images/167.png', null],
    ['1', '', '/static/images/171.png', null],
    ['4', '', null, null],
  ])('state %j: stamp %s', async (refund_status, reason, picture, reasonRow) => {
    const s = await openDetail(ok(record({ refund_status, reason })))
    expect(stamp(s)).toBe(picture)
    expect(s.wrapper.find('.review__reason').exists() ? s.wrapper.find('.review__reason').text() : null).toBe(reasonRow)
  })

  it('shows the order and the return, and previews the proof at the tapped picture', async () => {
    const s = await openDetail(ok(record()))
    const rows = s.wrapper.findAll('.form-card').map((c) => c.findAll('.form-row').map((r) => r.text()))
    expect(rows.slice(0, 2)).toEqual([
      ['订单编号TP1', '订单状态使用中', '到货时间2025-11-06 14:10:00', '订单来源直发'],
      ['发起时间2025-11-12 11:20:00', '川字型塑料托盘4', '退货证明'],
    ])
    expect(s.wrapper.find('.review-time').text()).toContain('审核时间：2025-11-13 09:00:00')
    await s.wrapper.findAll('.picture-grid__item')[1].trigger('click')
    expect(ui.previewImages).toHaveBeenCalledWith(['/upload/a.svg', '/upload/b.svg'], 1)
  })

  it('a refusal shows the message, the labels with empty values and no stamp', async () => {
    const s = await openDetail({ code: 0, msg: '退货记录不存在' })
    expect(toasts()).toEqual(['退货记录不存在'])
    expect(stamp(s)).toBeNull()
    expect(s.wrapper.findAll('.form-row__value').map((v) => v.text())).toEqual(['', '', '', '', '', ''])
  })
})
