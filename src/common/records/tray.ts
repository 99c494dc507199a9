// The tray business records the server sends (tray orders, recycling orders, returns, stock,
// deposits, news) and the loose state tests every business screen shares. The server owns these
// records; screens keep the copy they loaded in page data only.
import { looseEq } from '../apiReply'
import { t } from '../locale'
import { decimal, listOf, num, pictures, shape, state, text, type RecordOf } from './read'

/** Ids and counts arrive as numbers or numeric texts. */
export type Id = number | string
export type Num = number | string

/** Tests a state against one code: 1 and "1" alike, "" equals 0 but not "0", and an absent value matches nothing. */
export function stateIs(value: unknown, code: Num): boolean {
  if (value === undefined || value === null) return false
  if (typeof value === 'object') return false
  return looseEq(value, code)
}

/** The trays of one kind inside a tray order, a recycling order or a return. */
export const readTrayLine = shape({
  aid: num,
  /** tray kind */
  freepalletmanagement_id: num,
  freepalletmanagement_name: text,
  number: num,
  /** trays the customer still holds from the order: the most that can be returned or passed on */
  remaining_quantity: num,
  /** trays the recycler confirmed (recycling orders) */
  confirm_quantity: num,
})
export type TrayLine = RecordOf<typeof readTrayLine>

/** A return already made from a tray order. */
export const readReturnProof = shape({
  create_time: text,
  children: listOf(shape({ name: text, number: num })),
  voucher: pictures,
})
export type ReturnProof = RecordOf<typeof readReturnProof>

/** Flow type of a tray order. */
export const TRAY_ORDER_TYPE = { direct: 1, upstream: 2, outflow: 3 } as const

const TRAY_ORDER_TYPE_LABELS: [Num, string][] = [
  [1, '直属流入'],
  [2, '上游流入'],
  [3, '流出托盘'],
]

/** Review state of an upstream inflow; 3 means "no review". */
export const IS_CHECK = { pending: '0', approved: '1', rejected: '2', none: 3 } as const

const IS_CHECK_LABELS: [Num, string][] = [
  ['0', '待审核'],
  ['1', '审核通过'],
  ['2', '审核驳回'],
]

export const readTrayOrder = shape({
  aid: num,
  code: text,
  type: state,
  order_status: state,
  order_status_name: text,
  is_check: state,
  reason: text,
  stime: text,
  create_time: text,
  order_source: text,
  original_order_number: text,
  /** for an outflow: the receiving factory */
  nickname_2: text,
  /** 1 = not overdue; anything else = overdue */
  has_it_expired: state,
  has_it_expired_name: text,
  timeout: num,
  timeout_price: decimal,
  estimate_price: decimal,
  tuopan_info: listOf(readTrayLine),
  return_info: listOf(readReturnProof),
  /** lines of the recyclable-orders list rows */
  children: listOf(readTrayLine),
}, ['aid'])
export type TrayOrderRecord = RecordOf<typeof readTrayOrder>

/** `order_status` of a recycling order. */
export const RECYCLING_STATUS = {
  awaiting: 1,
  accepted: 2,
  recycled: 3,
  invoiceAwaited: 4,
  invoiceUploaded: 5,
  settled: 6,
} as const

export const readRecyclingOrder = shape({
  aid: num,
  code: text,
  order_status: state,
  order_status_name: text,
  /** the expected recycling time set at placement */
  stime: text,
  order_source: text,
  use_time: decimal,
  timeout_days: decimal,
  has_it_expired: state,
  has_it_expired_name: text,
  overdue_amount: decimal,
  estimate_price: decimal,
  tuopan_info: listOf(readTrayLine),
  /** the recycler company */
  nickname_2: text,
  corporate_name: text,
  company_address: text,
  detailed_address: text,
  name: text,
  phone: text,
  recycling_time: text,
  recycling_remarks: text,
  recycling_images: pictures,
  recycling_price: decimal,
  number_of_damages: num,
  damage_price: decimal,
  invoice_information: pictures,
  invoice_time: text,
  payment_amount: decimal,
  payment_time: text,
  payment_voucher: pictures,
}, ['aid'])
export type RecyclingOrderRecord = RecordOf<typeof readRecyclingOrder>

/** The recycler's status tabs on home: title and the `order_status` filter it sends. */
export const SHOP_STATUS_TABS: readonly { title: string; value: string }[] = [
  { title: '待回收', value: '1' },
  { title: '回收中', value: '2' },
  { title: '已回收', value: '3' },
  { title: '已结算', value: '6' },
]

/** Review state of a return application; also the return list's filter. */
export const REFUND_STATUS = { applied: '1', approved: '2', failed: '3' } as const

const REFUND_STATUS_VIEW: [Num, string, number][] = [
  ['1', '已申请', 171],
  ['2', '审核通过', 167],
  ['3', '审核失败', 166],
]

export const readReturnApplication = shape({
  aid: num,
  refund_status: state,
  refund_status_name: text,
  create_time: text,
  update_time: text,
  orderlist_code: text,
  orderlist_order_status_name: text,
  orderlist_stime: text,
  orderlist_order_source: text,
  total_num: num,
  tuopan_info: listOf(readTrayLine),
  voucher: pictures,
  reason: text,
}, ['aid'])
export type ReturnApplication = RecordOf<typeof readReturnApplication>

/** Trays held per tray kind. */
export const readTrayStockLine = shape({
  /** tray kind key; sent back by the return to the factory */
  aid: num,
  name: text,
  number: num,
})
export type TrayStockLine = RecordOf<typeof readTrayStockLine>

/** Deposit record kind: payment, refund or deduction. */
export const DEPOSIT_TYPE = { payment: '1', refund: '2', deduction: 3 } as const

const DEPOSIT_CHECK_LABELS: [Num, string][] = [
  [0, '待审核'],
  [1, '审核通过'],
  [2, '审核拒绝'],
]

export const readDepositRecord = shape({
  type: state,
  type_name: text,
  payment_time: text,
  /** yuan, a decimal text: shown as integer part and rest */
  payment_amount: decimal,
  check: state,
  voucher: text,
  reason: text,
  money_type: state,
  create_time: text,
  payment_refund_platform: text,
  check_status: state,
  pay_status: text,
})
export type DepositRecord = RecordOf<typeof readDepositRecord>

/** `data` of the unread-count call. */
export const readUnreadCount = shape({ all: num }, ['all'])
export type UnreadCount = RecordOf<typeof readUnreadCount>

/** One banner of the home carousel. */
export const readBanner = shape({
  thumb: text,
  /** page path with query, chosen by the server */
  href: text,
})
export type BannerItem = RecordOf<typeof readBanner>

/** A news article: list rows carry the first six fields, the detail all of them. */
export const readNewsItem = shape({
  aid: num,
  img: text,
  title: text,
  brief_introduction: text,
  create_time: text,
  source: text,
  /** "1" marks hot news */
  popular: state,
  /** HTML body */
  details: text,
}, ['title', 'details'])
export type NewsItem = RecordOf<typeof readNewsItem>

export const emptyNewsItem = readNewsItem.empty

function labelOf(table: [Num, string, ...unknown[]][], value: unknown): string {
  const row = table.find(([code]) => stateIs(value, code))
  return row ? t(row[1]) : ''
}

/** "直属流入", "上游流入", "流出托盘", or "" for any other type. */
export function trayOrderTypeLabel(type: unknown): string {
  return labelOf(TRAY_ORDER_TYPE_LABELS, type)
}

/** Label of a review state; 3 and unknown values have none. */
export function isCheckLabel(isCheck: unknown): string {
  return labelOf(IS_CHECK_LABELS, isCheck)
}

/** Whether the review-state and reason rows are drawn at all (3 means the order has no review). */
export function hasReview(isCheck: unknown): boolean {
  return !stateIs(isCheck, IS_CHECK.none)
}

/** 1 means not overdue; 0, "0", "", an absent value or anything else is overdue. */
export function isOverdue(hasItExpired: unknown): boolean {
  return !stateIs(hasItExpired, 1)
}

export function refundStatusLabel(status: unknown): string {
  return labelOf(REFUND_STATUS_VIEW, status)
}

/** Number of the stamp picture of a return's review state, or undefined for an unknown state. */
export function refundStatusPicture(status: unknown): number | undefined {
  return REFUND_STATUS_VIEW.find(([code]) => stateIs(status, code))?.[2]
}

/** Refund review label: 0 (and the empty text) 待审核, 1 审核通过, 2 审核拒绝, else none. */
export function depositCheckLabel(check: unknown): string {
  return labelOf(DEPOSIT_CHECK_LABELS, check)
}

/** The state line of a deposit detail record: "1" the server's `pay_status`, "2" 已到账, "3" 审核驳回. */
export function depositStateText(record: Partial<Pick<DepositRecord, 'check_status' | 'pay_status'>>): string {
  if (stateIs(record.check_status, 1)) return record.pay_status ?? ''
  if (stateIs(record.check_status, 2)) return t('已到账')
  if (stateIs(record.check_status, 3)) return t('审核驳回')
  return ''
}

/** Sign before a deposit amount: "+" for a payment, "-" for a refund, none for a deduction. */
export function depositSign(type: unknown): '+' | '-' | '' {
  if (stateIs(type, DEPOSIT_TYPE.payment)) return '+'
  if (stateIs(type, DEPOSIT_TYPE.refund)) return '-'
  return ''
}

/** An amount as it came, or "0" when it is empty or missing. Never parsed, so "12.50" stays "12.50". */
export function amountOrZero(amount: unknown): string {
  if (amount === undefined || amount === null) return '0'
  const s = String(amount).trim()
  return s === '' ? '0' : s
}

/** The fields of a tray line a request sends back. */
export type SentTrayLine = { aid: Id; freepalletmanagement_id?: Id; number: Num }

/** Tray lines travel as one JSON text field, never as a list; no lines give "[]". */
export function trayLinesText(lines: readonly SentTrayLine[] | null | undefined): string {
  return JSON.stringify(lines ?? [])
}

/** A picture list as a request field: the addresses joined by ",". */
export function joinPictures(urls: readonly string[] | null | undefined): string {
  return (urls ?? []).join(',')
}
