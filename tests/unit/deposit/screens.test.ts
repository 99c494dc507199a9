import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/framework/request', async () => (await import('../home/requests')).requestModule)
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))
vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
const pay = vi.hoisted(() => ({
  available: true,
  // each payment waits until the test settles it
  pending: [] as { request: unknown; settle: (outcome: string) => void }[],
}))
vi.mock('@/platform/payment', () => ({
  isPaymentAvailable: () => pay.available,
  requestPayment: (request: unknown) => new Promise((settle) => pay.pending.push({ request, settle })),
}))

import { flushPromises } from '@vue/test-utils'
import { answer, calls, callsTo, ok, page } from '../home/requests'
import { router, toasts, ui } from '../support/fakes'
import { openScreen, setUpScreenTests, type Screen } from '../support/screen'
import { apiUrls } from '@/common/apiUrls'
import { useAppStore } from '@/framework/store'
import OfferPay from '@/pages/zfmk/offerPay/offerPay.vue'
import MyMoney from '@/pages/qbgl/myMoney/myMoney.vue'
import WithdrawalDetail from '@/pages/qbgl/withdrawalDetail/withdrawalDetail.vue'
import VorlanCalendarDiy from '@/framework/components/vorlan-calendar-diy.vue'
import VorlanPopup from '@/framework/components/vorlan-popup.vue'

const CREATE = apiUrls.post681dc0833dd7c
const METHODS = apiUrls.post62fc4f70a9d44
const PAY = apiUrls.post6366073e95780
const USER = apiUrls.post5c78c4772da97
const RECORDS = apiUrls.post681dc1bcb6a16
const PAY_DATA = { appid: 'wx-app', prepayid: 'wx-prepay-secret', sign: 'sign-secret' }
const WX = { aid: 1, method_code: 'wx', method_name: '微信支付', thumb: '/upload/pay-wx.svg' }

setUpScreenTests()
beforeEach(() => {
  calls.length = 0
  pay.available = true
  pay.pending.length = 0
  useAppStore().token = 't1'
})

const button = (s: Screen) => s.wrapper.find('.bottom-bar__button')
const tap = (s: Screen) => button(s).trigger('click').then(flushPromises)

describe('payment screen', () => {
  async function open(query: Record<string, string> = { type: '1' }, created = { order_sn: 'YJ1', payment_amount: '500.00' }) {
    const s = await openScreen(OfferPay, query, { waitForHooks: false })
    await answer(METHODS, ok([WX]))
    if (created) await answer(CREATE, ok(created))
    return s
  }

  it('creates the order of its kind and loads the methods together; the created order replaces the query one', async () => {
    const s = await openScreen(OfferPay, { type: '1', order_sn: 'OLD', money: '9.99' }, { waitForHooks: false })
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([
      ['post', CREATE, { type: '1' }],
      ['get', METHODS, {}],
    ])
    expect(s.wrapper.find('.amount__value').text()).toBe('￥9.99')
    await answer(CREATE, ok({ order_sn: 'YJ7', payment_amount: '1234.56' }))
    expect(s.wrapper.find('.split-amount__front').text()).toBe('1234')
    expect(s.wrapper.find('.split-amount__later').text()).toBe('.56')
    await tap(s)
    expect(callsTo(PAY).map((c) => c.fields)).toEqual([{ order_sn: 'YJ7', wxpaytype: 'WxApp', order_config_id: '13' }])
  })

  it('before the created order arrives the button does nothing, whatever the query said', async () => {
    const s = await openScreen(OfferPay, { type: '1', order_sn: 'OLD' }, { waitForHooks: false })
    await tap(s)
    expect(callsTo(PAY)).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('without a time the countdown starts from 4000 seconds', async () => {
    const s = await open()
    expect(s.wrapper.find('.vorlan-countdown').text().replace(/\s/g, '')).toBe('01:06:40')
  })

  it('an order the server will not create: its message, then back by itself', async () => {
    await openScreen(OfferPay, { type: '2' }, { waitForHooks: false })
    await answer(CREATE, { code: 0, msg: '暂无可退押金' })
    expect(toasts()).toEqual(['暂无可退押金'])
    expect(router.navigateBack).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(router.navigateBack).toHaveBeenCalledWith(1))
  })

  it('methods not loaded: their message, no choice group, and the button still pays with "wx"', async () => {
    const s = await openScreen(OfferPay, { type: '1' }, { waitForHooks: false })
    await answer(METHODS, { code: 0, msg: '支付方式获取失败' })
    await answer(CREATE, ok({ order_sn: 'YJ1', payment_amount: '500.00' }))
    expect(toasts()).toEqual(['支付方式获取失败'])
    expect(s.wrapper.find('.vorlan-select').exists() || s.wrapper.find('.method').exists()).toBe(false)
    await tap(s)
    expect(callsTo(PAY)).toHaveLength(1)
  })

  it('a refused pay call shows its own text, not the server message', async () => {
    const s = await open()
    await tap(s)
    await answer(PAY, { code: 0, msg: '订单无效' })
    expect(toasts()).toEqual(['订单无效，支付失败'])
    expect(pay.pending).toEqual([])
  })

  it.each([
    // outcome of the phone payment, toast, result screen opened
    ['paid', [], true],
    ['unconfirmed', [], false],
    ['canceled', ['取消支付'], false],
    ['failed', ['支付失败,请稍后重试'], false],
  ])('a payment that ends %s', async (outcome, shown, result) => {
    const s = await open()
    await tap(s)
    await answer(PAY, ok(PAY_DATA))
    expect(pay.pending.map((p) => p.request)).toEqual([{ provider: 'wxpay', orderInfo: PAY_DATA }])
    pay.pending[0].settle(outcome)
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(router.redirectTo.mock.calls).toEqual(result ? [['/pages/zfmk/resultPayment/resultPayment']] : [])
    if (!result) {
      // the same order can be paid again
      await tap(s)
      expect(callsTo(PAY).map((c) => c.fields?.order_sn)).toEqual(['YJ1', 'YJ1'])
    }
  })

  it('taps during the pay call or the payment sheet start nothing more', async () => {
    const s = await open()
    await tap(s)
    await tap(s)
    expect(callsTo(PAY)).toHaveLength(1)
    await answer(PAY, ok(PAY_DATA))
    await tap(s)
    expect(pay.pending).toHaveLength(1)
    expect(callsTo(PAY)).toHaveLength(1)
  })

  it('the pay reply is neither kept in page data, nor stored, nor logged', async () => {
    const log = vi.spyOn(console, 'log')
    const s = await open()
    await tap(s)
    await answer(PAY, ok(PAY_DATA))
    pay.pending[0].settle('canceled')
    await flushPromises()
    const state = JSON.stringify(Object.values((s.wrapper.vm as unknown as { $: { setupState: object } }).$.setupState).map((v) => (typeof v === 'function' ? '' : v)))
    expect(state).not.toContain('wx-prepay-secret')
    expect(JSON.stringify({ ...localStorage })).not.toContain('wx-prepay-secret')
    expect(JSON.stringify(log.mock.calls)).not.toContain('wx-prepay-secret')
  })

  it('a refund: same title, the agreement row, "立即退回", and back without a toast or a payment', async () => {
    const s = await open({ type: '2' }, { order_sn: 'YJ2', payment_amount: '1234.56' })
    expect(s.wrapper.find('.nav-title').text()).toBe('立即支付')
    expect(s.wrapper.find('.agreement').text()).toBe('退回押金即默认同意并阅读《退回押金协议》')
    expect(s.wrapper.find('.agreement').attributes('data-url')).toBe('/pages/aboutHome/indeustry/indeustry?type=28')
    expect(button(s).text()).toBe('立即退回')
    await tap(s)
    await answer(PAY, ok())
    expect(router.navigateBack).toHaveBeenCalledWith(1)
    expect(toasts()).toEqual([])
    expect(pay.pending).toEqual([])
  })

  it('a payment kind has no agreement row', async () => {
    const s = await open()
    expect(s.wrapper.find('.agreement').exists()).toBe(false)
    expect(button(s).text()).toBe('立即支付')
  })

  it('where the phone has no payment service, paying says so and sends nothing; a refund still files', async () => {
    pay.available = false
    const s = await open()
    await tap(s)
    expect(toasts()).toEqual(['当前环境不支持支付，请在手机App中完成支付'])
    expect(callsTo(PAY)).toEqual([])
    const r = await open({ type: '2' })
    await tap(r)
    expect(callsTo(PAY)).toHaveLength(1)
  })
})

describe('deposit account', () => {
  const record = (over: Record<string, unknown>) => ({ type_name: '支付押金', payment_time: '2026-12-20 10:15:32', payment_amount: '500.00', check: 1, voucher: '', reason: '', ...over })

  async function open(rows: unknown[]) {
    const s = await openScreen(MyMoney, {}, { waitForHooks: false })
    await answer(USER, ok({ id: 1, deposit_amount: '1234.56' }))
    await answer(RECORDS, page(rows))
    return s
  }
  const row = (s: Screen) => s.wrapper.find('.record-row')

  it('shows the balance in two parts and loads records with post; both reload on every show', async () => {
    const s = await open([])
    expect(s.wrapper.find('.balance__amount').text()).toBe('1234.56')
    expect(s.wrapper.find('.balance__amount .split-amount__later').text()).toBe('.56')
    expect(callsTo(RECORDS)[0]).toMatchObject({ method: 'post', fields: { page: 1, limit: 15 } })
    expect(s.wrapper.find('.zq-empty').exists()).toBe(true)
    await s.run('show')
    expect(callsTo(USER)).toHaveLength(2)
    expect(callsTo(RECORDS)).toHaveLength(2)
  })

  it.each([
    // record, amount column, review state, extra lines
    [{ type: '1', voucher: '/upload/v.svg' }, '+500.00', null, ['支付凭证：']],
    [{ type: 2, check: 2, reason: '仍有未归还托盘' }, '-500.00', '审核拒绝', ['拒绝原因：仍有未归还托盘']],
    [{ type: '2', check: '' }, '-500.00', '待审核', []],
    [{ type: '2', check: 1, voucher: '/upload/v.svg' }, '-500.00', '审核通过', ['退回凭证：']],
    [{ type: '2', check: 5 }, '-500.00', '', []],
    [{ type: 3, reason: '托盘损坏' }, null, null, ['拒绝原因：托盘损坏', '扣除说明：托盘损坏']],
    [{ type: '3', voucher: '/upload/v.svg' }, null, null, ['退回凭证：', '扣除说明：']],
  ])('%j', async (over, amount, check, lines) => {
    const s = await open([record(over)])
    const r = row(s)
    expect(r.find('.record__amount').exists() ? r.find('.record__amount').text() : null).toBe(amount)
    expect(r.find('.record__check').exists() ? r.find('.record__check').text() : null).toBe(check)
    expect(r.findAll('.record__line').map((l) => l.text())).toEqual(lines)
  })

  it('a voucher opens full screen', async () => {
    const s = await open([record({ type: '1', voucher: '/upload/v.svg' })])
    await s.wrapper.find('.record__voucher').trigger('click')
    expect(ui.previewImages).toHaveBeenCalledWith(['/upload/v.svg'], 0)
  })

  it('the buttons open payment and refund', async () => {
    const s = await open([])
    expect(s.wrapper.findAll('.balance__actions button').map((b) => [b.text(), b.attributes('data-url')])).toEqual([
      ['退回押金', '/pages/zfmk/offerPay/offerPay?type=2'],
      ['立即支付', '/pages/zfmk/offerPay/offerPay?type=1'],
    ])
  })

  it('a refused user record keeps the balance it showed', async () => {
    const s = await open([])
    await s.run('show')
    await answer(USER, { code: 0, msg: '账号异常' })
    expect(toasts()).toEqual(['账号异常'])
    expect(s.wrapper.find('.balance__amount').text()).toBe('1234.56')
  })
})

describe('deposit detail', () => {
  it('lists records with get and their state; a chosen range restarts the list with it and closes the calendar', async () => {
    const s = await openScreen(WithdrawalDetail, {}, { waitForHooks: false })
    expect(callsTo(RECORDS).map((c) => [c.method, c.fields])).toEqual([['get', { page: 1, limit: 15 }]])
    await answer(RECORDS, page([
      { payment_refund_platform: '微信支付押金', create_time: '2026-12-20', payment_amount: '500.00', check_status: '2' },
      { payment_refund_platform: '押金退回', create_time: '2026-12-12', payment_amount: '200', check_status: 3 },
      { payment_refund_platform: '托盘损坏扣除', create_time: '2026-12-08', payment_amount: '35.50', check_status: '1', pay_status: '已扣除' },
      { payment_refund_platform: '其他', create_time: '2026-12-01', payment_amount: '1', check_status: '9' },
    ]))
    expect(s.wrapper.findAll('.record__state').map((t) => t.text())).toEqual(['已到账', '审核驳回', '已扣除', ''])
    await s.wrapper.find('.calendar-button').trigger('click')
    expect(s.wrapper.findComponent(VorlanPopup).props('modelValue')).toBe(true)
    const calendar = s.wrapper.findComponent(VorlanCalendarDiy)
    calendar.vm.$emit('update:startTime', '2026-12-01')
    calendar.vm.$emit('update:endTime', '2026-12-12')
    calendar.vm.$emit('change', { startTime: '2026-12-01', endTime: '2026-12-12' })
    await flushPromises()
    expect(s.wrapper.findComponent(VorlanPopup).props('modelValue')).toBe(false)
    expect(callsTo(RECORDS).at(-1)!.fields).toEqual({ start_time: '2026-12-01', end_time: '2026-12-12', page: 1, limit: 15 })
    expect(s.wrapper.findAll('.record-row')).toHaveLength(0)
    await s.run('show')
    expect(callsTo(RECORDS)).toHaveLength(2)
  })
})
