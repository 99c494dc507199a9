// The tray deposit: its records, the deposit orders the payment screen creates, the payment methods and
// the pay call. The stub has no payment provider: a deposit order counts as paid at its first pay call,
// as if the provider's notice came at once; a later pay call of the same order (after a cancelled
// payment) answers new payment data and pays nothing twice. A refund is filed once and waits for review.
import { randomBytes } from 'node:crypto'
import { defineHandlers, handler, type SignedInCtx } from '../registry.ts'
import { newId, type DepositRow } from '../world.ts'
import { ensureSamplePictures, stamp } from './recycler.ts'

/** A deposit order: "1" a payment, "2" a refund request; `filed` once its first pay call went through. */
export interface DepositOrderRow {
  order_sn: string
  user_id: number
  type: '1' | '2'
  payment_amount: string
  filed: boolean
}

declare module '../world.ts' {
  interface Collections {
    depositOrders: DepositOrderRow[]
    paymentMethods: { aid: number; method_code: string; method_name: string; thumb: string }[]
  }
}

/** What one deposit payment asks for. */
export const DEPOSIT_DUE = '500.00'

/** Cents of a decimal yuan text ("12.5" → 1250), or undefined; never through floating point. */
export function centsOf(amount: unknown): bigint | undefined {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(amount ?? '').trim())
  return m ? BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0')) : undefined
}

export function yuanOf(cents: bigint): string {
  return `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`
}

function day(time: string): string {
  return time.slice(0, 10)
}

function mine(ctx: SignedInCtx) {
  return ctx.world.deposits.filter((d) => Number(d.user_id) === ctx.account.id)
}

const pendingRefund = (rows: DepositRow[]) => rows.some((d) => String(d.type) === '2' && (d.check === '' || String(d.check) === '0'))

export default defineHandlers({
  // records, newest first; a chosen range (start_time, end_time: "YYYY-MM-DD") narrows them by day
  post681dc1bcb6a16: handler({ auth: true }, (ctx) => {
    ensureSamplePictures(ctx.world)
    const from = (ctx.fields.start_time ?? '').trim()
    const to = (ctx.fields.end_time ?? '').trim()
    const rows = mine(ctx)
      .filter((d) => (!from || day(d.create_time) >= from) && (!to || day(d.create_time) <= to))
      .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.aid - a.aid))
    return ctx.paged(rows, ({ user_id: _u, aid: _a, ...row }) => structuredClone(row))
  }),

  // a new deposit order of the kind asked for
  post681dc0833dd7c: handler({ auth: true }, (ctx) => {
    const type = (ctx.fields.type ?? '').trim()
    let amount: string
    if (type === '1') {
      amount = DEPOSIT_DUE
    } else if (type === '2') {
      const balance = centsOf(ctx.account.deposit_amount)
      if (!balance) return ctx.fail('暂无可退押金')
      if (pendingRefund(mine(ctx))) return ctx.fail('退回申请审核中，请勿重复提交')
      amount = yuanOf(balance)
    } else {
      return ctx.fail('订单类型错误')
    }
    const order_sn = `YJ${stamp().replace(/\D/g, '')}${newId(ctx.world)}`
    ctx.world.depositOrders.push({ order_sn, user_id: ctx.account.id, type, payment_amount: amount, filed: false })
    return ctx.ok({ order_sn, payment_amount: amount })
  }),

  post62fc4f70a9d44: handler((ctx) => {
    ensureSamplePictures(ctx.world)
    return ctx.ok(structuredClone(ctx.world.paymentMethods))
  }),

  // pays a deposit order (the reply is what the phone's payment service takes) or files a refund
  post6366073e95780: handler({ auth: true }, (ctx) => {
    const f = ctx.fields
    const order = ctx.world.depositOrders.find((o) => o.order_sn === (f.order_sn ?? '') && o.user_id === ctx.account.id)
    if (!order || (order.filed && order.type === '2') || f.wxpaytype !== 'WxApp' || f.order_config_id !== '13') return ctx.fail('订单无效')
    const first = !order.filed
    order.filed = true
    const now = stamp()
    const record = { aid: newId(ctx.world), user_id: ctx.account.id, payment_amount: order.payment_amount, payment_time: now, create_time: now, voucher: '', reason: '' }
    if (order.type === '2') {
      ctx.world.deposits.push({
        ...record,
        type: '2',
        type_name: '退回押金',
        check: 0,
        money_type: '2',
        payment_refund_platform: '押金退回',
        check_status: '1',
        pay_status: '审核中',
      })
      return ctx.ok(null, '提交成功')
    }
    if (first) {
      ctx.world.deposits.push({
        ...record,
        type: '1',
        type_name: '支付押金',
        check: 1,
        money_type: '1',
        payment_refund_platform: '微信支付押金',
        check_status: '2',
        pay_status: '',
      })
      ctx.account.deposit_amount = yuanOf((centsOf(ctx.account.deposit_amount) ?? 0n) + centsOf(order.payment_amount)!)
    }
    return ctx.ok({
      appid: 'wx-stub-app',
      partnerid: '1900000109',
      prepayid: `wx${randomBytes(8).toString('hex')}`,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: randomBytes(16).toString('hex'),
    })
  }),
})
