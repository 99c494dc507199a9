// Records of the account screens: the security state read from the user record, and the
// account-cancellation application with its reasons.
import { looseEq } from '../apiReply'
import { num, shape, state, text, type RecordOf } from './read'
import type { UserRecord } from './user'

/** A login password exists when the record's `password` is a non-empty text. */
export function hasLoginPassword(record: Pick<UserRecord, 'password'>): boolean {
  return record.password !== ''
}

/** A payment password exists when `is_pay_password` is 1 (number or text). */
export function hasPayPassword(record: Pick<UserRecord, 'is_pay_password'>): boolean {
  return record.is_pay_password !== undefined && looseEq(record.is_pay_password, '1')
}

/** The signed-in user's latest account-cancellation application. */
export const readCancellationApplication = shape({
  aid: num,
  user_nickname: text,
  user_avatar: text,
  user_mobile: text,
  cancel_type: num,
  cancel_type_text: text,
  cancel_reason: text,
  create_time: text,
  /** "1" 处理中, "3" 注销驳回; other values show nothing */
  status: state,
}, ['aid', 'status'])
export type CancellationApplication = RecordOf<typeof readCancellationApplication>

/** One reason the reason screen offers; its `aid` is sent as `cancel_type`. */
export const readCancellationReason = shape({ aid: num, name: text })
export type CancellationReason = RecordOf<typeof readCancellationReason>

export type CancellationView = 'submitted' | 'processing' | 'rejected' | 'none'

/** Which view the status screen shows: the submitted view by its query, else the application's state. */
export function cancellationView(type: string, application: Pick<CancellationApplication, 'status'> | undefined): CancellationView {
  if (looseEq(type, '1')) return 'submitted'
  const status = application?.status
  if (status === undefined) return 'none'
  if (looseEq(status, '1')) return 'processing'
  if (looseEq(status, '3')) return 'rejected'
  return 'none'
}
