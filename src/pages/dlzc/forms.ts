// What the sign-in, registration and verification forms share: ordered field checks and the guarded send.
import type { ApiReply } from '@/common/apiReply'
import { isOk } from '@/common/apiReply'
import { t } from '@/common/locale'
import { $api, type Fields } from '@/framework/request'
import { $message } from '@/framework/message'
import { validate, type Rule } from '@/framework/validate'

/** One form check: the value, the rule it must pass ("ticked": anything but false), the message otherwise. */
export type Check = [value: unknown, rule: Rule | 'ticked', message: string]

/** The message of the first failing check, or undefined when all pass. */
export function firstFailure(checks: Check[]): string | undefined {
  for (const [value, rule, message] of checks) {
    const ok = rule === 'ticked' ? value !== false : validate(value, rule)
    if (!ok) return message
  }
  return undefined
}

/** Runs the checks and toasts the first failure; true when the form may be sent. */
export function passes(checks: Check[]): boolean {
  const message = firstFailure(checks)
  if (message !== undefined) $message.info(t(message))
  return message === undefined
}

export const phoneChecks = (mobile: string): Check[] => [
  [mobile, 'require', '请输入手机号'],
  [mobile, 'phone', '请输入正确的手机号'],
]

export const codeChecks = (code: string): Check[] => [
  [code, 'require', '请输入验证码'],
  [code, 'captcha', '请输入正确的验证码'],
]

/** The password sign-in words a malformed password differently from the forms that set one. */
export const passwordChecks = (password: string, malformed = '密码格式错误'): Check[] => [
  [password, 'require', '请输入密码'],
  [password, 'password', malformed],
]

export const agreementCheck = (ticked: boolean): Check => [ticked, 'ticked', '请勾选协议']

/**
 * Sends a form through the repeat guard. The reply when the server accepted it; otherwise undefined,
 * after showing the server's message (no reply or a held-back repeat: the request layer spoke, or nothing to say).
 */
export async function sendForm<T = unknown>(url: string, fields: Fields): Promise<ApiReply<T> | undefined> {
  let res
  try {
    res = await $api.dbPost<T>(url, fields)
  } catch {
    return undefined
  }
  if (!res) return undefined
  if (!isOk(res.data)) {
    $message.info(res.data.msg)
    return undefined
  }
  return res.data
}
