// The recycler's rules: what the order detail shows at each state, what the confirmation sends, and
// the counts of the return to the factory, which never leave 0..held.
import type { ConfirmOrder } from '@/common/records/recycler'
import { joinPictures, stateIs, trayLinesText, type Num, type RecyclingOrderRecord, type TrayStockLine } from '@/common/records/tray'
import { isPositiveAmount } from '@/framework/amount'
import type { Check } from '@/framework/forms'

export const CONFIRM_URL = '/pages/aboutHome/addinfo/addinfo'
export const RETURN_URL = '/pages/aboutHome/PushingPlate/PushingPlate'

export interface DetailView {
  /** "回收信息": a state above 2, a numeric text counted as its number */
  recycling: boolean
  /** "发票信息": whenever the invoice time is set, whatever the state */
  invoice: boolean
  /** "打款信息": settled */
  payment: boolean
  /** the bottom bar's action */
  action: 'accept' | 'confirm' | undefined
}

export function detailView(info: Pick<RecyclingOrderRecord, 'order_status' | 'invoice_time'>): DetailView {
  const status = info.order_status
  const n = status === undefined || String(status).trim() === '' ? NaN : Number(status)
  return {
    recycling: n > 2,
    invoice: info.invoice_time !== '',
    payment: stateIs(status, 6),
    action: stateIs(status, 1) ? 'accept' : stateIs(status, 2) ? 'confirm' : undefined,
  }
}

/** The confirmation's checks, in order: a loaded order with a price above 0, then a photo. */
export function confirmChecks(order: ConfirmOrder | undefined, imgList: readonly string[]): Check[] {
  return [
    [order?.estimate_price, (v) => order !== undefined && isPositiveAmount(v), '请输入回收价格'],
    [imgList.length, (n) => Number(n) > 0, '请上传回收信息'],
  ]
}

/** The recycling result as sent: the price and damages as typed, the lines with every field they came with. */
export function confirmFields(aid: string, order: ConfirmOrder, remarks: string, imgList: readonly string[]) {
  return {
    aid,
    recycling_remarks: remarks,
    recycling_images: joinPictures(imgList),
    recycling_price: order.estimate_price,
    tuopan_info: JSON.stringify(order.tuopan_info.map(({ line, sent }) => ({ ...sent, number: line.number }))),
    number_of_damages: order.number_of_damages,
    damage_price: order.damage_price,
  }
}

/** Trays a stock line holds, as a whole count: a line of any other shape holds none. */
export function heldCount(number: unknown): number {
  if (typeof number !== 'number' && typeof number !== 'string') return 0
  const n = Number(number)
  return String(number).trim() !== '' && Number.isInteger(n) && n > 0 ? n : 0
}

/** A count kept between 0 and what the line holds; a text that is already such a count stays as it came. */
export function boundCount(chosen: unknown, held: number): Num {
  if (typeof chosen === 'string' && /^\d+$/.test(chosen) && Number(chosen) <= held) return chosen
  const n = Math.floor(Number(chosen))
  return Number.isFinite(n) ? Math.min(held, Math.max(0, n)) : 0
}

/** A stock line on the return screen: what it holds bounds the count chosen to send back. */
export interface ReturnLine extends TrayStockLine {
  held: number
  chosen: Num
}

/** Every line starts with all it holds. */
export function returnLines(stock: readonly TrayStockLine[]): ReturnLine[] {
  return stock.map((line) => {
    const held = heldCount(line.number)
    return { ...line, held, chosen: boundCount(line.number, held) }
  })
}

/** The request's lines, one per stock line in order (0 included), or undefined when nothing is chosen. */
export function returnRequest(lines: readonly ReturnLine[]): string | undefined {
  const sent = lines.map((l) => ({ aid: l.aid, number: boundCount(l.chosen, l.held) }))
  return sent.some((l) => Number(l.number) > 0) ? trayLinesText(sent) : undefined
}
