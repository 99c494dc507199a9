// What every form shares: checks in a fixed order that stop at the first failure with its message,
// the guarded send, and writes held back while the same one is in flight.
import { ref, type Ref } from 'vue'
import type { ApiReply } from '../common/apiReply'
import { t } from '../common/locale'
import { $api, type Fields } from './request'
import { $message } from './message'
import { acceptedReply } from './reply'
import { validate, type Rule, type ValidateOptions } from './validate'

/** A test of its own, for values the shared rules do not cover (an amount, a count). */
export type Test = (value: unknown) => boolean

/** One form check: the value, the rule it must pass ("ticked": anything but false), the message otherwise. */
export type Check = [value: unknown, rule: Rule | 'ticked' | Test, message: string, opts?: ValidateOptions]

/** The message of the first failing check, or undefined when all pass. */
export function firstFailure(checks: Check[]): string | undefined {
  for (const [value, rule, message, opts] of checks) {
    const ok = rule === 'ticked' ? value !== false : typeof rule === 'function' ? rule(value) : validate(value, rule, opts)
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

export const phoneChecks = (mobile: string, malformed = '请输入正确的手机号'): Check[] => [
  [mobile, 'require', '请输入手机号'],
  [mobile, 'phone', malformed],
]

export const codeChecks = (code: string, captchaLength: 4 | 6 = 4): Check[] => [
  [code, 'require', '请输入验证码'],
  [code, 'captcha', '请输入正确的验证码', { captchaLength }],
]

/** The password sign-in words a malformed password differently from the forms that set one. */
export const passwordChecks = (password: string, malformed = '密码格式错误'): Check[] => [
  [password, 'require', '请输入密码'],
  [password, 'password', malformed],
]

export const agreementCheck = (ticked: boolean): Check => [ticked, 'ticked', '请勾选协议']

/**
 * Sends a form through the request layer's repeat guard, with the loading indicator. The reply when
 * the server accepted it; otherwise undefined, after the user was told (or nothing, for a held-back repeat).
 */
export function sendForm<T = unknown>(url: string, fields: Fields): Promise<ApiReply<T> | undefined> {
  return acceptedReply($api.dbPost<T>(url, fields))
}

export interface Exclusive<A extends unknown[]> {
  (...args: A): Promise<void>
  /** true while a run is under way: buttons can show it */
  busy: Ref<boolean>
}

/**
 * A handler that runs once at a time: taps while a run is under way (its checks, uploads, the write
 * and any wait before the screen closes) do nothing. Wrap every write handler of a screen in it.
 */
export function exclusive<A extends unknown[]>(fn: (...args: A) => unknown): Exclusive<A> {
  const busy = ref(false)
  const run = (async (...args: A) => {
    if (busy.value) return
    busy.value = true
    try {
      await fn(...args)
    } finally {
      busy.value = false
    }
  }) as Exclusive<A>
  run.busy = busy
  return run
}

/** The pause between a success toast and closing the screen, so the toast is read. */
export function afterToast(ms: 500 | 800 = 800): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
