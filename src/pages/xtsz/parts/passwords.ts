// The password checks of the set and change screens, in the order they run.
import type { Check } from '@/framework/forms'

export const oldPasswordChecks = (oldPwd: string): Check[] => [
  [oldPwd, 'require', '请输入旧密码'],
  [oldPwd, 'password', '请输入密码（6~12位字母+数字）'],
]

export const newPasswordChecks = (newPwd: string, qrPwd: string): Check[] => [
  [newPwd, 'require', '请输入新密码'],
  [newPwd, 'password', '请输入新密码（6~12位字母+数字）'],
  [qrPwd, 'require', '请输入确认密码'],
  [qrPwd, 'password', '请输入确认密码（6~12位字母+数字）'],
  [qrPwd, (v) => v === newPwd, '两次输入密码不一致'],
]
