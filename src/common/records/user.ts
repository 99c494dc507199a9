// The signed-in person's record, the role, the verification state and the small server lookups
// (column article, setting by code) that screens of every area share.
import { looseEq } from '../apiReply'
import { t } from '../locale'
import { getStorage } from '../../platform/storage'
import { decimal, num, shape, state, text, type RecordOf } from './read'
import { HOME_PAGE_URL } from '../config'
import type { PagePath } from '../pagePaths'

/** Role of an account: "user" 用户端 (holds trays), "shop" 回收端 (recycler). */
export type UserGroup = 'user' | 'shop'

/** Verification state of the company: "-1" 未认证, "1" 待审核, "2" 审核通过, "3" 已拒绝. */
export type Certified = '-1' | '1' | '2' | '3'

/** Values arrive as numbers or numeric texts; compare them with `looseEq`. */
export interface UserInfo {
  id: number | string
  /** only in sign-in, registration and binding replies */
  user_token?: string
  certified?: Certified | number | string
  user_group?: UserGroup | string
  nickname?: string
  avatar?: string
  invite_code?: string
  /** "0" 保密, "1" 男, "2" 女; empty counts as "0" */
  gender?: '0' | '1' | '2' | '' | number
  birthday?: string
  yihuishou?: number | string
  daihuishou?: number | string
  deposit_amount?: number | string
  mobile?: string
  /** the number SMS codes go to */
  _mobile?: string
  /** non-empty when a login password is set; never shown */
  password?: string
  is_pay_password?: string | number
  [key: string]: unknown
}

/** The user record as the user-info endpoint answers it, for the screens that draw or act on it. */
export const readUserRecord = shape({
  id: num,
  certified: state,
  user_group: text,
  nickname: text,
  avatar: text,
  invite_code: text,
  gender: text,
  birthday: text,
  yihuishou: num,
  daihuishou: num,
  deposit_amount: decimal,
  mobile: text,
  _mobile: text,
  /** non-empty when a login password is set; never shown, never stored */
  password: text,
  is_pay_password: state,
}, ['id'])
export type UserRecord = RecordOf<typeof readUserRecord>

/** `data` of the sign-in, registration and phone-binding replies. */
export interface SignInData {
  userinfo?: UserInfo
}

export const CERTIFIED_LABELS: Record<Certified, string> = {
  '-1': '未认证',
  '1': '待审核',
  '2': '审核通过',
  '3': '已拒绝',
}

/** Shown text of a verification state; "未认证" is shown as it stands, the others through the message table. */
export function certifiedLabel(value: unknown): string {
  if (looseEq(value, 2)) return t(CERTIFIED_LABELS['2'])
  if (looseEq(value, 1)) return t(CERTIFIED_LABELS['1'])
  if (looseEq(value, 3)) return t(CERTIFIED_LABELS['3'])
  return CERTIFIED_LABELS['-1']
}

export function isCertified(info: Pick<UserInfo, 'certified'> | null | undefined): boolean {
  return !!info && info.certified !== undefined && info.certified !== null && looseEq(info.certified, 2)
}

export const GENDER_LABELS: Record<'0' | '1' | '2', string> = { '0': '保密', '1': '男', '2': '女' }

/** The one article of a content column. */
export const readColumnArticle = shape({ aid: num, name: text, thumb_img: text, content: text, introduce: text }, ['name', 'content'])
export type ColumnArticle = RecordOf<typeof readColumnArticle>

/** Content columns the screens look up by `column_id`. */
export const COLUMN_IDS = {
  bannerDetail: '2',
  userAgreement: '19',
  privacyPolicy: '20',
  introduction1: '21',
  introduction2: '22',
  introduction3: '23',
  cancellationNotice: '24',
  settleInAgreement: '25',
  cancellationRisks: '26',
  guaranteeNotice: '27',
  depositRefundAgreement: '28',
  invoiceUploadNotice: '29',
} as const

export interface AndroidDownload {
  ios: string
  and: string
  down_url: string
}

/** Value of each setting code. */
export interface SettingValues {
  /** 0 (number or text) shows the WeChat quick sign-in block */
  app_grounding_status: number | string
  android_download: AndroidDownload
  web_site_copyright: string
}

export type SettingCode = keyof SettingValues

/** Storage key of the side chosen on the phone. */
export const USER_GROUP_KEY = 'user_group'

/** The role sent with sign-in, binding, reset and registration requests: the stored side, "user" when none. */
export function sentRole(): string {
  const stored = getStorage<unknown>(USER_GROUP_KEY)
  if (typeof stored === 'number') return String(stored)
  return typeof stored === 'string' && stored !== '' ? stored : 'user'
}

export const HOME_URL: PagePath = HOME_PAGE_URL[0]
export const VERIFY_FORM_URL: PagePath = '/pages/grzx/realname/realname'
