// Test hooks of the end-to-end build only; the production build never includes this file.
import * as navigation from './navigation'
import { setHookObserver, stackState, top } from './navigation'
import { installWechat, type WechatProfile } from './wechat'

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

export async function installE2e(): Promise<void> {
  const lifecycle: { path: string; hook: string }[] = []
  setHookObserver((path, hook) => lifecycle.push({ path, hook }))
  const wechat = fakeWechat()
  window.__e2e = {
    wechat,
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
  }
}
