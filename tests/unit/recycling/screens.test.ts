import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/framework/request', async () => (await import('../home/requests')).requestModule)
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))
vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
const members = vi.hoisted(() => ({ toHomeDiy: vi.fn(async () => {}) }))
vi.mock('@/framework/members', async (orig) => ({ ...(await orig<typeof import('@/framework/members')>()), ...members }))

import { answer, calls, callsTo, ok, page } from '../home/requests'
import { router, toasts, ui } from '../support/fakes'
import { openScreen, setUpScreenTests, type Screen } from '../support/screen'
import OrderPage from '@/pages/tabBar/orderPage/orderPage.vue'
import MyOrder from '@/pages/aboutHome/myOrder/myOrder.vue'
import Success from '@/pages/aboutHome/success/success.vue'
import Myrecyclingform from '@/pages/aboutHome/Myrecyclingform/Myrecyclingform.vue'
import RecycleDetail from '@/pages/aboutHome/recycleDetail/recycleDetail.vue'
import Uploadinvoice from '@/pages/aboutHome/Uploadinvoice/Uploadinvoice.vue'
import { apiUrls } from '@/common/apiUrls'
import { useAppStore } from '@/framework/store'
import { appFlags } from '@/framework/appFlags'
import { withUnit } from '@/framework/units'

const UNREAD = apiUrls.post64241ca6cf066
const RECYCLABLE = apiUrls.post681b27f8641d1
const ORDERS = apiUrls.post681ef824c5252
const DETAIL = apiUrls.post681ef714e8a3b
const INVOICE = apiUrls.post681f122294256
const ARTICLE = apiUrls.post641568f1b6f87
const QUOTE_URL = '/pages/aboutHome/Quantityrecycling/Quantityrecycling'

setUpScreenTests()
beforeEach(() => {
  calls.length = 0
  appFlags.appTabBarType = false
})

async function open(component: Parameters<typeof openScreen>[0], query: Record<string, string> = {}, token = 't1') {
  useAppStore().token = token
  return openScreen(component, query, { waitForHooks: false })
}

const tap = async (s: Screen, selector: string, index = 0) => {
  await s.wrapper.findAll(selector)[index].trigger('click')
  await flushPromises()
}

describe('units', () => {
  it.each([
    ['88.00', '元', '88.00元'],
    ['88.00元', '元', '88.00元'],
    [12, ' 天', '12 天'],
    ['', '元', ''],
    [undefined, '元', ''],
    ['0', '托盘/天', '0托盘/天'],
  ])('%j with %j reads %j', (value, unit, shown) => {
    expect(withUnit(value, unit)).toBe(shown)
  })
})

describe('order tab', () => {
  it('signed out it keeps its badge and asks nothing; signed in it shows the count, a failed one is silent', async () => {
    const out = await open(OrderPage, {}, '')
    expect(calls).toEqual([])
    expect(out.wrapper.find('.order-tab__message').text()).toBe('')

    const s = await open(OrderPage)
    await answer(UNREAD, ok({ all: 5 }))
    await s.run('show')
    await answer(UNREAD, { code: 0, msg: '失败' })
    expect(s.wrapper.find('.order-tab__message').text()).toBe('5')
    expect(toasts()).toEqual([])
    expect(s.wrapper.find('.order-tab__go').attributes('data-url')).toBe('/pages/aboutHome/recoverymode/recoverymode')
  })
})

const trayOrder = (aid: number | string, over: Record<string, unknown> = {}) => ({
  aid,
  code: `TP${aid}`,
  order_status_name: '已签收',
  stime: '2025-11-01 09:00:00',
  order_source: '配送中心',
  children: [{ aid: Number(aid) * 10, freepalletmanagement_name: '川字型塑料托盘', remaining_quantity: 12, number: 20 }],
  has_it_expired: 0,
  has_it_expired_name: '已过期',
  timeout_price: '9.00',
  ...over,
})

describe('order picker', () => {
  async function openPicker(rows = [trayOrder(7), trayOrder('8', { has_it_expired: '1', has_it_expired_name: '未过期' }), trayOrder(9, { timeout_price: '3.00元' })]) {
    const s = await open(MyOrder)
    expect(callsTo(RECYCLABLE).map((c) => [c.method, c.fields])).toEqual([['post', { page: 1, limit: 15 }]])
    await answer(RECYCLABLE, page(rows))
    return s
  }
  const amounts = (s: Screen) => s.wrapper.findAll('.order-card').map((c) => c.find('.is-amount').exists() ? c.find('.is-amount').text() : null)

  it('single mode: a card opens the order quote; the overdue amount shows only when overdue, as it came', async () => {
    const s = await openPicker()
    expect(s.wrapper.find('.order-card__lines').text()).toBe('川字型塑料托盘：12/20')
    expect(amounts(s)).toEqual(['9.00', null, '3.00元'])
    expect(s.wrapper.findAll('.card-link[role="link"]').map((c) => c.attributes('data-url'))).toEqual([
      `${QUOTE_URL}?type=2&aid=7`,
      `${QUOTE_URL}?type=2&aid=8`,
      `${QUOTE_URL}?type=2&aid=9`,
    ])
    expect(s.wrapper.find('.bottom-bar').exists()).toBe(false)
  })

  it('multi-choice: taps choose without opening; the choice survives leaving the mode; "确定回收" opens the quote of all chosen', async () => {
    const s = await openPicker()
    await s.tap('多选')
    await s.tap('确定回收')
    expect(toasts()).toEqual(['请选择回收的订单数据'])
    expect(router.navigateTo).not.toHaveBeenCalled()

    // inside the choice a card is no link of its own
    expect(s.wrapper.findAll('.card-link')).toHaveLength(0)
    await tap(s, '.vorlan-select-item', 2)
    await tap(s, '.vorlan-select-item', 0)
    expect(router.navigateTo).not.toHaveBeenCalled()
    // an unchosen row draws the unit after its amount (never twice), a chosen one shows it as it came
    expect(amounts(s)).toEqual(['9.00', null, '3.00元'])
    expect(s.wrapper.findAll('.order-card__code img').map((i) => i.attributes('src'))).toEqual(
      [186, 158, 186].map((n) => `/static/images/${n}.png`),
    )
    await tap(s, '.vorlan-select-item', 0)
    expect(amounts(s)).toEqual(['9.00元', null, '3.00元'])
    await tap(s, '.vorlan-select-item', 0)

    await s.tap('多选')
    await s.tap('多选')
    expect(s.wrapper.findAll('.vorlan-select-item.is-selected')).toHaveLength(2)
    await s.tap('确定回收')
    expect(router.navigateTo).toHaveBeenCalledWith(`${QUOTE_URL}?type=2&aid=7%2C9`)
  })

  it('one order chosen opens the same quote as a tap on its card', async () => {
    const s = await openPicker()
    await s.tap('多选')
    await tap(s, '.vorlan-select-item', 1)
    await s.tap('确定回收')
    expect(router.navigateTo).toHaveBeenCalledWith(`${QUOTE_URL}?type=2&aid=8`)
  })
})

describe('success screen', () => {
  it.each([
    [{ money: '88.00' }, '预估金额：88.00元'],
    [{ money: '88.00元' }, '预估金额：88.00元'],
    [{}, '预估金额：0元'],
  ])('with %j it reads %j, sets the home flag, and leads home or to "我的"', async (query, shown) => {
    const s = await open(Success, query)
    expect(s.wrapper.findAll('.success__row')[0].text()).toBe(shown)
    expect(s.wrapper.findAll('.success__row')[1].text()).toMatch(/^下单时间：\d{4}-\d\d-\d\d {2}\d\d:\d\d:\d\d$/)
    expect(appFlags.appTabBarType).toBe(true)
    await s.tap('返回首页')
    expect(members.toHomeDiy).toHaveBeenCalledTimes(1)
    await s.tap('查看订单')
    expect(router.switchTab).toHaveBeenCalledWith('/pages/tabBar/my/my')
  })
})

const recyclingOrder = (aid: number | string, over: Record<string, unknown> = {}) => ({
  aid,
  code: `HS${aid}`,
  order_status: 1,
  order_status_name: '待回收',
  stime: '2026-01-05 09:00:00',
  order_source: '按数量回收',
  tuopan_info: [{ aid: 1, freepalletmanagement_name: '川字型塑料托盘', number: 20, confirm_quantity: '' }],
  has_it_expired: 0,
  has_it_expired_name: '已过期',
  overdue_amount: '',
  estimate_price: '60.00',
  ...over,
})

describe('recycling orders by stage', () => {
  it('opens on stage "1", a tab restarts the list with its stage, and cards open their detail', async () => {
    const s = await open(Myrecyclingform)
    expect(s.wrapper.findAll('.status-tabs__item').map((t) => t.text())).toEqual(['回收中', '上传发票', '已完成'])
    await answer(ORDERS, page([recyclingOrder(5), recyclingOrder('6', { has_it_expired: '1', has_it_expired_name: '未过期', estimate_price: '12.00元' })]))
    const cards = s.wrapper.findAll('.order-card')
    expect(cards[0].find('.order-card__lines').text()).toBe('川字型塑料托盘：20/0')
    expect(cards[0].text()).toContain('超时金额：0')
    expect(cards[0].find('.is-overdue').text()).toBe('已过期')
    expect(cards[1].text()).not.toContain('超时金额')
    expect(cards[1].find('.is-plain').text()).toBe('未过期')
    expect(cards.map((c) => c.find('.is-amount').text())).toEqual(['60.00元', '12.00元'])
    expect(s.wrapper.findAll('.card-link[role="link"]').map((c) => c.attributes('data-url'))).toEqual([
      '/pages/aboutHome/recycleDetail/recycleDetail?aid=5',
      '/pages/aboutHome/recycleDetail/recycleDetail?aid=6',
    ])

    for (const id of ['#recyclingTabs-title-item-2', '#recyclingTabs-title-item-3', '#recyclingTabs-title-item-1']) await tap(s, id)
    expect(callsTo(ORDERS).map((c) => c.fields)).toEqual(
      ['1', '2', '3', 1].map((order_status) => ({ order_status, page: 1, limit: 15 })),
    )
  })
})

const detail = (over: Record<string, unknown> = {}) => ({
  ...recyclingOrder(31),
  use_time: 20,
  timeout_days: '',
  nickname_2: '华东包装制品有限公司',
  recycling_time: '2026-01-06 10:00:00',
  recycling_remarks: '',
  recycling_price: '99.00',
  payment_amount: '95.50',
  recycling_images: ['/upload/r1.svg', '/upload/r2.svg'],
  invoice_time: '2026-01-07 10:00:00',
  invoice_information: ['/upload/i1.svg'],
  payment_time: '2026-01-08 10:00:00',
  payment_voucher: ['/upload/p1.svg'],
  ...over,
})

describe('recycling order detail', () => {
  const sections = (s: Screen) => s.wrapper.findAll('.form-card__title').map((t) => t.text())

  it.each([
    // state, sections, upload button
    [1, [], false],
    ['2', [], false],
    [3, ['回收信息'], false],
    ['4', ['回收信息'], true],
    [4, ['回收信息'], true],
    [5, ['回收信息', '发票信息'], false],
    [6, ['回收信息', '打款信息'], false],
    ['', [], false],
  ])('state %j shows %j, upload button %s', async (order_status, shown, button) => {
    const s = await open(RecycleDetail, { aid: '31' })
    expect(callsTo(DETAIL).map((c) => [c.method, c.fields])).toEqual([['get', { aid: '31' }]])
    await answer(DETAIL, ok(detail({ order_status })))
    expect(sections(s)).toEqual(shown)
    expect(s.wrapper.find('.bottom-bar button').exists()).toBe(button)
  })

  it('shows the base rows with their units, the recycling price from payment_amount, and previews a list at its picture', async () => {
    const s = await open(RecycleDetail, { aid: 'a&b' })
    expect(callsTo(DETAIL)[0].fields).toEqual({ aid: 'a&b' })
    await answer(DETAIL, ok(detail({ order_status: '4', estimate_price: '60.00元' })))
    const value = (label: string) => s.wrapper.findAll('.form-row').find((r) => r.find('.form-row__label').text().startsWith(label))?.find('.form-row__value').text()
    expect([value('超时天数'), value('超时费用'), value('预计回收金额'), value('已使用时间'), value('回收价格')]).toEqual([
      '0托盘/天',
      '0元',
      '60.00元',
      '20天',
      '95.50',
    ])
    await tap(s, '.picture-grid__item', 1)
    expect(ui.previewImages).toHaveBeenCalledWith(['/upload/r1.svg', '/upload/r2.svg'], 1)
    expect(s.wrapper.find('.bottom-bar button').attributes('data-url')).toBe('/pages/aboutHome/Uploadinvoice/Uploadinvoice?aid=a%26b&money=95.50')
  })

  it('reloads on every show; a refusal toasts and keeps the order; an earlier show arriving late is dropped', async () => {
    const s = await open(RecycleDetail, { aid: '31' })
    await answer(DETAIL, ok(detail({ order_status: 4 })))
    await s.run('show')
    await answer(DETAIL, { code: 0, msg: '订单不存在' })
    expect(toasts()).toEqual(['订单不存在'])
    expect(s.wrapper.find('.bottom-bar button').exists()).toBe(true)

    await s.run('show')
    await s.run('show')
    const [older, newer] = callsTo(DETAIL).slice(2)
    await answer(newer, ok(detail({ order_status: 5 })))
    await answer(older, ok(detail({ order_status: 4 })))
    expect(sections(s)).toEqual(['回收信息', '发票信息'])
  })
})

describe('invoice upload', () => {
  async function openInvoice(query: Record<string, string> = { aid: '31', money: '95.50' }) {
    calls.length = 0
    const s = await open(Uploadinvoice, query)
    expect(callsTo(ARTICLE).map((c) => [c.method, c.fields])).toEqual([['get', { column_id: '29' }]])
    return s
  }
  const grid = (s: Screen) => s.wrapper.findComponent({ name: 'vorlan-images-upload' })
  const upload = (s: Screen) => s.wrapper.find('.bottom-bar button')

  it('reads the amount (0 without one); the notice opens before it arrives and fills in after', async () => {
    const none = await openInvoice({ aid: '31' })
    expect(none.wrapper.find('.invoice__money').text()).toBe('0')
    const s = await openInvoice()
    expect(s.wrapper.find('.invoice__money').text()).toBe('95.50')
    await s.wrapper.find('.invoice__notice-row').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.notice__body')?.textContent).toBe('')
    await answer(ARTICLE, ok({ aid: 1, name: '上传须知', thumb_img: '', introduce: '', content: '<p>请上传增值税专用发票</p>' }))
    expect(document.body.querySelector('.notice__body')?.textContent).toBe('请上传增值税专用发票')
    ;(document.body.querySelector('.notice__ok') as HTMLButtonElement).click()
    await flushPromises()
    expect(s.wrapper.findComponent({ name: 'vorlan-popup' }).props('modelValue')).toBe(false)
  })

  it('without a picture it sends all the same and shows what the server says; ids left from an earlier choice never go', async () => {
    const s = await openInvoice()
    grid(s).vm.$emit('update:imgIds', '41,42')
    grid(s).vm.$emit('update:imgList', [])
    await upload(s).trigger('click')
    await flushPromises()
    expect(callsTo(INVOICE).map((c) => c.fields)).toEqual([{ aid: '31', invoice_information: '' }])
    await answer(INVOICE, { code: 0, msg: '请上传发票' })
    expect(toasts()).toEqual(['请上传发票'])
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('sends the shown pictures joined by ",", once however fast it is tapped, and goes back at once', async () => {
    const s = await openInvoice()
    grid(s).vm.$emit('update:imgList', ['/upload/41.jpg', '/upload/42.jpg'])
    grid(s).vm.$emit('update:imgIds', '41,42')
    await flushPromises()
    await upload(s).trigger('click')
    await upload(s).trigger('click')
    await flushPromises()
    expect(callsTo(INVOICE).map((c) => [c.method, c.fields])).toEqual([['post', { aid: '31', invoice_information: '/upload/41.jpg,/upload/42.jpg' }]])
    await answer(INVOICE, ok(null))
    expect(router.navigateBack).toHaveBeenCalledWith(1)
    expect(toasts()).toEqual([])
  })

  it('a refused upload shows its message and keeps the pictures to send again', async () => {
    const s = await openInvoice()
    grid(s).vm.$emit('update:imgList', ['/upload/41.jpg'])
    await flushPromises()
    await upload(s).trigger('click')
    await answer(INVOICE, { code: 0, msg: '该订单当前无需上传发票' })
    expect(toasts()).toEqual(['该订单当前无需上传发票'])
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(s.wrapper.findAll('.upload-grid__item:not(.upload-grid__add)')).toHaveLength(1)
    await upload(s).trigger('click')
    expect(callsTo(INVOICE)).toHaveLength(2)
  })
})
