// The customer's side of a recycling order: the server's quote with its lines, the overdue-tray
// table, what the placement and the recompute send back, and which detail sections an order's state
// opens. The server computes every amount; the app only sends counts and returns amounts as they came.
import { looseEq } from '../apiReply'
import { decimal, listOf, num, shape, state, text, type RecordOf } from './read'
import { RECYCLING_STATUS, stateIs, trayLinesText, type SentTrayLine } from './tray'

/** One tray kind of a quote. */
export const readQuoteLine = shape({
  /** the tray kind; sent both as `aid` and as `freepalletmanagement_id` */
  aid: num,
  name: text,
  /** lowest count; a line whose lowest count is 0 is not drawn */
  min_num: num,
  /** highest count; by order, the count shown and placed */
  max_num: num,
  /** by quantity, the count the customer sets */
  number: num,
})
export type QuoteLine = RecordOf<typeof readQuoteLine>

// the amounts of a quote, the server's every one; a recompute answers these alone. They are shown
// and placed as the server wrote them.
const QUOTE_AMOUNTS = {
  /** expected recycling time */
  recycle_time: text,
  /** days in use */
  usetime: decimal,
  /** overdue tray-days */
  aqtime: decimal,
  /** overdue fee */
  aqmoney: decimal,
  /** estimated recycling amount */
  yujimoney: decimal,
}

/** The amounts a recompute answers; they replace those of the quote on screen. */
export const readQuoteAmounts = shape(QUOTE_AMOUNTS, 'any')
export type QuoteAmounts = RecordOf<typeof readQuoteAmounts>

export const readRecyclingQuote = shape({
  ...QUOTE_AMOUNTS,
  children: listOf(readQuoteLine),
  /** 1 means not expired */
  has_it_expired: state,
  /** sent back unchanged with the placement */
  code: text,
}, 'any')
export type RecyclingQuote = RecordOf<typeof readRecyclingQuote>

/** A row of the customer's overdue trays. */
export const readOverdueTrayRow = shape({ name: text, day: num, number: num })
export type OverdueTrayRow = RecordOf<typeof readOverdueTrayRow>

/** The quote's kind from the query: 1 by quantity; anything else is quoted by order. */
export const QUOTE_KIND = { quantity: 1, order: 2 } as const

/** 0, "0" and the empty text (and a missing value) count as no trays. */
export function isNoCount(value: unknown): boolean {
  return value === undefined || value === null || (typeof value !== 'object' && looseEq(value, 0))
}

/** The lines a quote draws: those whose lowest count is not 0. */
export function drawnLines(lines: readonly QuoteLine[]): QuoteLine[] {
  return lines.filter((l) => !isNoCount(l.min_num))
}

function sentLine(line: QuoteLine, count: QuoteLine['number']): SentTrayLine {
  return { aid: line.aid, freepalletmanagement_id: line.aid, number: count }
}

/** What a recompute sends: every line, drawn or not, with its count, in the quote's order. */
export function recomputeText(lines: readonly QuoteLine[]): string {
  return trayLinesText(lines.map((l) => sentLine(l, l.number)))
}

/** The placed lines: those with a count; by quantity with the chosen count, else with the highest count. */
export function placementLines(lines: readonly QuoteLine[], byQuantity: boolean): SentTrayLine[] {
  return lines.filter((l) => !isNoCount(l.number)).map((l) => sentLine(l, byQuantity ? l.number : l.max_num))
}

/** The placement's fields, in the order the server takes them; amounts go as they came. */
export function placementFields(quote: RecyclingQuote, byQuantity: boolean, ids: string) {
  return {
    use_time: quote.usetime,
    timeout_days: quote.aqtime,
    overdue_amount: quote.aqmoney,
    estimate_price: quote.yujimoney,
    stime: quote.recycle_time,
    json: trayLinesText(placementLines(quote.children, byQuantity)),
    code: quote.code,
    ids,
  }
}

/** The customer's list stages: the tab title and the stage number it sends as `order_status`. */
export const CUSTOMER_STAGE_TABS: readonly { title: string; value: string | number }[] = [
  // a tap on the first tab sends the number, the list opens with the text; both read as stage 1
  { title: '回收中', value: 1 },
  { title: '上传发票', value: '2' },
  { title: '已完成', value: '3' },
]

/** Which sections the customer's detail shows for an order state, and whether it asks for the invoice. */
export function customerDetailView(status: unknown) {
  const n = status === undefined || status === null || status === '' ? NaN : Number(status)
  return {
    recycling: n > RECYCLING_STATUS.accepted,
    invoice: stateIs(status, RECYCLING_STATUS.invoiceUploaded),
    payment: stateIs(status, RECYCLING_STATUS.settled),
    uploadInvoice: stateIs(status, RECYCLING_STATUS.invoiceAwaited),
  }
}
