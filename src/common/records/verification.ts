// The company verification record of one account, as the form reads and submits it; all texts.
import { shape, text, type RecordOf } from './read'

export const readVerification = shape({
  aid: text,
  corporate_name: text,
  shuihao: text,
  zhanghu: text,
  kaihuhang: text,
  company_address: text,
  name: text,
  sex: text,
  phone: text,
  idcard_no: text,
  idcard_portrait: text,
  idcard_emblem: text,
  handheld_id_card: text,
  idcard_time: text,
  business_license: text,
  detailed_address: text,
  /** "1" 待审核, "2" 审核通过, "3" 已拒绝 */
  status: text,
  reason: text,
  update_time: text,
  create_time: text,
}, 'any')
export type VerificationRecord = RecordOf<typeof readVerification>

/** The fields the form sends besides `user_id`, in the order it sends them. */
export const VERIFICATION_SUBMITTED = [
  'phone',
  'name',
  'idcard_no',
  'idcard_emblem',
  'idcard_portrait',
  'idcard_time',
  'handheld_id_card',
  'corporate_name',
  'business_license',
  'detailed_address',
  'sex',
  'company_address',
  'kaihuhang',
  'shuihao',
  'zhanghu',
] as const satisfies readonly (keyof VerificationRecord)[]
