// Rules the tray order screens share: which actions an order offers, the counts chosen per tray line
// (kept within what the order still holds) and the requests built from them.
import type { Fields } from '@/framework/request'
import type { Factory } from '@/common/records/trayOrders'
import { TRAY_ORDER_TYPE, joinPictures, stateIs, trayLinesText, type Id, type Num, type TrayLine, type TrayOrderRecord } from '@/common/records/tray'

/** The flow-type tabs; the first starts selected as the text "1", a tap on it selects the number 1. */
export const FLOW_TABS = [
  { title: '直属流入', value: 1 },
  { title: '上游流入', value: '2' },
  { title: '流出托盘', value: '3' },
] as const

/** The review-state tabs of the return list, started the same way. */
export const REFUND_TABS = [
  { title: '已申请', value: 1 },
  { title: '审核通过', value: '2' },
  { title: '审核失败', value: '3' },
] as const

export interface OrderActions {
  goReturn: boolean
  circulate: boolean
  recycle: boolean
}

/**
 * What an order offers by its flow type: a direct inflow all three, an upstream inflow return and
 * recycling, an outflow nothing. An order whose type is not known yet (not loaded) offers nothing.
 */
export function orderActions(type: unknown): OrderActions {
  const direct = stateIs(type, TRAY_ORDER_TYPE.direct)
  const upstream = stateIs(type, TRAY_ORDER_TYPE.upstream)
  return { goReturn: direct || upstream, circulate: direct, recycle: direct || upstream }
}

export const isOutflow = (type: unknown) => stateIs(type, TRAY_ORDER_TYPE.outflow)
export const isDirect = (type: unknown) => stateIs(type, TRAY_ORDER_TYPE.direct)

const WHOLE = /^\s*\d+\s*$/

/** Trays of a line the customer still holds, as a whole number; anything that is not one holds nothing. */
export function heldCount(line: Pick<TrayLine, 'remaining_quantity'>): number {
  const raw = line.remaining_quantity
  return typeof raw === 'number' ? (Number.isInteger(raw) && raw > 0 ? raw : 0) : WHOLE.test(raw) ? Number(raw) : 0
}

/** A tray line with the count chosen for it. */
export type ChosenLine = TrayLine & { checkNum: Num }

/** The order's lines, each chosen in full: the count starts at what is held, as the server sent it. */
export function chooseLines(lines: readonly TrayLine[]): ChosenLine[] {
  return lines.map((line) => ({ ...line, checkNum: line.remaining_quantity }))
}

/**
 * The count a line may send: the chosen one when it is a whole number within 0 and what is held (kept
 * as it came, "5" stays "5"), else the nearest bound; a count that is not a number sends 0.
 */
export function sendableCount(line: ChosenLine): Num {
  const held = heldCount(line)
  const chosen = line.checkNum
  const n = typeof chosen === 'number' ? chosen : WHOLE.test(chosen) ? Number(chosen) : NaN
  if (!Number.isFinite(n) || n < 0) return 0
  if (n > held) return held
  return typeof chosen === 'string' ? chosen.trim() : Math.floor(n)
}

/** Whether any line would send a count above 0. */
export function anyChosen(lines: readonly ChosenLine[]): boolean {
  return lines.some((line) => Number(sendableCount(line)) !== 0)
}

/** Every line of the order, in order, as the JSON text the return and circulation requests carry. */
export function chosenLinesText(lines: readonly ChosenLine[]): string {
  return trayLinesText(
    lines.map((line) => ({ aid: line.aid, freepalletmanagement_id: line.freepalletmanagement_id, number: sendableCount(line) })),
  )
}

/** The return application of the order `orderId`. */
export function returnFields(pictures: readonly string[], orderId: Id, lines: readonly ChosenLine[]): Fields {
  return { voucher: joinPictures(pictures), orderlist_id: orderId, tuopan_info: chosenLinesText(lines) }
}

/**
 * The circulation of the loaded order to `factory`: the order's own fields go back as they came.
 * Without a loaded order there is nothing to send.
 */
export function circulationFields(order: TrayOrderRecord | undefined, lines: readonly ChosenLine[], factory: Factory): Fields | undefined {
  if (!order) return undefined
  return {
    nickname_2: factory.nickname,
    source_id: order.aid,
    tuopan_info: chosenLinesText(lines),
    original_order_number: order.code,
    stime: order.stime,
    order_source: order.order_source,
    type: order.type,
    has_it_expired: order.has_it_expired,
    estimate_price: order.estimate_price,
    timeout_price: order.timeout_price,
    order_status: order.order_status,
    user_id_2: factory.id,
  }
}

/** A row of a list card: its label, then the value, in a tone ('is-green', 'is-red', '' for none) when given one. */
export interface CardRow {
  label: string
  value: string | number
  tone?: string
  /** cut to one line with "…" */
  cut?: boolean
}
