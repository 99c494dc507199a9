// Ending the sign-in from a screen: the store forgets the token and the record, then the sign-in page
// opens alone, so no back gesture or back mark can return to a screen of the signed-in user.
import { LOGIN_PAGE_URL } from '../common/config'
import type { Router } from './router'
import { useAppStore } from './store'

export function signOutToLogin(router: Router): Promise<void> {
  useAppStore().logout()
  return router.reLaunch(LOGIN_PAGE_URL).catch(() => undefined)
}
