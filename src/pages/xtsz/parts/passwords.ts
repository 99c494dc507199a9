// The password set and change screens: their checks, in the order they run, and the change itself.
import { ref } from 'vue'
import { exclusive, passes, type Check } from '@/framework/forms'
import { acceptedReply, type Call } from '@/framework/reply'
import { useRouter } from '@/framework/router'
import { signOutToLogin } from '@/framework/signOut'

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

/**
 * The new password, typed twice, and the change that sends it: `before` gives the screen's own checks
 * (undefined: nothing may be sent yet), then the new password's; accepted, the sign-in ends and the
 * user signs in again with the new password.
 */
export function useNewPassword(before: () => Check[] | undefined, send: (newPwd: string, qrPwd: string) => Call) {
  const router = useRouter()
  const newPwd = ref('')
  const qrPwd = ref('')

  const checkPwdFunc = exclusive(async () => {
    const first = before()
    if (!first || !passes([...first, ...newPasswordChecks(newPwd.value, qrPwd.value)])) return
    if (!(await acceptedReply(send(newPwd.value, qrPwd.value)))) return
    await signOutToLogin(router)
  })

  return { newPwd, qrPwd, checkPwdFunc }
}
