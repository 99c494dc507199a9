// The registration form of the app and of the invitation link: its values, checks and request.
import { reactive, ref } from 'vue'
import { apiUrls } from '@/common/apiUrls'
import type { SignInData } from '@/common/records/user'
import { t } from '@/common/locale'
import { signedInRecord } from '@/framework/account'
import { $message } from '@/framework/message'
import { useAppStore } from '@/framework/store'
import { agreementCheck, codeChecks, passes, passwordChecks, phoneChecks, sendForm } from '@/framework/forms'

export function useRegistration() {
  const mobile = ref('')
  const code = ref('')
  const password = ref('')
  const invite_code = ref('')
  const is_tk = ref(false)
  const dataList = ref<SignInData>({})
  // the same values as the refs, for the form part to edit
  const form = reactive({ mobile, code, password, invite_code, is_tk })

  /** Checks and sends the form; true once the new account is signed in, whatever its record says. */
  async function register(user_group: string): Promise<boolean> {
    const ok = passes([
      ...phoneChecks(mobile.value),
      ...codeChecks(code.value),
      ...passwordChecks(password.value),
      agreementCheck(is_tk.value),
    ])
    if (!ok) return false
    const reply = await sendForm<SignInData>(apiUrls.post5cad9f63e4f94, {
      mobile: mobile.value,
      code: code.value,
      password: password.value,
      invite_code: invite_code.value,
      user_group,
    })
    if (!reply) return false
    // a new account always signs in; without its record and token there is nothing to keep
    const info = signedInRecord(reply.data)
    if (!info) {
      $message.info(t('服务器错误!'))
      return false
    }
    dataList.value = reply.data ?? {}
    const store = useAppStore()
    store.saveToken(info.user_token)
    store.updateUserInfo(info)
    return true
  }

  return { mobile, code, password, invite_code, is_tk, dataList, form, register }
}

export type RegistrationForm = ReturnType<typeof useRegistration>['form']
