// Binding the signed-in account to a new phone number, proven by an SMS code sent to that number.
// The new-number step of the phone change and the phone-binding page send the same request.
import { apiUrls } from '../common/apiUrls'
import type { ApiReply } from '../common/apiReply'
import { codeChecks, passes, phoneChecks } from './forms'
import { $api } from './request'
import { acceptedReply } from './reply'

/** SMS purpose of binding a phone. */
export const BIND_PHONE_SMS = '5'

/**
 * Checks the number and the code in order, then sends the binding. The reply when the server accepted
 * it; undefined after a failed check or a refusal, both already told. The fields take up to 6 digits,
 * but the codes sent for binding have 4 (the WeChat binding takes no more), so the code must have 4.
 */
export function bindPhone(mobile: string, code: string): Promise<ApiReply | undefined> {
  if (!passes([...phoneChecks(mobile), ...codeChecks(code)])) return Promise.resolve(undefined)
  return acceptedReply($api.post(apiUrls.post5f6c915d69d1f, { mobile, code, type: BIND_PHONE_SMS }))
}
