// WeChat on the phone: the installed check, the OAuth sign-in and the signed-in profile.
// A browser has no WeChat, so it answers "not installed"; a native shell or the e2e build installs its own.

/** Where to look for the WeChat app on each phone platform. */
export interface InstalledCheck {
  /** Android package name */
  pname: string
  /** iOS URL scheme */
  action: string
}

export const WECHAT_APP: InstalledCheck = { pname: 'com.tencent.mm', action: 'weixin://' }

/** The signed-in WeChat user, as the OAuth service reports it. */
export interface WechatProfile {
  unionId: string
  openId: string
  gender: number | string
  nickName: string
  avatarUrl: string
}

export interface WechatService {
  isInstalled(check: InstalledCheck): boolean | Promise<boolean>
  /** sign-in providers of a service, e.g. "oauth" → ["weixin"] */
  getProviders(service: 'oauth'): Promise<string[]>
  login(provider: 'weixin'): Promise<void>
  getUserInfo(provider: 'weixin'): Promise<WechatProfile>
}

const unavailable = () => Promise.reject(new Error('WeChat is not available in the browser'))

const browserWechat: WechatService = {
  isInstalled: () => false,
  getProviders: () => Promise.resolve([]),
  login: unavailable,
  getUserInfo: unavailable,
}

let service: WechatService = browserWechat

export function installWechat(impl: WechatService): void {
  service = impl
}

export async function isWechatInstalled(check: InstalledCheck = WECHAT_APP): Promise<boolean> {
  try {
    return (await service.isInstalled(check)) === true
  } catch {
    return false
  }
}

export function getProviders(name: 'oauth'): Promise<string[]> {
  return service.getProviders(name)
}

export function wechatLogin(provider: 'weixin'): Promise<void> {
  return service.login(provider)
}

export function wechatUserInfo(provider: 'weixin'): Promise<WechatProfile> {
  return service.getUserInfo(provider)
}
