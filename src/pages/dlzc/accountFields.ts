// What the registration, password-reset and phone-binding forms ask alike: the number, the SMS code and
// the password, checked in that order, and the new sign-in a successful reply hands back.
import { ref } from 'vue'
import type { SignInData } from '@/common/records/user'
import { t } from '@/common/locale'
import { signedInRecord } from '@/framework/account'
import { codeChecks, passwordChecks, phoneChecks, type Check } from '@/framework/forms'
import { $message } from '@/framework/message'
import { useAppStore } from '@/framework/store'

export function useAccountFields() {
  const mobile = ref('')
  const code = ref('')
  const password = ref('')
  const checks = (): Check[] => [...phoneChecks(mobile.value), ...codeChecks(code.value), ...passwordChecks(password.value)]
  return { mobile, code, password, checks }
}

/** Keeps the sign-in of a reply that signs the account in at once; false (told as a server fault) when it carries no record and token. */
export function keepSignIn(data: SignInData | null | undefined): boolean {
  const info = signedInRecord(data)
  if (!info) {
    $message.info(t('服务器错误!'))
    return false
  }
  const store = useAppStore()
  store.saveToken(info.user_token)
  store.updateUserInfo(info)
  return true
}
