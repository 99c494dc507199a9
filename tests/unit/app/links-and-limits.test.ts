// Every link of the built sign-in and registration screens opens the screen it should, and every field
// of the built screens stops at its limit.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'

vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))
vi.mock('@/framework/request', async () => (await import('../support/fakes')).requestFake)

import { api, reply, router } from '../support/fakes'
import { openScreen, setUpScreenTests } from '../support/screen'
import LoginPage from '@/pages/tabBar/loginPage/loginPage.vue'
import CodeLogin from '@/pages/dlzc/verificationCodeLogin/verificationCodeLogin.vue'
import BindPhone from '@/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage.vue'
import ForgotPassword from '@/pages/dlzc/forgotPasswordPage/forgotPasswordPage.vue'
import AppRegister from '@/pages/dlzc/registerPage/registerPage.vue'
import WebRegister from '@/pages/pageH5/registerPage/registerPage.vue'
import Realname from '@/pages/grzx/realname/realname.vue'

const LOGIN = '/pages/tabBar/loginPage/loginPage'
const CODE_LOGIN = '/pages/dlzc/verificationCodeLogin/verificationCodeLogin'
const REGISTER = '/pages/dlzc/registerPage/registerPage'
const RESET = '/pages/dlzc/forgotPasswordPage/forgotPasswordPage'
const AGREEMENT = '/pages/dlzc/agreements/agreements'
const PRIVACY = '/pages/dlzc/privacyPolicy/privacyPolicy'

setUpScreenTests()
beforeEach(() => {
  localStorage.clear()
  // lookups on open (the WeChat setting, the verification record) answer "nothing"
  api.get.mockResolvedValue(reply(0, null))
  api.post.mockResolvedValue(reply(1, 1))
})

type Op = Exclude<keyof typeof router, 'follow'>
type Link = [label: string, op: Op, target: string | number]

const agreement: Link[] = [
  ['《用户注册协议》', 'navigateTo', AGREEMENT],
  ['《隐私政策》', 'navigateTo', PRIVACY],
]
const signInLinks: Link[] = [
  ['注册账号', 'navigateTo', REGISTER],
  ['忘记密码', 'navigateTo', RESET],
  ...agreement,
]
const back: Link = ['返回', 'navigateBack', 1]

describe('links', () => {
  // every link of a screen, in the order drawn
  const table: [string, Component, Link[]][] = [
    ['password sign-in', LoginPage, [['验证码登录', 'redirectTo', CODE_LOGIN], ...signInLinks]],
    ['code sign-in', CodeLogin, [back, ['密码登录', 'redirectTo', LOGIN], ...signInLinks]],
    ['phone binding', BindPhone, [back]],
    ['password reset', ForgotPassword, []],
    ['registration in the app', AppRegister, [back, ['登录', 'navigateTo', LOGIN], ...agreement]],
    ['web registration', WebRegister, [back, ...agreement]],
  ]

  it.each(table)('%s: each link opens its screen', async (_, component, links) => {
    const s = await openScreen(component)
    const found = s.wrapper.findAll('[data-type], [role="link"]')
    const opened: Link[] = []
    for (const el of found) {
      vi.clearAllMocks()
      await el.trigger('click')
      // an outside link or a shortcut lands on its operation: count the operations only
      const calls = (Object.keys(router).filter((op): op is Op => !['follow', 'toLogin', 'toHome', 'onTop'].includes(op))).flatMap((op) => router[op].mock.calls.map((c) => [op, c[0]] as const))
      expect(calls, el.text()).toHaveLength(1)
      opened.push([el.text() || el.attributes('aria-label') || '', calls[0][0], calls[0][1] ?? 1])
    }
    expect(opened).toEqual(links)
  })
})

describe('field limits', () => {
  const PHONE = '请输入手机号'
  const CODE = '请输入验证码'
  const PASSWORD = '请输入密码(6~12位字母+数字)'
  const INVITE = '请输入邀请码（选填）'
  // [screen, component, placeholder, limit (-1: none), a character the field takes]
  const table: [string, Component, string, number, string][] = [
    ['password sign-in', LoginPage, PHONE, 11, '1'],
    ['password sign-in', LoginPage, PASSWORD, 12, 'a'],
    ['code sign-in', CodeLogin, PHONE, 11, '1'],
    ['code sign-in', CodeLogin, CODE, 4, '1'],
    ['phone binding', BindPhone, PHONE, 11, '1'],
    ['phone binding', BindPhone, CODE, 4, '1'],
    ['phone binding', BindPhone, PASSWORD, 12, 'a'],
    ['password reset', ForgotPassword, PHONE, 11, '1'],
    ['password reset', ForgotPassword, CODE, 4, '1'],
    ['password reset', ForgotPassword, PASSWORD, 12, 'a'],
    ...([
      ['registration in the app', AppRegister],
      ['web registration', WebRegister],
    ] as const).flatMap(([name, page]): [string, Component, string, number, string][] => [
      [name, page, PHONE, 11, '1'],
      [name, page, CODE, 4, '1'],
      [name, page, PASSWORD, 12, 'a'],
      [name, page, INVITE, 10, '邀'],
    ]),
    ['verification form', Realname, '请输入公司名称', 8, '公'],
    ['verification form', Realname, '请输入税号', -1, '9'],
    ['verification form', Realname, '请输入账户', -1, '6'],
    ['verification form', Realname, '请输入开户行', -1, '行'],
    ['verification form', Realname, '请输入公司地址', 20, '路'],
    ['verification form', Realname, '请输入姓名', 8, '李'],
    ['verification form', Realname, PHONE, 11, '1'],
    ['verification form', Realname, '请输入身份证号', 18, '3'],
  ]

  const named = table.map(([screen, c, ph, limit, ch]) => [`${screen}: "${ph}" takes ${limit < 0 ? 'any length' : limit}`, c, ph, limit, ch] as const)
  it.each(named)('%s', async (_, component, placeholder, limit, char) => {
    const s = await openScreen(component)
    const fits = char.repeat(limit < 0 ? 300 : limit)
    await s.type(placeholder, fits + (limit < 0 ? '' : char))
    expect(s.value(placeholder)).toBe(fits)
  })

  it('the table holds every field of those screens', async () => {
    for (const component of new Set(table.map((row) => row[1]))) {
      const s = await openScreen(component)
      const fields = s.wrapper.findAll('input[placeholder], textarea[placeholder]').map((f) => f.attributes('placeholder'))
      expect(fields).toEqual(table.filter((row) => row[1] === component).map((row) => row[2]))
    }
  })
})
