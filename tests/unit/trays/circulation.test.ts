import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/framework/request', async () => (await import('../home/requests')).requestModule)
vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withToast(await orig()))

import { answer, calls, callsTo, ok } from '../home/requests'
import { router, toasts } from '../support/fakes'
import { openScreen, setUpScreenTests, type Screen } from '../support/screen'
import Traycirculation from '@/pages/aboutHome/Traycirculation/Traycirculation.vue'
import VorlanPicker from '@/framework/components/vorlan-picker.vue'
import { apiUrls } from '@/common/apiUrls'

const ORDER = apiUrls.post681dbcf67d485
const FACTORIES = apiUrls.post681ef4b96a288
const SEND = apiUrls.post681dcba956641

setUpScreenTests()
beforeEach(() => {
  calls.length = 0
})

const order = {
  aid: 10002,
  code: 'TP202512010002',
  type: '1',
  order_status: 1,
  order_status_name: '使用中',
  stime: '2025-12-01 09:00:00',
  order_source: '直发',
  has_it_expired: 0,
  has_it_expired_name: '已过期',
  timeout_price: '88.00',
  estimate_price: '168.00',
  tuopan_info: [
    { aid: 1, freepalletmanagement_id: 11, freepalletmanagement_name: '川字型塑料托盘', number: 10, remaining_quantity: 10 },
    { aid: 2, freepalletmanagement_id: 12, freepalletmanagement_name: '九脚网格托盘', number: 6, remaining_quantity: '4' },
  ],
}
const factories = [
  { id: 2, nickname: '无锡恒通机械有限公司' },
  { id: '3', nickname: '嘉兴美佳食品有限公司' },
]

const counts = (s: Screen) => s.wrapper.findAll('.vorlan-number-box__value').map((i) => (i.element as HTMLInputElement).value)
async function step(s: Screen, i: number, which: '减少' | '增加', times = 1) {
  for (let n = 0; n < times; n++) await s.wrapper.findAll('.vorlan-number-box')[i].find(`[aria-label="${which}"]`).trigger('click')
}
const popupShown = (s: Screen) => s.wrapper.find('.confirm-popup').exists() && s.wrapper.find('.confirm-popup').isVisible()

async function open(answerOrder: unknown = ok(order)) {
  const s = await openScreen(Traycirculation, { aid: '10002' }, { waitForHooks: false })
  expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([
    ['get', ORDER, { aid: '10002' }],
    ['get', FACTORIES, {}],
  ])
  await answer(FACTORIES, ok(factories))
  await answer(ORDER, answerOrder as never)
  return s
}

async function choose(s: Screen, index: number) {
  await s.wrapper.find('.form-row.is-link').trigger('click')
  const picker = s.wrapper.findComponent(VorlanPicker)
  expect(picker.props('visible')).toBe(true)
  expect(picker.props('options')).toEqual(factories)
  picker.vm.$emit('update:value', factories[index].id)
  picker.vm.$emit('update:label', factories[index].nickname)
  picker.vm.$emit('update:visible', false)
  await flushPromises()
}

describe('circulation to another factory', () => {
  it('draws the order card and starts each line at what is held, between 0 and that', async () => {
    const s = await open()
    // the order shown here is no link
    expect(s.wrapper.findAll('.card-link')).toHaveLength(0)
    expect(s.wrapper.findAll('.order-card__row').map((r) => r.text())).toEqual([
      '发货时间：2025-12-01 09:00:00',
      '订单来源：直发',
      '订单状态：使用中',
      '是否过期：已过期',
      '超时金额：88.00',
    ])
    expect(counts(s)).toEqual(['10', '4'])
    await step(s, 1, '增加')
    expect(counts(s)[1]).toBe('4')
    await step(s, 1, '减少', 5)
    expect(counts(s)[1]).toBe('0')
    await step(s, 1, '增加', 4)
    expect(counts(s)[1]).toBe('4')
  })

  it('asks for a factory before the confirmation', async () => {
    const s = await open()
    await s.tap('确认流出')
    expect(toasts()).toEqual(['请选择厂家'])
    expect(popupShown(s)).toBe(false)
  })

  it('every count at 0: the confirmation stays open with "请选择托盘数量" and nothing is sent', async () => {
    const s = await open()
    await choose(s, 0)
    await step(s, 0, '减少', 10)
    await step(s, 1, '减少', 4)
    await s.tap('确认流出')
    expect(s.wrapper.find('.confirm-popup__body').text()).toBe('您确认将此订单的托盘流转给"无锡恒通机械有限公司"？')
    await s.tap('确定')
    expect(toasts()).toEqual(['请选择托盘数量'])
    expect(popupShown(s)).toBe(true)
    expect(callsTo(SEND)).toHaveLength(0)
    await s.tap('再想想')
    expect(popupShown(s)).toBe(false)
    expect(counts(s)).toEqual(['0', '0'])
  })

  it('sends the loaded order as it came with every line, once however fast it is tapped, then goes back', async () => {
    const s = await open()
    await choose(s, 1)
    await step(s, 0, '减少', 10)
    await s.tap('确认流出')
    await s.tap('确定')
    await s.tap('确定')
    expect(callsTo(SEND).map((c) => [c.method, c.fields])).toEqual([
      [
        'post',
        {
          nickname_2: '嘉兴美佳食品有限公司',
          source_id: 10002,
          tuopan_info: '[{"aid":1,"freepalletmanagement_id":11,"number":0},{"aid":2,"freepalletmanagement_id":12,"number":"4"}]',
          original_order_number: 'TP202512010002',
          stime: '2025-12-01 09:00:00',
          order_source: '直发',
          type: '1',
          has_it_expired: 0,
          estimate_price: '168.00',
          timeout_price: '88.00',
          order_status: 1,
          user_id_2: '3',
        },
      ],
    ])
    await answer(SEND, ok())
    expect(popupShown(s)).toBe(false)
    expect(router.navigateBack).toHaveBeenCalledWith(1)
    expect(toasts()).toEqual([])
  })

  it('a refused circulation closes the confirmation, shows the message and keeps the choices', async () => {
    const s = await open()
    await choose(s, 0)
    await step(s, 0, '减少', 3)
    await s.tap('确认流出')
    await s.tap('确定')
    await answer(SEND, { code: 0, msg: '托盘数量超出剩余数量' })
    expect(toasts()).toEqual(['托盘数量超出剩余数量'])
    expect(popupShown(s)).toBe(false)
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(counts(s)).toEqual(['7', '4'])
    expect(s.wrapper.find('.form-row.is-link').text()).toContain('无锡恒通机械有限公司')
  })

  it('an order that did not load offers no lines and sends nothing', async () => {
    const s = await open({ code: 0, msg: '订单不存在' })
    expect(toasts()).toEqual(['订单不存在'])
    await choose(s, 0)
    await s.tap('确认流出')
    await s.tap('确定')
    expect(toasts()).toEqual(['订单不存在', '请选择托盘数量'])
    expect(callsTo(SEND)).toHaveLength(0)
  })
})
