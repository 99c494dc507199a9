// What the sign-in screens share beyond the records: the setting lookup and the sign-in outcome rule.
import { isOk } from '../common/apiReply'
import { apiUrls } from '../common/apiUrls'
import { t } from '../common/locale'
import {
  HOME_URL,
  VERIFY_FORM_URL,
  isCertified,
  type SettingCode,
  type SettingValues,
  type SignInData,
  type UserInfo,
} from '../common/records/user'
import { $message } from './message'
import { $api } from './request'
import { buildUrl, type PageUrl, type Router } from './router'
import { useAppStore } from './store'

/** The server's value for a setting, or undefined when the reply fails or never comes (nothing is shown then). */
export async function fetchSetting<C extends SettingCode>(code: C): Promise<SettingValues[C] | undefined> {
  try {
    const res = await $api.post(apiUrls.post64534cbb2c352, { code }, { silent: true })
    return isOk(res.data) ? (res.data.data as SettingValues[C]) : undefined
  } catch {
    return undefined
  }
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The record of a reply that signs the account in at once (registration): it must carry an id and a token. */
export function signedInRecord(data: SignInData | null | undefined): (UserInfo & { user_token: string }) | undefined {
  const info = data && typeof data === 'object' ? data.userinfo : undefined
  if (!info || typeof info !== 'object' || !hasValue(info.id)) return undefined
  if (typeof info.user_token !== 'string' || info.user_token === '') return undefined
  return info as UserInfo & { user_token: string }
}

export type SignInDecision =
  | { kind: 'home'; userinfo: UserInfo; token: string }
  | { kind: 'verify'; url: PageUrl }
  | { kind: 'invalid' }

/**
 * What a successful (code 1) sign-in reply leads to. Only an approved company keeps the sign-in;
 * a record we cannot act on (no record, no id, or an approved one without a token) is a server fault.
 */
export function signInDecision(data: SignInData | null | undefined): SignInDecision {
  const info = data && typeof data === 'object' ? data.userinfo : undefined
  if (!info || typeof info !== 'object' || !hasValue(info.id)) return { kind: 'invalid' }
  if (isCertified(info)) {
    const signedIn = signedInRecord(data)
    return signedIn ? { kind: 'home', userinfo: signedIn, token: signedIn.user_token } : { kind: 'invalid' }
  }
  return { kind: 'verify', url: buildUrl(VERIFY_FORM_URL, { user_id: String(info.id) }) }
}

export interface OutcomeOptions {
  /** toast shown before the sign-in is kept (the WeChat sign-in shows the reply's msg) */
  toast?: string
  /** wait before switching to home, so the toast can be read */
  homeDelayMs?: number
}

/** Applies the sign-in outcome rule to the `data` of a code-1 reply. */
export async function applySignInOutcome(
  router: Router,
  data: SignInData | null | undefined,
  opts: OutcomeOptions = {},
): Promise<SignInDecision['kind']> {
  const decision = signInDecision(data)
  const ignore = () => undefined
  switch (decision.kind) {
    case 'invalid':
      $message.info(t('服务器错误!'))
      break
    case 'verify':
      await router.redirectTo(decision.url).catch(ignore)
      break
    case 'home': {
      if (opts.toast) $message.info(opts.toast)
      const store = useAppStore()
      store.updateUserInfo(decision.userinfo)
      store.saveToken(decision.token)
      if (opts.homeDelayMs) await new Promise((r) => setTimeout(r, opts.homeDelayMs))
      await router.switchTab(HOME_URL).catch(ignore)
      break
    }
  }
  return decision.kind
}
