// Test hooks of the end-to-end build only; the production build never includes this file.
import { $on } from './events'
import * as navigation from './navigation'
import { navigateTo, setHookObserver, stackState, top, whenIdle } from './navigation'
import { reportPermissionRequest, type PermissionMoment } from './permissions'
import { installSettingsBridge, type AndroidIntent } from './settings'
import { notifyAppShow, setLaunchArguments, setPlatformOverride } from './system'
import { installWechat, type WechatProfile } from './wechat'
import { installPayment, PAYMENT_CANCELED, PAYMENT_OK, type PaymentRequest } from './payment'
import { installShare, type ShareOptions, type ShareWay } from './share'

declare global {
  interface Window {
    __e2e?: Record<string, unknown>
  }
}

/**
 * A scriptable WeChat: installed with the "weixin" provider and a sample profile until a test says
 * otherwise. `__e2e.wechat(patch)` changes the script and answers it with the calls made so far.
 */
function fakeWechat() {
  const state = {
    installed: true,
    providers: ['weixin'],
    /** the step that fails: "providers", "login" or "profile" */
    fail: '',
    profile: { unionId: 'e2e-union', openId: 'e2e-open', gender: 1, nickName: '微信用户', avatarUrl: '' } as WechatProfile,
    calls: [] as string[],
  }
  const step = (name: string) => {
    state.calls.push(name)
    if (state.fail === name) throw new Error(`${name} failed`)
  }
  installWechat({
    isInstalled: (check) => (state.calls.push(`installed ${check.pname} ${check.action}`), state.installed),
    getProviders: async () => (step('providers'), state.providers.slice()),
    login: async () => step('login'),
    getUserInfo: async () => (step('profile'), { ...state.profile }),
  })
  return (patch: Partial<typeof state> = {}) => {
    Object.assign(state, patch)
    return JSON.parse(JSON.stringify(state)) as typeof state
  }
}

/**
 * A scriptable payment service: `outcome` "ok" pays, "cancel" is the user closing the sheet, "fail" any
 * other failure; `delayMs` keeps the sheet open that long. `__e2e.payment(patch)` changes the script and
 * answers it with the payment requests made so far.
 */
function fakePayment() {
  const state = {
    available: true,
    outcome: 'ok' as 'ok' | 'cancel' | 'fail',
    delayMs: 0,
    calls: [] as PaymentRequest[],
  }
  installPayment({
    available: () => state.available,
    requestPayment: async (request) => {
      state.calls.push(JSON.parse(JSON.stringify(request)) as PaymentRequest)
      if (state.delayMs > 0) await new Promise((r) => setTimeout(r, state.delayMs))
      if (state.outcome === 'ok') return { errMsg: PAYMENT_OK }
      throw { errMsg: state.outcome === 'cancel' ? PAYMENT_CANCELED : 'requestPayment:fail the payment was declined' }
    },
  })
  return (patch: Partial<typeof state> = {}) => {
    Object.assign(state, patch)
    return JSON.parse(JSON.stringify(state)) as typeof state
  }
}

/**
 * A scriptable share service, put in place by the first `__e2e.share(patch)`; until then the browser's
 * own way (share sheet or clipboard) runs. It answers with the script and the shares asked for so far.
 */
function fakeShare() {
  const state = { installed: false, fail: false, way: 'native' as ShareWay, calls: [] as ShareOptions[] }
  return (patch: Partial<Pick<typeof state, 'fail' | 'way'>> = {}) => {
    if (!state.installed) {
      state.installed = true
      installShare({
        share: async (options) => {
          state.calls.push(JSON.parse(JSON.stringify(options)) as ShareOptions)
          if (state.fail) throw new Error('share:fail')
          return { way: state.way }
        },
      })
    }
    Object.assign(state, patch)
    return JSON.parse(JSON.stringify(state)) as typeof state
  }
}

/** What the app object lends the tests. */
export interface E2eAppHooks {
  checkPermissions?: () => Promise<void>
}

/**
 * A fake Android phone, chosen with the address parameter "e2e-platform=android": the platform reads as
 * Android from the start, permission requests can be reported, notification state and settings jumps are scripted.
 */
function fakeAndroid() {
  const phone = { notificationsEnabled: true, apiLevel: 30, intents: [] as AndroidIntent[] }
  setPlatformOverride('android')
  installSettingsBridge({
    android: {
      get apiLevel() {
        return phone.apiLevel
      },
      packageName: 'com.example.tray',
      uid: 10123,
      areNotificationsEnabled: () => phone.notificationsEnabled,
      startActivity: (intent) => phone.intents.push(JSON.parse(JSON.stringify(intent)) as AndroidIntent),
    },
  })
  return phone
}

export async function installE2e(app: E2eAppHooks = {}): Promise<void> {
  const lifecycle: { path: string; hook: string }[] = []
  setHookObserver((path, hook) => lifecycle.push({ path, hook }))
  const android = new URLSearchParams(window.location.search).get('e2e-platform') === 'android' ? fakeAndroid() : undefined
  const heard = new Map<string, unknown[]>()
  const wechat = fakeWechat()
  const payment = fakePayment()
  window.__e2e = {
    wechat,
    payment,
    share: fakeShare(),
    stack: () => stackState.stack.map((e) => e.url),
    tabs: () => stackState.tabs.map((e) => e.route.path),
    top: () => top()?.url,
    exitRequests: () => stackState.exitRequests,
    lifecycle: () => lifecycle.slice(),
    /** runs one stack operation; answers "ok" or the failure */
    nav: async (op: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack', url: string | number) => {
      try {
        await (navigation[op] as (u: string | number) => Promise<void>)(url)
        return 'ok'
      } catch (e) {
        return e instanceof Error ? e.message : String(e)
      }
    },
    /** resolves once every stack operation asked for so far has ended */
    idle: () => whenIdle(),
    /** opens a screen directly, past the sign-in gate */
    navigateTo: (url: string) => navigateTo(url),
    setLaunchArguments: (text: string) => setLaunchArguments(text),
    /** the app comes to the front; resolves when what it opened has opened */
    foreground: () => notifyAppShow(),
    /** starts recording the payloads of a global event */
    listen: (name: string) => {
      if (heard.has(name)) return
      heard.set(name, [])
      $on(name, (payload) => heard.get(name)!.push(payload))
    },
    heard: (name: string) => (heard.get(name) ?? []).slice(),
    checkPermissions: () => app.checkPermissions?.(),
    /** fake Android only: reports a permission-request moment */
    permissionRequest: (moment: PermissionMoment, permissions: string[] = []) => {
      if (android) reportPermissionRequest(moment, permissions)
    },
    setNotificationsEnabled: (on: boolean) => {
      if (android) android.notificationsEnabled = on
    },
    setAndroidApiLevel: (level: number) => {
      if (android) android.apiLevel = level
    },
    androidIntents: () => android?.intents.slice() ?? [],
  }
}
