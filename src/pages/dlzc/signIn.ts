// What the sign-in screens share: their addresses, the WeChat quick sign-in and its on/off setting.
import { ref, type Ref } from 'vue'
import { apiUrls } from '@/common/apiUrls'
import { isOk, looseEq } from '@/common/apiReply'
import { t } from '@/common/locale'
import type { SignInData } from '@/common/records/user'
import { applySignInOutcome, fetchSetting } from '@/framework/account'
import { onShow } from '@/framework/page'
import { $api } from '@/framework/request'
import { $message } from '@/framework/message'
import { buildUrl, useRouter } from '@/framework/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { getProviders, isWechatInstalled, wechatLogin, wechatUserInfo, type WechatProfile } from '@/platform/wechat'

export const BIND_PHONE_URL = '/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage'
export const CODE_LOGIN_URL = '/pages/dlzc/verificationCodeLogin/verificationCodeLogin'

/** Identity text of the WeChat sign-in request. */
export function signInIdentity(p: WechatProfile): string {
  return JSON.stringify({ unionid: p.unionId, openid: p.openId })
}

/** Identity text handed to the phone-binding screen and sent back by it unchanged. */
export function bindingIdentity(p: WechatProfile): string {
  return JSON.stringify({
    unionid: p.unionId,
    openid: p.openId,
    gender: p.gender,
    nickname: p.nickName,
    avatar: p.avatarUrl,
    authType: 'wx_unionid',
    client_id: '',
  })
}

/** Code the WeChat sign-in answers for an identity without a bound phone. */
export const UNBOUND_IDENTITY = -999

/**
 * The WeChat block of a sign-in screen: hidden (1) until the server's "app_grounding_status" says 0,
 * asked again each time the screen comes to the front.
 */
export function useWechatSignIn(id_tk: Ref<boolean>) {
  const router = useRouter()
  const app_grounding_status = ref<number | string>(1)
  // the chain of platform steps and the server call must not run twice at once
  let running = false

  async function getGroundingStatus() {
    const value = await fetchSetting('app_grounding_status')
    if (value !== undefined) app_grounding_status.value = value
  }
  onShow(() => void getGroundingStatus())

  async function gotoWXlogin() {
    if (running) return
    if (id_tk.value === false) {
      $message.info(t('请勾选协议'))
      return
    }
    running = true
    try {
      if (!(await isWechatInstalled())) {
        $message.info(t('请安装微信后再使用此功能'))
        return
      }
      let providers: string[]
      try {
        providers = await getProviders('oauth')
      } catch {
        return
      }
      if (Array.isArray(providers) && providers.includes('weixin')) await wx_login_fn()
    } finally {
      running = false
    }
  }

  async function wx_login_fn() {
    let profile: WechatProfile
    try {
      await wechatLogin('weixin')
      profile = await wechatUserInfo('weixin')
    } catch {
      return
    }
    showLoading(t('加载中...'))
    let reply
    try {
      reply = (
        await $api.post(apiUrls.post5d7660a421e69, {
          third_type: 'wx_app',
          extend_info: signInIdentity(profile),
          user_group: 'user',
        })
      ).data
    } catch {
      return
    } finally {
      hideLoading()
    }
    if (isOk(reply)) {
      await applySignInOutcome(router, reply.data as SignInData, { toast: reply.msg, homeDelayMs: 800 })
    } else if (looseEq(reply.code, UNBOUND_IDENTITY)) {
      await router.redirectTo(buildUrl(BIND_PHONE_URL, { extend_info: bindingIdentity(profile) })).catch(() => undefined)
    } else {
      $message.info(reply.msg)
    }
  }

  return { app_grounding_status, getGroundingStatus, gotoWXlogin, wx_login_fn }
}

/** The WeChat block is shown only while the setting is 0 (number or text). */
export function showsWechat(status: unknown): boolean {
  return looseEq(status, 0)
}
