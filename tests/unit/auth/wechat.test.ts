import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))
vi.mock('@/framework/request', async () => (await import('../support/fakes')).requestFake)
const wx = vi.hoisted(() => ({
  isWechatInstalled: vi.fn(async () => true),
  getProviders: vi.fn(async () => ['weixin']),
  wechatLogin: vi.fn(async () => {}),
  wechatUserInfo: vi.fn(async () => ({ unionId: 'u1', openId: 'o1', gender: 2, nickName: '小明&Co=1?%25', avatarUrl: 'https://img.example/a.png?x=1&y=%20' })),
}))
vi.mock('@/platform/wechat', async (orig) => ({ ...(await orig<typeof import('@/platform/wechat')>()), ...wx }))

import { api, reply, router, toasts, ui } from '../support/fakes'
import { setUpScreenTests } from '../support/screen'
import { openSignIn } from './screen'
import LoginPage from '@/pages/tabBar/loginPage/loginPage.vue'
import CodeLogin from '@/pages/dlzc/verificationCodeLogin/verificationCodeLogin.vue'
import { parseUrl } from '@/platform/navigation/url'
import { useAppStore } from '@/framework/store'

const SETTING = '/m10387/64534cbb2c352'
const WX_SIGN_IN = '/m10387/5d7660a421e69'

let setting: () => Promise<unknown>
let signIn: () => Promise<unknown>

setUpScreenTests()
beforeEach(() => {
  localStorage.clear()
  setting = async () => reply(1, 0)
  signIn = async () => reply(0, null, '未预期的请求')
  api.post.mockImplementation((path: string) => (path === SETTING ? setting() : path === WX_SIGN_IN ? signIn() : Promise.resolve(reply(0, null, '?'))))
})

const screens = [
  ['password', LoginPage],
  ['code', CodeLogin],
] as const

const open = (component: object) => openSignIn(component)

describe.each(screens)('WeChat block on the %s screen', (_, component) => {
  it.each([
    ['0', async () => reply(1, 0), true],
    ['"0"', async () => reply('1', '0'), true],
    ['1', async () => reply(1, 1), false],
    ['a failed lookup', async () => reply(0, null, '配置不存在'), false],
    ['no reply', async () => Promise.reject(new Error('offline')), false],
  ])('setting answered %s: shown %s, silently', async (_, answer, shown) => {
    setting = answer
    const s = await open(component)
    expect(s.wrapper.find('.login-wx').exists()).toBe(shown)
    expect(toasts()).toEqual([])
  })

  it('asks again each time the screen comes to the front', async () => {
    setting = async () => reply(1, 1)
    const s = await open(component)
    expect(s.wrapper.find('.login-wx').exists()).toBe(false)
    setting = async () => reply(1, 0)
    await s.run('show')
    expect(s.wrapper.find('.login-wx').exists()).toBe(true)
    expect(api.post.mock.calls.filter((c) => c[0] === SETTING)).toEqual([
      [SETTING, { code: 'app_grounding_status' }, { silent: true }],
      [SETTING, { code: 'app_grounding_status' }, { silent: true }],
    ])
  })

  describe('before the server is asked', () => {
    it.each([
      ['agreement not ticked', false, () => {}, '请勾选协议', []],
      ['WeChat not installed', true, () => wx.isWechatInstalled.mockResolvedValueOnce(false), '请安装微信后再使用此功能', []],
      ['no "weixin" provider', true, () => wx.getProviders.mockResolvedValueOnce(['qq']), undefined, []],
      ['providers fail', true, () => wx.getProviders.mockRejectedValueOnce(new Error('x')), undefined, []],
      ['WeChat sign-in fails', true, () => wx.wechatLogin.mockRejectedValueOnce(new Error('x')), undefined, ['login']],
      ['profile fails', true, () => wx.wechatUserInfo.mockRejectedValueOnce(new Error('x')), undefined, ['login', 'profile']],
    ])('%s stops there', async (_, ticked, arrange, message, reached) => {
      arrange()
      const s = await open(component)
      if (ticked) await s.tick()
      await s.wrapper.find('.login-wx').trigger('click')
      await flushPromises()
      expect(toasts()).toEqual(message ? [message] : [])
      expect(api.post.mock.calls.filter((c) => c[0] === WX_SIGN_IN)).toEqual([])
      expect(ui.showLoading).not.toHaveBeenCalled()
      const steps = [...(wx.wechatLogin.mock.calls.length ? ['login'] : []), ...(wx.wechatUserInfo.mock.calls.length ? ['profile'] : [])]
      expect(steps).toEqual(reached)
    })
  })

  it('checks the installed app by package and scheme, and asks the "oauth" providers', async () => {
    const s = await open(component)
    await s.tick()
    await s.wrapper.find('.login-wx').trigger('click')
    await flushPromises()
    expect(wx.isWechatInstalled).toHaveBeenCalledWith()
    expect(wx.getProviders).toHaveBeenCalledWith('oauth')
    expect(wx.wechatLogin).toHaveBeenCalledWith('weixin')
    expect(wx.wechatUserInfo).toHaveBeenCalledWith('weixin')
  })

  it('sends the identity as {unionid, openid} and always the side "user"', async () => {
    localStorage.setItem('user_group', JSON.stringify('shop'))
    const s = await open(component)
    await s.tick()
    await s.wrapper.find('.login-wx').trigger('click')
    await flushPromises()
    const call = api.post.mock.calls.find((c) => c[0] === WX_SIGN_IN)!
    expect(call[1]).toEqual({ third_type: 'wx_app', extend_info: '{"unionid":"u1","openid":"o1"}', user_group: 'user' })
  })

  it.each<[string, () => Promise<unknown>, { redirect?: string; toasts: string[]; token: string }]>([
    ['certified 3: the verification form, no toast', async () => reply(1, { userinfo: { id: 8, certified: 3, user_token: 't' } }, '登录成功'), { redirect: '/pages/grzx/realname/realname?user_id=8', toasts: [], token: '' }],
    ['another code: its msg', async () => reply(0, null, '微信授权信息有误'), { toasts: ['微信授权信息有误'], token: '' }],
    ['no reply: nothing more', async () => Promise.reject(new Error('offline')), { toasts: [], token: '' }],
  ])('%s, loading shown and hidden', async (_, answer, expected) => {
    signIn = answer
    const s = await open(component)
    await s.tick()
    await s.wrapper.find('.login-wx').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith('加载中...')
    expect(ui.hideLoading).toHaveBeenCalledTimes(ui.showLoading.mock.calls.length)
    expect(toasts()).toEqual(expected.toasts)
    expect(router.redirectTo.mock.calls.map((c) => c[0])).toEqual(expected.redirect ? [expected.redirect] : [])
    expect(useAppStore().token).toBe(expected.token)
  })

  it('certified "2": toast msg, keep the sign-in, switch home after 800 ms', async () => {
    signIn = async () => reply(1, { userinfo: { id: 1, certified: '2', user_token: 'tk1' } }, '登录成功')
    const s = await open(component)
    await s.tick()
    vi.useFakeTimers()
    try {
      await s.wrapper.find('.login-wx').trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      expect(toasts()).toEqual(['登录成功'])
      expect(useAppStore().token).toBe('tk1')
      expect(router.switchTab).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(800)
      expect(router.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
    } finally {
      vi.useRealTimers()
    }
  })

  it('-999 opens the binding screen whose query gives back the seven keys exactly', async () => {
    signIn = async () => reply(-999, null, '请先绑定手机号')
    const s = await open(component)
    await s.tick()
    await s.wrapper.find('.login-wx').trigger('click')
    await flushPromises()
    expect(router.redirectTo).toHaveBeenCalledTimes(1)
    const { path, query } = parseUrl(router.redirectTo.mock.calls[0][0] as string)
    expect(path).toBe('/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage')
    expect(Object.keys(query)).toEqual(['extend_info'])
    expect(query.extend_info).toBe(
      '{"unionid":"u1","openid":"o1","gender":2,"nickname":"小明&Co=1?%25","avatar":"https://img.example/a.png?x=1&y=%20","authType":"wx_unionid","client_id":""}',
    )
    expect(toasts()).toEqual([])
    expect(useAppStore().token).toBe('')
  })

  it('a second tap while the first WeChat sign-in runs starts nothing', async () => {
    let answer!: (v: unknown) => void
    signIn = () => new Promise((r) => (answer = r))
    const s = await open(component)
    await s.tick()
    await s.wrapper.find('.login-wx').trigger('click')
    await s.wrapper.find('.login-wx').trigger('click')
    await flushPromises()
    answer(reply(0, null, '稍后再试'))
    await flushPromises()
    expect(wx.wechatLogin).toHaveBeenCalledTimes(1)
    expect(api.post.mock.calls.filter((c) => c[0] === WX_SIGN_IN)).toHaveLength(1)
  })
})
