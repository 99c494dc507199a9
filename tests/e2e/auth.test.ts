import type { Page } from '@playwright/test'
import { test, expect, openApp, recordToasts, screen, stackOf, toasts, clearToasts, topOf, type Stub } from './fixtures'

const LOGIN = '/pages/tabBar/loginPage/loginPage'
const CODE_LOGIN = '/pages/dlzc/verificationCodeLogin/verificationCodeLogin'
const BIND = '/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage'
const RESET = '/pages/dlzc/forgotPasswordPage/forgotPasswordPage'
const HOME = '/pages/tabBar/home/home'
const FORM = '/pages/grzx/realname/realname'

const KEY = {
  password: 'post5c78dbfd977cf',
  code: 'post5c78dca45ebc1',
  wechat: 'post5d7660a421e69',
  bind: 'post5d7757d28d076',
  reset: 'post5caeeba9866aa',
  setting: 'post64534cbb2c352',
} as const

async function fill(page: Page, values: (string | undefined)[]) {
  const inputs = screen(page).locator('input')
  for (const [i, v] of values.entries()) if (v !== undefined) await inputs.nth(i).fill(v)
}
const tick = (page: Page) => screen(page).locator('.login-agree .vorlan-switch').click()
const submit = (page: Page) => screen(page).locator('.login-btn').click()
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
const wechat = (page: Page, patch: Record<string, unknown>) => page.evaluate((p) => (window.__e2e!.wechat as (p: unknown) => unknown)(p), patch)

/** Asks for an SMS code with the screen's button and reads what the stub sent. */
async function sendCode(page: Page, stub: Stub, mobile: string, type: string) {
  await screen(page).locator('.vorlan-send-code').click()
  await expect(screen(page).locator('.vorlan-send-code')).toContainText('后重新获取')
  return stub.sms(mobile, type)
}

async function openOnTop(page: Page, url: string) {
  await openApp(page, HOME)
  await page.evaluate((u) => window.__e2e!.navigateTo && (window.__e2e!.navigateTo as (u: string) => Promise<void>)(u), url)
  await expect.poll(() => topOf(page)).toBe(url)
}

test.describe('password sign-in', () => {
  test('a verified account lands on home with its token stored', async ({ page, stub }) => {
    await openOnTop(page, LOGIN)
    await fill(page, ['13800000001', '123456'])
    await tick(page)
    await submit(page)
    await expect.poll(() => topOf(page)).toBe(HOME)
    const token = await storedToken(page)
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    const [sent] = await stub.requests(KEY.password)
    expect(sent.fields).toEqual({ account: '13800000001', account_type: 'mobile', password: '123456', user_group: 'user' })
    expect(await stackOf(page)).toEqual([HOME])
  })

  for (const [mobile, id, certified] of [
    ['13800000002', 2, '-1'],
    ['13800000003', 3, '1'],
    ['13800000004', 4, '3'],
  ] as const) {
    test(`certified "${certified}" lands on the verification form signed out, and back skips the sign-in`, async ({ page }) => {
      await openOnTop(page, LOGIN)
      await fill(page, [mobile, '123456'])
      await tick(page)
      await submit(page)
      await expect.poll(() => topOf(page)).toBe(`${FORM}?user_id=${id}`)
      expect(await storedToken(page)).toBe('')
      expect(await stackOf(page)).toEqual([HOME, `${FORM}?user_id=${id}`])
      await page.evaluate(() => (window.__e2e!.nav as (op: string, n: number) => Promise<string>)('navigateBack', 1))
      await expect.poll(() => topOf(page)).toBe(HOME)
    })
  }

  test('a wrong password shows the server message and keeps the fields', async ({ page }) => {
    await recordToasts(page)
    await openApp(page, LOGIN)
    await fill(page, ['13800000001', 'abc999'])
    await tick(page)
    await submit(page)
    await expect.poll(() => toasts(page)).toContain('账号或密码错误')
    expect(await topOf(page)).toBe(LOGIN)
    await expect(screen(page).locator('input').nth(0)).toHaveValue('13800000001')
  })
})

test.describe('checks in order, first failure wins, nothing sent', () => {
  const P = '13800000001'
  const cases: [string, string, string, (string | undefined)[], boolean, string][] = [
    [LOGIN, KEY.password, 'password', ['', ''], true, '请输入手机号'],
    [LOGIN, KEY.password, 'password', ['1380000000', 'abc123'], true, '请输入正确的手机号'],
    [LOGIN, KEY.password, 'password', [P, ''], true, '请输入密码'],
    [LOGIN, KEY.password, 'password', [P, '12345'], true, '请输入正确的密码'],
    [LOGIN, KEY.password, 'password', [P, 'abc123'], false, '请勾选协议'],
    [CODE_LOGIN, KEY.code, 'code', ['', ''], true, '请输入手机号'],
    [CODE_LOGIN, KEY.code, 'code', ['12345678901', '1234'], true, '请输入正确的手机号'],
    [CODE_LOGIN, KEY.code, 'code', [P, ''], true, '请输入验证码'],
    [CODE_LOGIN, KEY.code, 'code', [P, '123'], true, '请输入正确的验证码'],
    [CODE_LOGIN, KEY.code, 'code', [P, '1234'], false, '请勾选协议'],
    [BIND, KEY.bind, 'binding', ['', '', ''], false, '请输入手机号'],
    [BIND, KEY.bind, 'binding', ['1380000000', '1234', 'abc123'], false, '请输入正确的手机号'],
    [BIND, KEY.bind, 'binding', [P, '', 'abc123'], false, '请输入验证码'],
    [BIND, KEY.bind, 'binding', [P, '12', 'abc123'], false, '请输入正确的验证码'],
    [BIND, KEY.bind, 'binding', [P, '1234', ''], false, '请输入密码'],
    [BIND, KEY.bind, 'binding', [P, '1234', '12345'], false, '密码格式错误'],
    [RESET, KEY.reset, 'reset', ['', '', ''], false, '请输入手机号'],
    [RESET, KEY.reset, 'reset', ['1380000000', '1234', 'abc123'], false, '请输入正确的手机号'],
    [RESET, KEY.reset, 'reset', [P, '', 'abc123'], false, '请输入验证码'],
    [RESET, KEY.reset, 'reset', [P, '123', 'abc123'], false, '请输入正确的验证码'],
    [RESET, KEY.reset, 'reset', [P, '1234', ''], false, '请输入密码'],
    [RESET, KEY.reset, 'reset', [P, '1234', '12345'], false, '密码格式错误'],
  ]
  for (const name of ['password', 'code', 'binding', 'reset']) {
    test(`${name} screen`, async ({ page, stub }) => {
      await recordToasts(page)
      const mine = cases.filter((c) => c[2] === name)
      await openApp(page, mine[0][0])
      for (const [, , , values, ticked, message] of mine) {
        await fill(page, values)
        const box = screen(page).locator('.login-agree .vorlan-switch')
        if ((await box.count()) && (await box.getAttribute('aria-checked')) !== String(ticked)) await tick(page)
        await clearToasts(page)
        await submit(page)
        await expect.poll(() => toasts(page), { message: `${values.join('|')} → ${message}` }).toEqual([message])
      }
      expect(await stub.requests(mine[0][1])).toEqual([])
    })
  }
})

test.describe('the side sent follows the stored "user_group"', () => {
  for (const [label, stored, group] of [
    ['"shop"', JSON.stringify('shop'), 'shop'],
    ['an empty text', JSON.stringify(''), 'user'],
    ['nothing', undefined, 'user'],
  ] as const) {
    test(`${label} stored: password, code, reset and binding send "${group}"; WeChat sends "user"`, async ({ page, stub }) => {
      if (stored !== undefined) await page.addInitScript((v) => localStorage.setItem('user_group', v), stored)
      const mobile = group === 'shop' ? '13900000002' : '13800000002'

      await openApp(page, LOGIN)
      await fill(page, [mobile, '123456'])
      await tick(page)
      await submit(page)
      await expect.poll(async () => (await stub.requests(KEY.password)).map((r) => r.fields.user_group)).toEqual([group])

      await openApp(page, CODE_LOGIN)
      await fill(page, [mobile])
      await fill(page, [undefined, await sendCode(page, stub, mobile, '3')])
      await tick(page)
      await submit(page)
      await expect.poll(async () => (await stub.requests(KEY.code)).map((r) => r.fields.user_group)).toEqual([group])

      await openApp(page, RESET)
      await fill(page, [mobile])
      await fill(page, [undefined, await sendCode(page, stub, mobile, '2'), 'abc123'])
      await submit(page)
      await expect.poll(async () => (await stub.requests(KEY.reset)).map((r) => r.fields.user_group)).toEqual([group])
      await expect.poll(() => topOf(page)).toBe(LOGIN)

      await wechat(page, { profile: { unionId: 'wx-e2e-side', openId: 'o', gender: 0, nickName: '微信用户', avatarUrl: '' } })
      await tick(page)
      await screen(page).locator('.login-wx').click()
      await expect.poll(() => topOf(page)).toContain(BIND)
      expect((await stub.requests(KEY.wechat)).map((r) => r.fields.user_group)).toEqual(['user'])
      await fill(page, [mobile])
      await fill(page, [undefined, await sendCode(page, stub, mobile, '5'), 'abc123'])
      await submit(page)
      await expect.poll(async () => (await stub.requests(KEY.bind)).map((r) => r.fields.user_group)).toEqual([group])
      await expect.poll(() => topOf(page)).toBe(HOME)
    })
  }
})

test.describe('code sign-in', () => {
  test('a double tap sends one request and signs in once', async ({ page, stub }) => {
    await openOnTop(page, CODE_LOGIN)
    await fill(page, ['13800000001'])
    await fill(page, [undefined, await sendCode(page, stub, '13800000001', '3')])
    await tick(page)
    await stub.script({ key: KEY.code, delayMs: 600 })
    // both taps land before the loading layer covers the button
    await screen(page)
      .locator('.login-btn')
      .evaluate((b: HTMLElement) => {
        b.click()
        b.click()
      })
    await expect.poll(() => topOf(page)).toBe(HOME)
    const sent = await stub.requests(KEY.code)
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toEqual({ mobile: '13800000001', code: sent[0].fields.code, type: '3', user_group: 'user' })
    expect(await storedToken(page)).toMatch(/^[0-9a-f]{32}$/)
  })

  test('"密码登录" and "验证码登录" replace one screen by the other', async ({ page }) => {
    await openOnTop(page, LOGIN)
    await screen(page).getByText('验证码登录', { exact: true }).click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, CODE_LOGIN])
    await screen(page).getByText('密码登录', { exact: true }).click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, LOGIN])
  })
})

test.describe('WeChat sign-in', () => {
  test('the block is hidden on both screens while the setting is not 0', async ({ page, stub }) => {
    await stub.script({ key: KEY.setting, body: { code: 1, msg: '', data: 1 }, times: 10 })
    for (const url of [LOGIN, CODE_LOGIN]) {
      await openApp(page, url)
      await expect(screen(page).locator('.login-btn')).toBeVisible()
      await expect.poll(async () => (await stub.requests(KEY.setting)).length).toBeGreaterThan(0)
      await expect(screen(page).getByText('快捷登录')).toHaveCount(0)
      await stub.clearRequests()
    }
  })

  test('not ticked: "请勾选协议"; not installed: "请安装微信后再使用此功能"; neither asks the server', async ({ page, stub }) => {
    await recordToasts(page)
    await openApp(page, LOGIN)
    await screen(page).locator('.login-wx').click()
    await expect.poll(() => toasts(page)).toEqual(['请勾选协议'])
    await wechat(page, { installed: false })
    await tick(page)
    await clearToasts(page)
    await screen(page).locator('.login-wx').click()
    await expect.poll(() => toasts(page)).toEqual(['请安装微信后再使用此功能'])
    expect(((await wechat(page, {})) as { calls: string[] }).calls).toEqual(['installed com.tencent.mm weixin://'])
    expect(await stub.requests(KEY.wechat)).toEqual([])
  })

  test('a bound, verified identity shows the message and lands on home signed in', async ({ page, stub }) => {
    await recordToasts(page)
    await openOnTop(page, LOGIN)
    await wechat(page, { profile: { unionId: 'wx-union-user-verified', openId: 'o1', gender: 1, nickName: '张', avatarUrl: '' } })
    await tick(page)
    await screen(page).locator('.login-wx').click()
    await expect.poll(() => topOf(page)).toBe(HOME)
    expect(await toasts(page)).toContain('登录成功')
    expect(await storedToken(page)).toMatch(/^[0-9a-f]{32}$/)
    const [sent] = await stub.requests(KEY.wechat)
    expect(sent.fields).toEqual({ third_type: 'wx_app', extend_info: '{"unionid":"wx-union-user-verified","openid":"o1"}', user_group: 'user' })
  })

  test('a rejected company, started on the code screen, lands on the verification form', async ({ page }) => {
    await openOnTop(page, CODE_LOGIN)
    await wechat(page, { profile: { unionId: 'wx-union-user-rejected', openId: 'o4', gender: 2, nickName: '赵', avatarUrl: '' } })
    await tick(page)
    await screen(page).locator('.login-wx').click()
    await expect.poll(() => topOf(page)).toBe(`${FORM}?user_id=4`)
    expect(await storedToken(page)).toBe('')
    expect(await stackOf(page)).toEqual([HOME, `${FORM}?user_id=4`])
  })

  test('-999 binds with the exact identity text, "&", "=", "?" and "%" included', async ({ page, stub }) => {
    const profile = { unionId: 'wx-e2e-new', openId: 'open-9', gender: 2, nickName: '小&明=?%25 托盘', avatarUrl: 'https://img.example/a.png?x=1&y=%20z#f' }
    const identity = JSON.stringify({
      unionid: profile.unionId,
      openid: profile.openId,
      gender: profile.gender,
      nickname: profile.nickName,
      avatar: profile.avatarUrl,
      authType: 'wx_unionid',
      client_id: '',
    })
    await openOnTop(page, LOGIN)
    await wechat(page, { profile })
    await tick(page)
    await screen(page).locator('.login-wx').click()
    await expect.poll(() => topOf(page)).toContain(BIND)
    expect(await stackOf(page)).toHaveLength(2)

    const mobile = '13800000002'
    await fill(page, [mobile])
    await fill(page, [undefined, await sendCode(page, stub, mobile, '5'), '123456'])
    await submit(page)
    await expect.poll(() => topOf(page)).toBe(HOME)
    const [sent] = await stub.requests(KEY.bind)
    expect(sent.fields).toEqual({
      account: mobile,
      code: sent.fields.code,
      code_type: '5',
      password: '123456',
      invite_code: '',
      account_type: 'mobile',
      extend_info: identity,
      third_type: 'wx_app',
      user_group: 'user',
    })
    // the binding signs in even an unverified company
    expect(await storedToken(page)).toMatch(/^[0-9a-f]{32}$/)
  })
})

test('a reset opens the password sign-in with empty fields, and the new password works', async ({ page, stub }) => {
  await recordToasts(page)
  await openOnTop(page, LOGIN)
  await screen(page).getByText('忘记密码', { exact: true }).click()
  await expect.poll(() => topOf(page)).toBe(RESET)
  const mobile = '13800000001'
  await fill(page, [mobile])
  await fill(page, [undefined, await sendCode(page, stub, mobile, '2'), 'newpass8'])
  await clearToasts(page)
  await submit(page)
  await expect.poll(() => stackOf(page)).toEqual([HOME, LOGIN, LOGIN])
  expect(await toasts(page)).toEqual([])
  await expect(screen(page).locator('input').nth(0)).toHaveValue('')
  await fill(page, [mobile, 'newpass8'])
  await tick(page)
  await submit(page)
  await expect.poll(() => topOf(page)).toBe(HOME)
})

test('screenshots of the sign-in screens', async ({ page, stub }) => {
  await openApp(page, LOGIN)
  await fill(page, ['13800000001', 'abc123'])
  await tick(page)
  await page.screenshot({ path: '/tmp/auth-login.png' })
  await openApp(page, CODE_LOGIN)
  await fill(page, ['13800000001'])
  await sendCode(page, stub, '13800000001', '3')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })
  await page.screenshot({ path: '/tmp/auth-code.png' })
  for (const [name, url] of [
    ['bind', BIND],
    ['reset', RESET],
  ]) {
    await openApp(page, url)
    await expect(screen(page).locator('.login-btn')).toBeVisible()
    await page.screenshot({ path: `/tmp/auth-${name}.png` })
  }
})
