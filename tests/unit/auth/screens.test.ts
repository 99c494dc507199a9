import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))
vi.mock('@/framework/request', async () => (await import('../support/fakes')).requestFake)

import { api, reply, router, toasts } from '../support/fakes'
import { setUpScreenTests } from '../support/screen'
import { openSignIn } from './screen'
import LoginPage from '@/pages/tabBar/loginPage/loginPage.vue'
import CodeLogin from '@/pages/dlzc/verificationCodeLogin/verificationCodeLogin.vue'
import BindPhone from '@/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage.vue'
import ForgotPassword from '@/pages/dlzc/forgotPasswordPage/forgotPasswordPage.vue'
import { useAppStore } from '@/framework/store'

const PASSWORD_SIGN_IN = '/m10387/5c78dbfd977cf'
const CODE_SIGN_IN = '/m10387/5c78dca45ebc1'
const BIND = '/m10387/5d7757d28d076'
const RESET = '/m10387/5caeeba9866aa'
const SETTING = '/m10387/64534cbb2c352'

const sentTo = (path: string) => [...api.post.mock.calls, ...api.dbPost.mock.calls].filter((c) => c[0] === path)

setUpScreenTests()
beforeEach(() => {
  localStorage.clear()
  // the WeChat setting lookup stays hidden unless a test says otherwise
  api.post.mockImplementation(async (path: string) => (path === SETTING ? reply(1, 1) : reply(0, null, '未预期的请求')))
  api.dbPost.mockImplementation(async () => reply(0, null, '未预期的请求'))
})

async function open(component: object, query: Record<string, string> = {}) {
  const s = await openSignIn(component, query)
  api.post.mock.calls.length = 0
  return s
}

const PHONE = '13800000001'

describe('checks in order, first failure wins, nothing is sent', () => {
  // values are typed into the screen's fields in order; ticked says whether the agreement is ticked
  const table: [string, object, (string | undefined)[], boolean, string][] = [
    ['password', LoginPage, ['', ''], true, '请输入手机号'],
    ['password', LoginPage, ['1380000000', 'abc123'], true, '请输入正确的手机号'],
    ['password', LoginPage, ['23800000001', 'abc123'], true, '请输入正确的手机号'],
    ['password', LoginPage, [PHONE, ''], true, '请输入密码'],
    ['password', LoginPage, [PHONE, '12345'], true, '请输入正确的密码'],
    ['password', LoginPage, [PHONE, 'abc_123'], true, '请输入正确的密码'],
    ['password', LoginPage, [PHONE, 'abc123'], false, '请勾选协议'],
    ['code', CodeLogin, ['', ''], true, '请输入手机号'],
    ['code', CodeLogin, ['1380000000', '1234'], true, '请输入正确的手机号'],
    ['code', CodeLogin, [PHONE, ''], true, '请输入验证码'],
    ['code', CodeLogin, [PHONE, '123'], true, '请输入正确的验证码'],
    ['code', CodeLogin, [PHONE, '1234'], false, '请勾选协议'],
    ['binding', BindPhone, ['', '', ''], false, '请输入手机号'],
    ['binding', BindPhone, ['1380000000', '1234', 'abc123'], false, '请输入正确的手机号'],
    ['binding', BindPhone, [PHONE, '', 'abc123'], false, '请输入验证码'],
    ['binding', BindPhone, [PHONE, '12', 'abc123'], false, '请输入正确的验证码'],
    ['binding', BindPhone, [PHONE, '1234', ''], false, '请输入密码'],
    ['binding', BindPhone, [PHONE, '1234', '12345'], false, '密码格式错误'],
    ['reset', ForgotPassword, ['', '', ''], false, '请输入手机号'],
    ['reset', ForgotPassword, ['1380000000', '1234', 'abc123'], false, '请输入正确的手机号'],
    ['reset', ForgotPassword, [PHONE, '', 'abc123'], false, '请输入验证码'],
    ['reset', ForgotPassword, [PHONE, '123', 'abc123'], false, '请输入正确的验证码'],
    ['reset', ForgotPassword, [PHONE, '1234', ''], false, '请输入密码'],
    ['reset', ForgotPassword, [PHONE, '1234', '12345'], false, '密码格式错误'],
  ]
  it.each(table)('%s screen with %j (ticked %s): "%s"', async (_, component, values, ticked, message) => {
    const s = await open(component)
    await s.fill(...values)
    if (ticked) await s.tick()
    await s.submit()
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(api.post).not.toHaveBeenCalled()
    expect(api.dbPost).not.toHaveBeenCalled()
  })
})

describe('requests carry exactly the listed fields and the stored side', () => {
  const roles: [string, string | undefined, string][] = [
    ['"shop" stored', JSON.stringify('shop'), 'shop'],
    ['an empty text stored', JSON.stringify(''), 'user'],
    ['nothing stored', undefined, 'user'],
  ]
  const screens: [string, object, string[], boolean, 'post' | 'dbPost', string, (g: string) => Record<string, string>][] = [
    ['password sign-in', LoginPage, [PHONE, 'abc123'], true, 'post', PASSWORD_SIGN_IN, (g) => ({ account: PHONE, account_type: 'mobile', password: 'abc123', user_group: g })],
    ['code sign-in', CodeLogin, [PHONE, '1234'], true, 'dbPost', CODE_SIGN_IN, (g) => ({ mobile: PHONE, code: '1234', type: '3', user_group: g })],
    ['reset', ForgotPassword, [PHONE, '1234', 'abc123'], false, 'dbPost', RESET, (g) => ({ password: 'abc123', account: PHONE, code: '1234', type: '2', account_type: 'mobile', user_group: g })],
  ]
  for (const [name, component, values, ticked, method, path, fields] of screens) {
    it.each(roles)(`${name} with %s sends user_group %s`, async (_, stored, group) => {
      if (stored !== undefined) localStorage.setItem('user_group', stored)
      const s = await open(component)
      await s.fill(...values)
      if (ticked) await s.tick()
      await s.submit()
      await flushPromises()
      expect(api[method]).toHaveBeenCalledTimes(1)
      expect(api[method].mock.calls[0][0]).toBe(path)
      expect(api[method].mock.calls[0][1]).toEqual(fields(group))
    })
  }
})

describe('sign-in replies', () => {
  const signIns: [string, object, string[], 'post' | 'dbPost'][] = [
    ['password', LoginPage, [PHONE, 'abc123'], 'post'],
    ['code', CodeLogin, [PHONE, '1234'], 'dbPost'],
  ]
  const outcomes: [string, unknown, { token: string; switchTab?: string; redirectTo?: string; toast?: string }][] = [
    ['code 1, certified "2"', reply('1', { userinfo: { id: 1, certified: '2', user_token: 'tk1' } }), { token: 'tk1', switchTab: '/pages/tabBar/home/home' }],
    ['code 1, certified 2', reply(1, { userinfo: { id: 1, certified: 2, user_token: 'tk1' } }), { token: 'tk1', switchTab: '/pages/tabBar/home/home' }],
    ['code 1, certified "3"', reply(1, { userinfo: { id: 4, certified: '3', user_token: 'tk4' } }), { token: '', redirectTo: '/pages/grzx/realname/realname?user_id=4' }],
    ['code 1 without userinfo', reply(1, {}), { token: '', toast: '服务器错误!' }],
    ['code 1 without an id', reply(1, { userinfo: { certified: '1' } }), { token: '', toast: '服务器错误!' }],
    ['code 0', reply(0, null, '账号或密码错误'), { token: '', toast: '账号或密码错误' }],
  ]
  for (const [name, component, values, method] of signIns) {
    it.each(outcomes)(`${name} sign-in: %s`, async (_, answer, expected) => {
      const s = await open(component)
      api[method].mockResolvedValueOnce(answer)
      await s.fill(...values)
      await s.tick()
      await s.submit()
      await flushPromises()
      expect(useAppStore().token).toBe(expected.token)
      expect(router.switchTab.mock.calls.map((c) => c[0])).toEqual(expected.switchTab ? [expected.switchTab] : [])
      expect(router.redirectTo.mock.calls.map((c) => c[0])).toEqual(expected.redirectTo ? [expected.redirectTo] : [])
      expect(toasts()).toEqual(expected.toast ? [expected.toast] : [])
      // the typed values stay for a correction
      expect(s.inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(values)
    })
  }

  it('a double tap on the password sign-in sends one request', async () => {
    const s = await open(LoginPage)
    let answer!: (v: unknown) => void
    api.post.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await s.fill(PHONE, 'abc123')
    await s.tick()
    await s.submit()
    await s.submit()
    answer(reply(1, { userinfo: { id: 1, certified: '2', user_token: 'tk1' } }))
    await flushPromises()
    expect(sentTo(PASSWORD_SIGN_IN)).toHaveLength(1)
    expect(router.switchTab).toHaveBeenCalledTimes(1)
    // once the reply is in, the button works again
    api.post.mockResolvedValueOnce(reply(0, null, '账号或密码错误'))
    await s.submit()
    await flushPromises()
    expect(sentTo(PASSWORD_SIGN_IN)).toHaveLength(2)
  })

  it('the code sign-in stops silently when the guard holds a repeat back', async () => {
    const s = await open(CodeLogin)
    api.dbPost.mockResolvedValueOnce(undefined)
    await s.fill(PHONE, '1234')
    await s.tick()
    await s.submit()
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(router.switchTab).not.toHaveBeenCalled()
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['password', LoginPage, [PHONE, 'abc123'], 'post'],
    ['code', CodeLogin, [PHONE, '1234'], 'dbPost'],
  ] as const)('%s sign-in with no reply leaves the screen as it was', async (_, component, values, method) => {
    const s = await open(component)
    api[method].mockRejectedValueOnce(new Error('offline'))
    await s.fill(...values)
    await s.tick()
    await s.submit()
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(router.switchTab).not.toHaveBeenCalled()
    expect(router.redirectTo).not.toHaveBeenCalled()
  })
})

describe('binding', () => {
  // "%41" must stay as it is: the router decoded the query once already
  const identity = JSON.stringify({ unionid: 'u1', openid: 'o1', gender: 1, nickname: 'A&B=C?%41', avatar: 'https://x.example/a.png?s=1&t=2', authType: 'wx_unionid', client_id: '' })

  it('sends the identity text from the query unchanged, with the stored side', async () => {
    localStorage.setItem('user_group', JSON.stringify('shop'))
    const s = await open(BindPhone, { extend_info: identity })
    api.dbPost.mockResolvedValueOnce(reply(1, { userinfo: { id: 9, certified: '-1', user_token: 'tk9' } }))
    await s.fill(PHONE, '1234', 'abc123')
    await s.submit()
    await flushPromises()
    expect(api.dbPost).toHaveBeenCalledWith(BIND, {
      account: PHONE,
      code: '1234',
      code_type: '5',
      password: 'abc123',
      invite_code: '',
      account_type: 'mobile',
      extend_info: identity,
      third_type: 'wx_app',
      user_group: 'shop',
    })
    // the binding signs in whatever the verification state
    expect(useAppStore().token).toBe('tk9')
    expect(router.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
  })

  it.each([
    ['code 0 shows msg', reply(0, null, '验证码错误'), '验证码错误'],
    ['code 1 without userinfo', reply(1, null), '服务器错误!'],
    ['code 1 without a token', reply(1, { userinfo: { id: 9 } }), '服务器错误!'],
  ])('%s and signs nobody in', async (_, answer, message) => {
    const s = await open(BindPhone, { extend_info: identity })
    api.dbPost.mockResolvedValueOnce(answer)
    await s.fill(PHONE, '1234', 'abc123')
    await s.submit()
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(useAppStore().token).toBe('')
    expect(router.switchTab).not.toHaveBeenCalled()
  })
})

describe('reset', () => {
  it.each([
    ['code 1 replaces the screen by the password sign-in, no toast', reply(1, null, '密码修改成功'), [], ['/pages/tabBar/loginPage/loginPage']],
    ['code 0 shows msg', reply(0, null, '验证码错误'), ['验证码错误'], []],
    ['a held-back repeat does nothing', undefined, [], []],
  ])('%s', async (_, answer, shown, redirected) => {
    const s = await open(ForgotPassword)
    api.dbPost.mockResolvedValueOnce(answer)
    await s.fill(PHONE, '1234', 'abc123')
    await s.submit()
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(router.redirectTo.mock.calls.map((c) => c[0])).toEqual(redirected)
    expect(useAppStore().token).toBe('')
  })
})
