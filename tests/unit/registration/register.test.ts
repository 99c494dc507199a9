import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))
vi.mock('@/framework/request', async () => (await import('../support/fakes')).requestFake)

import { api, reply, router, toasts } from '../support/fakes'
import { openScreen, setUpScreenTests } from '../support/screen'
import AppRegister from '@/pages/dlzc/registerPage/registerPage.vue'
import WebRegister from '@/pages/pageH5/registerPage/registerPage.vue'
import { useAppStore } from '@/framework/store'

const REGISTER = '/m10387/5cad9f63e4f94'
const PHONE = '请输入手机号'
const CODE = '请输入验证码'
const PASSWORD = '请输入密码(6~12位字母+数字)'
const INVITE = '请输入邀请码（选填）'


setUpScreenTests()
beforeEach(() => localStorage.clear())

const pages = [
  { name: 'app', page: AppRegister },
  { name: 'web', page: WebRegister },
] as const

async function fillValid(s: Awaited<ReturnType<typeof openScreen>>) {
  await s.type(PHONE, '13700000001')
  await s.type(CODE, '1234')
  await s.type(PASSWORD, 'abc123')
  await s.wrapper.find('.vorlan-switch').trigger('click')
}

describe.each(pages)('registration on the $name page', ({ page }) => {
  // [phone, code, password, ticked, message]
  const checks: [string, string, string, boolean, string][] = [
    ['', '', '', true, '请输入手机号'],
    ['1370000000', '1234', 'abc123', true, '请输入正确的手机号'],
    ['23700000001', '1234', 'abc123', true, '请输入正确的手机号'],
    ['13700000001', '', 'abc123', true, '请输入验证码'],
    ['13700000001', '123', 'abc123', true, '请输入正确的验证码'],
    ['13700000001', '1234', '', true, '请输入密码'],
    ['13700000001', '1234', 'abc12', true, '密码格式错误'],
    ['13700000001', '1234', 'abc_123', true, '密码格式错误'],
    ['13700000001', '1234', 'abc123', false, '请勾选协议'],
  ]
  it.each(checks)('%s / %s / %s, ticked %s: "%s" and nothing sent', async (phone, code, password, ticked, message) => {
    const s = await openScreen(page)
    await s.type(PHONE, phone)
    await s.type(CODE, code)
    await s.type(PASSWORD, password)
    if (ticked) await s.wrapper.find('.vorlan-switch').trigger('click')
    await s.tap('注册')
    expect(toasts()).toEqual([message])
    expect(api.dbPost).not.toHaveBeenCalled()
  })

  it('an invitation code stops at 10 characters', async () => {
    const s = await openScreen(page)
    await s.type(INVITE, 'ABCDEFGHIJK')
    expect(s.value(INVITE)).toBe('ABCDEFGHIJ')
  })

  it('a held-back repeat ends silently; a refusal shows the message, stores nothing and keeps the fields', async () => {
    const s = await openScreen(page)
    await fillValid(s)
    api.dbPost.mockResolvedValueOnce(undefined)
    await s.tap('注册')
    api.dbPost.mockResolvedValueOnce(reply(0, null, '验证码错误'))
    await s.tap('注册')
    api.dbPost.mockRejectedValueOnce(new Error('network'))
    await s.tap('注册')
    expect(toasts()).toEqual(['验证码错误'])
    expect(useAppStore().token).toBe('')
    expect(s.value(PHONE)).toBe('13700000001')
    expect(Object.values(router).every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })

  it('success stores token and record whatever the record says, with no toast', async () => {
    const s = await openScreen(page)
    await fillValid(s)
    const userinfo = { id: 31, certified: '-1', user_group: 'user', user_token: 'tok-31', password: 'x' }
    api.dbPost.mockResolvedValueOnce(reply('1', { userinfo }))
    await s.tap('注册')
    const store = useAppStore()
    expect(store.token).toBe('tok-31')
    expect(store.userInfo).toMatchObject({ id: 31, certified: '-1' })
    expect(toasts()).toEqual([])
  })

  it.each([
    ['no data', null],
    ['no record', {}],
    ['a record without its token', { userinfo: { id: 31, certified: '-1', user_token: '' } }],
    ['a record without its id', { userinfo: { certified: '-1', user_token: 'tok' } }],
  ])('an accepted registration with %s is a server error: nothing stored, nowhere to go', async (_, data) => {
    const s = await openScreen(page)
    await fillValid(s)
    api.dbPost.mockResolvedValueOnce(reply(1, data))
    await s.tap('注册')
    expect(toasts()).toEqual(['服务器错误!'])
    expect([useAppStore().token, localStorage.getItem('token')]).toEqual(['', null])
    expect(Object.values(router).every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })
})

describe('what each page sends and where it goes', () => {
  it.each([
    // page, stored side, query, sent user_group, sent invite_code
    ['app', '', {}, 'user', ''],
    ['app', 'shop', {}, 'shop', ''],
    ['web', 'shop', { invite_code: 'AB12' }, 'user', 'AB12'],
    ['web', '', {}, 'user', ''],
  ] as const)('%s page, stored "%s", query %o: user_group %s, invite_code "%s"', async (name, stored, query, role, invite) => {
    if (stored) localStorage.setItem('user_group', JSON.stringify(stored))
    const s = await openScreen(name === 'app' ? AppRegister : WebRegister, query)
    expect(s.value(INVITE)).toBe(invite)
    await fillValid(s)
    api.dbPost.mockResolvedValueOnce(reply(1, { userinfo: { id: 9, user_token: 't' } }))
    await s.tap('注册')
    expect(api.dbPost).toHaveBeenCalledWith(REGISTER, {
      mobile: '13700000001',
      code: '1234',
      password: 'abc123',
      invite_code: invite,
      user_group: role,
    })
    if (name === 'app') {
      expect(router.redirectTo).toHaveBeenCalledWith('/pages/grzx/realname/realname')
      expect(router.navigateTo).not.toHaveBeenCalled()
    } else {
      expect(router.navigateTo).toHaveBeenCalledWith('/pages/pageH5/registerPage/upLoad')
      expect(router.redirectTo).not.toHaveBeenCalled()
    }
  })

  it('the invitation code from the link can be changed before registering', async () => {
    const s = await openScreen(WebRegister, { invite_code: 'AB12' })
    await s.type(INVITE, 'CD34')
    await fillValid(s)
    api.dbPost.mockResolvedValueOnce(reply(1, { userinfo: { id: 9, user_token: 't' } }))
    await s.tap('注册')
    expect(api.dbPost.mock.calls[0][1]).toMatchObject({ invite_code: 'CD34' })
  })

  it('only the app page offers the sign-in link, and it opens the sign-in screen', async () => {
    const app = await openScreen(AppRegister)
    await app.tap('登录')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/tabBar/loginPage/loginPage')
    const web = await openScreen(WebRegister)
    expect(web.wrapper.text()).not.toContain('已有账号，前去')
    // its bar keeps a back zone but draws no mark
    expect(web.wrapper.find('.nav-back').exists()).toBe(false)
    await web.wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(router.navigateBack).toHaveBeenCalledWith(1)
  })
})
