// The tray business records the server sends (tray orders, recycling orders, returns, stock,
// deposits, news) and the loose state tests every business screen shares. The server owns these
// records; screens keep the copy they loaded in page data only.
import { looseEq } from '../apiReply'
import { t } from '../locale'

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
export interface TrayLine {
  aid: Id
  /** tray kind */
  freepalletmanagement_id: Id
  freepalletmanagement_name: string
  number: Num
  /** trays the customer still holds from the order: the most that can be returned or passed on */
  remaining_quantity?: Num
  /** trays the recycler confirmed (recycling orders) */
  confirm_quantity?: Num
}

/** A return already made from a tray order. */
export interface ReturnProof {
  create_time: string
  children: { name: string; number: Num }[]
  voucher: string[]
}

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

export interface TrayOrderRecord {
  aid: Id
  code: string
  type: Num
  order_status: Num
  order_status_name: string
  is_check: Num
  reason?: string
  stime?: string
  create_time?: string
  order_source?: string
  original_order_number?: string
  /** for an outflow: the receiving factory */
  nickname_2?: string
  /** 1 = not overdue; anything else = overdue */
  has_it_expired?: Num
  has_it_expired_name?: string
  timeout?: Num
  timeout_price?: Num
  estimate_price?: Num
  tuopan_info: TrayLine[]
  return_info?: ReturnProof[]
  /** lines of the recyclable-orders list rows */
  children?: TrayLine[]
}

/** `order_status` of a recycling order. */
export const RECYCLING_STATUS = {
  awaiting: 1,
  accepted: 2,
  recycled: 3,
  invoiceAwaited: 4,
  invoiceUploaded: 5,
  settled: 6,
} as const

export interface RecyclingOrderRecord {
  aid: Id
  code: string
  order_status: Num
  order_status_name: string
  /** the expected recycling time set at placement */
  stime?: string
  order_source?: string
  use_time?: Num
  timeout_days?: Num
  has_it_expired?: Num
  has_it_expired_name?: string
  overdue_amount?: Num
  estimate_price?: Num
  tuopan_info: TrayLine[]
  /** the recycler company */
  nickname_2?: string
  corporate_name?: string
  company_address?: string
  detailed_address?: string
  name?: string
  phone?: string
  recycling_time?: string
  recycling_remarks?: string
  recycling_images?: string[]
  recycling_price?: Num
  number_of_damages?: Num
  damage_price?: Num
  invoice_information?: string[]
  invoice_time?: string
  payment_amount?: Num
  payment_time?: string
  payment_voucher?: string[]
}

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

export interface ReturnApplication {
  aid: Id
  refund_status: Num
  refund_status_name: string
  create_time?: string
  update_time?: string
  orderlist_code?: string
  orderlist_order_status_name?: string
  orderlist_stime?: string
  orderlist_order_source?: string
  total_num?: Num
  tuopan_info: TrayLine[]
  voucher?: string[]
  reason?: string
}

/** Trays held per tray kind. */
export interface TrayStockLine {
  /** tray kind key; sent back by the return to the factory */
  aid: Id
  name: string
  number: Num
}

/** Deposit record kind: payment, refund or deduction. */
export const DEPOSIT_TYPE = { payment: '1', refund: '2', deduction: 3 } as const

const DEPOSIT_CHECK_LABELS: [Num, string][] = [
  [0, '待审核'],
  [1, '审核通过'],
  [2, '审核拒绝'],
]

export interface DepositRecord {
  type: Num
  type_name: string
  payment_time?: string
  /** yuan, a decimal text: shown as integer part and rest */
  payment_amount?: Num
  check?: Num
  voucher?: string
  reason?: string
  money_type?: Num
  create_time?: string
  payment_refund_platform?: string
  check_status?: Num
  pay_status?: string
}

/** `data` of the unread-count call. */
export interface UnreadCount {
  all: Num
}

/** One banner of the home carousel. */
export interface BannerItem {
  thumb: string
  /** page path with query, chosen by the server */
  href: string
}

/** A news article: list rows carry the first six fields, the detail all of them. */
export interface NewsItem {
  aid: Id
  img: string
  title: string
  brief_introduction: string
  create_time: string
  source: string
  /** "1" marks hot news */
  popular?: Num
  /** HTML body */
  details?: string
}

export function emptyNewsItem(): NewsItem {
  return { aid: '', img: '', title: '', brief_introduction: '', create_time: '', source: '', popular: '', details: '' }
}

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
export function depositStateText(record: Pick<DepositRecord, 'check_status' | 'pay_status'>): string {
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
