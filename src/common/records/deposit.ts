// The deposit order the payment screen has the server create, and the payment methods it offers.
import { decimal, num, shape, text, type RecordOf } from './read'

/** `type` of a deposit order (the payment screen's query): "1" pay a deposit, "2" ask for it back. */
export const DEPOSIT_ORDER_KIND = { pay: '1', refund: '2' } as const

/** `data` of the call that creates a deposit order. */
export const readDepositOrder = shape({
  order_sn: text,
  /** yuan, a decimal text */
  payment_amount: decimal,
}, ['order_sn'])
export type DepositOrder = RecordOf<typeof readDepositOrder>

/** One payment method: `method_code` is the choice's value. */
export const readPaymentMethod = shape({
  aid: num,
  method_code: text,
  method_name: text,
  thumb: text,
})
export type PaymentMethod = RecordOf<typeof readPaymentMethod>
