// The registration form of the app and of the invitation link: its values, checks and request.
import { reactive, ref } from 'vue'
import { apiUrls } from '@/common/apiUrls'
import type { SignInData } from '@/common/records/user'
import { agreementCheck, passes, sendForm } from '@/framework/forms'
import { keepSignIn, useAccountFields } from './accountFields'

export function useRegistration() {
  const { mobile, code, password, checks } = useAccountFields()
  const invite_code = ref('')
  const is_tk = ref(false)
  const dataList = ref<SignInData>({})
  // the same values as the refs, for the form part to edit
  const form = reactive({ mobile, code, password, invite_code, is_tk })

  /** Checks and sends the form; true once the new account is signed in, whatever its record says. */
  async function register(user_group: string): Promise<boolean> {
    if (!passes([...checks(), agreementCheck(is_tk.value)])) return false
    const reply = await sendForm<SignInData>(apiUrls.post5cad9f63e4f94, {
      mobile: mobile.value,
      code: code.value,
      password: password.value,
      invite_code: invite_code.value,
      user_group,
    })
    if (!reply) return false
    // a new account always signs in; without its record and token there is nothing to keep
    if (!keepSignIn(reply.data)) return false
    dataList.value = reply.data ?? {}
    return true
  }

  return { mobile, code, password, invite_code, is_tk, dataList, form, register }
}

export type RegistrationForm = ReturnType<typeof useRegistration>['form']
