// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useApiStub } from '../support/stub'
import { centsOf, yuanOf } from '../../../dev/api-stub/handlers/deposit'

const { call, login } = useApiStub()

const user = async () => (await login('13800000001')).token
const records = async (token: string, fields: Record<string, string> = {}) =>
  (await call('post681dc1bcb6a16', { page: '1', limit: '15', ...fields }, { token, method: 'GET' })).data
const balance = async (token: string) => (await call('post5c78c4772da97', {}, { token })).data.deposit_amount
const payFields = (order_sn: string) => ({ order_sn, wxpaytype: 'WxApp', order_config_id: '13' })

describe('deposit amounts', () => {
  it.each([
    ['1234.56', 123456n],
    ['0.1', 10n],
    ['500', 50000n],
    ['', undefined],
    ['-5', undefined],
    ['1.005', undefined],
  ])('%j is %s cents', (text, cents) => {
    expect(centsOf(text)).toBe(cents)
  })

  it.each([
    [123456n, '1234.56'],
    [10n, '0.10'],
    [0n, '0.00'],
  ])('%s cents read %s', (cents, text) => {
    expect(yuanOf(cents)).toBe(text)
  })
})

describe('deposit records', () => {
  it('are the caller own, newest first, without the link fields', async () => {
    const rows = await records(await user())
    expect(rows.total).toBe(6)
    const times = rows.list.map((r: { create_time: string }) => r.create_time)
    expect(times).toEqual([...times].sort().reverse())
    expect(rows.list[0]).not.toHaveProperty('user_id')
    expect((await records((await login('13900000001')).token)).total).toBe(3)
  })

  it('a chosen range keeps the days inside it, both ends included', async () => {
    const rows = await records(await user(), { start_time: '2026-11-28', end_time: '2026-12-12' })
    expect(rows.list.map((r: { create_time: string }) => r.create_time.slice(0, 10))).toEqual(['2026-12-12', '2026-12-08', '2026-11-28'])
  })
})

describe('paying a deposit', () => {
  it('creates an order, pays it with data for the payment service, records it and raises the balance', async () => {
    const token = await user()
    const created = await call('post681dc0833dd7c', { type: '1' }, { token })
    expect(created.data).toMatchObject({ order_sn: expect.stringMatching(/^YJ\d+$/), payment_amount: '500.00' })
    const paid = await call('post6366073e95780', payFields(created.data.order_sn), { token })
    expect(paid.code).toBe(1)
    expect(Object.keys(paid.data).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(await balance(token)).toBe('1734.56')
    expect((await records(token)).list[0]).toMatchObject({ type: '1', payment_amount: '500.00', check_status: '2' })
    // after a cancelled payment the same order is paid again: new payment data, nothing counted twice
    const again = await call('post6366073e95780', payFields(created.data.order_sn), { token })
    expect(again.code).toBe(1)
    expect(again.data.prepayid).not.toBe(paid.data.prepayid)
    expect(await balance(token)).toBe('1734.56')
    expect((await records(token)).total).toBe(7)
  })

  it.each([
    ['an unknown order', { order_sn: 'YJ0' }],
    ['another payment kind', { wxpaytype: 'H5' }],
    ['another order config', { order_config_id: '12' }],
  ])('%s is refused', async (_, over) => {
    const token = await user()
    const { data } = await call('post681dc0833dd7c', { type: '1' }, { token })
    expect((await call('post6366073e95780', { ...payFields(data.order_sn), ...over }, { token })).code).toBe(0)
  })

  it('an order of another account cannot be paid', async () => {
    const { data } = await call('post681dc0833dd7c', { type: '1' }, { token: await user() })
    expect((await call('post6366073e95780', payFields(data.order_sn), { token: (await login('13900000001')).token })).code).toBe(0)
  })
})

describe('asking for the deposit back', () => {
  it('files a refund of the whole balance for review; a second one waits for it', async () => {
    const token = await user()
    const created = await call('post681dc0833dd7c', { type: '2' }, { token })
    expect(created.data.payment_amount).toBe('1234.56')
    const filed = await call('post6366073e95780', payFields(created.data.order_sn), { token })
    expect(filed).toMatchObject({ code: 1, data: null })
    expect(await call('post6366073e95780', payFields(created.data.order_sn), { token })).toMatchObject({ code: 0, msg: '订单无效' })
    expect(await balance(token)).toBe('1234.56')
    expect((await records(token)).list[0]).toMatchObject({ type: '2', check: 0, payment_amount: '1234.56' })
    expect(await call('post681dc0833dd7c', { type: '2' }, { token })).toMatchObject({ code: 0, msg: '退回申请审核中，请勿重复提交' })
  })

  it.each([
    ['no deposit', '13800000002', '2', '暂无可退押金'],
    ['an unknown kind', '13800000001', '3', '订单类型错误'],
  ])('%s is refused', async (_, mobile, type, msg) => {
    expect(await call('post681dc0833dd7c', { type }, { token: (await login(mobile)).token })).toMatchObject({ code: 0, msg })
  })
})

describe('payment methods', () => {
  it('offers WeChat Pay with its picture', async () => {
    expect((await call('post62fc4f70a9d44', {}, { method: 'GET' })).data).toEqual([
      { aid: 1, method_code: 'wx', method_name: '微信支付', thumb: '/upload/pay-wx.svg' },
    ])
  })
})
