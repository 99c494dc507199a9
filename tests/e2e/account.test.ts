/*
 * Drives the account screens in a browser against a stub server: changing the login password,
 * changing the bound phone, and filing or restarting a cancellation. A typical test signs in, puts
 * a screen on top of home, walks the flow by visible text, then compares the screen stack, the
 * stored token and the fields the stub recorded. Codes entered along the way are read back from
 * the stub after the screen has asked for them. Multi-step flows are also entered at a later step
 * by address, which must lead back to an earlier step. Stub replies are scripted before the tap
 * that triggers them, since a script set later could miss the request.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, screen, stackOf, topOf, type Stub } from './fixtures'

const HOME = '/pages/tabBar/home/home'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const MY = '/pages/tabBar/my/my'
const MENU = '/pages/xtsz/cardAndSafe/cardAndSafe'
const PWD_MENU = '/pages/xtsz/changePwd/changePwd'
const OLD_PWD = '/pages/xtsz/changePwdOldCode/changePwdOldCode'
const PHONE_STEP_1 = '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode'
const PHONE_STEP_2 = '/pages/xtsz/changePwdPhone/changePwdPhone'
const BOUND_STEP_1 = '/pages/xtsz/changeBingDingPhone/changeBingDingPhone'
const BOUND_STEP_2 = '/pages/xtsz/inputNewPhone/inputNewPhone'
const BIND_PAGE = '/pages/dlzc/bindPhoneWc/bindPhoneWc'
const PAY_MENU = '/pages/xtsz/changePayPwd/changePayPwd'
const NOTICE = '/pages/xtsz/CancelAccount/CancelAccount'
const REASON = '/pages/xtsz/logOutReason/logOutReason'
const RISK = '/pages/xtsz/logOutRisk/logOutRisk'
const STATUS = '/pages/xtsz/logOutSubmit/logOutSubmit'

/**
 * The stub scripts and looks up requests by these keys. For signIn the part after "post" is the
 * last segment of the path, 5c78dbfd977cf, which the first password test posts to directly.
 */
const KEY = {
  setPassword: 'post5da9ab4c4c7af',
  checkCode: 'post5f6db4db8abcf',
  reset: 'post5caeeba9866aa',
  bind: 'post5f6c915d69d1f',
  file: 'post637c4d70d3aa8',
  signIn: 'post5c78dbfd977cf',
} as const

/** Opens the app on home, signed in, with `url` on top of it. */
async function openOnTop(page: Page, stub: Stub, mobile: string, url: string) {
  // The session is set up before the app loads, so home starts signed in.
  await signIn(page, stub, mobile)
  await openApp(page, HOME)
  // Navigating inside the running app keeps home underneath, which the stack checks and the back
  // gesture depend on. Loading the address directly would start the app on that screen instead.
  await page.evaluate((u) => (window.__e2e!.navigateTo as (u: string) => Promise<void>)(u), url)
  // The comparison includes the query, so a url such as the one ending in ?isSet=1 must arrive
  // unchanged.
  await expect.poll(() => topOf(page)).toBe(url)
}

/**
 * The text must match as a whole, inside the current screen. A click locator is strict, so a label
 * found twice fails instead of hitting the first one.
 */
const tap = (page: Page, text: string) => screen(page).getByText(text, { exact: true }).click()
const toast = (page: Page, text: string) => expect(page.locator('.van-toast', { hasText: text })).toBeVisible()
/**
 * The token is stored as JSON. The fallback is itself valid JSON, so an absent entry and a blank
 * one read the same and callers need one comparison for both.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)

/** Asks the screen's button for a code and reads what the stub sent. */
async function sendCode(page: Page, stub: Stub, mobile: string, type: string) {
  await screen(page).locator('.vorlan-send-code').click()
  // The countdown text shows that the button's request has been taken up. Reading the code before
  // that could find none.
  await expect(screen(page).locator('.vorlan-send-code')).toContainText('后重新获取')
  // The type keeps the flows apart: '2' for resetting the password by phone, '4' for proving the
  // bound number, '5' for binding a new one.
  return stub.sms(mobile, type)
}

/** Signed out on the sign-in page alone; the back gesture reaches no screen of the account. */
async function expectSignedOutForGood(page: Page) {
  // The stack is polled first because sign-out ends in a navigation. Once the sign-in page stands
  // alone, the token can be read a single time.
  await expect.poll(() => stackOf(page)).toEqual([LOGIN])
  expect(await storedToken(page)).toBe('')
  await page.goBack()
  // The back gesture takes effect after goBack returns, so the stack is read once the top has
  // changed. Reading it earlier would inspect the sign-in page and prove nothing.
  await expect.poll(() => topOf(page)).not.toBe(LOGIN)
  const stack = await stackOf(page)
  // Filtering down to the offending paths makes a failure name the account screens that are still
  // reachable.
  expect(stack.filter((p) => p.startsWith('/pages/xtsz/') || p.startsWith('/pages/dlzc/bindPhoneWc'))).toEqual([])
}

test.describe('login password', () => {
  test('change with the old password: signed out to the sign-in page alone, the new password signs in', async ({ page, stub }) => {
    await openOnTop(page, stub, '13800000001', MENU)
    await tap(page, '修改密码')
    await expect.poll(() => topOf(page)).toBe(PWD_MENU)
    await tap(page, '旧密码验证修改')
    await expect.poll(() => topOf(page)).toBe(OLD_PWD)
    await expect(screen(page).locator('.nav-title')).toHaveText('修改密码')
    const inputs = screen(page).locator('input')
    // The fields run old password, new password, repeated new password, and are sent as
    // security_code, password and password_code in that order.
    await inputs.nth(0).fill('123456')
    await inputs.nth(1).fill('abc123')
    await inputs.nth(2).fill('abc123')
    await tap(page, '完成')
    await expectSignedOutForGood(page)
    const [sent] = await stub.requests(KEY.setPassword)
    expect(sent.fields).toEqual({ security_code: '123456', password: 'abc123', password_code: 'abc123' })
    // Signing in through the API with the new password shows that the stub stored the change; the
    // screen's own sign-out would look the same without it. Code 1 is the success reply.
    expect((await (await page.request.post('/api/m10387/5c78dbfd977cf', { form: { account: '13800000001', password: 'abc123', account_type: 'mobile', user_group: 'user' } })).json()).code).toBe(1)
  })

  test('a wrong old password shows the server message and keeps the entries', async ({ page, stub }) => {
    await openOnTop(page, stub, '13800000001', OLD_PWD)
    const inputs = screen(page).locator('input')
    await inputs.nth(0).fill('wrong99')
    await inputs.nth(1).fill('abc123')
    await inputs.nth(2).fill('abc123')
    await tap(page, '完成')
    await toast(page, '旧密码错误')
    await expect(inputs.nth(0)).toHaveValue('wrong99')
    expect(await topOf(page)).toBe(OLD_PWD)
    // The token is still there, so a refused change does not sign the user out.
    expect(await storedToken(page)).not.toBe('')
  })

  test('an account without a password is offered to set one; a link with isSet=1 on an account with one is held to it by the server', async ({ page, stub }) => {
    await openOnTop(page, stub, '13800060001', MENU)
    await tap(page, '设置密码')
    await expect(screen(page).locator('.nav-title')).toHaveText('设置密码')
    // Two fields instead of three: with no password on the account there is no old one to ask for.
    await expect(screen(page).locator('input')).toHaveCount(2)

    // the screen takes its mode from the link; the server checks the old password of the account
    await openOnTop(page, stub, '13800000001', `${OLD_PWD}?isSet=1`)
    await expect(screen(page).locator('.nav-title')).toHaveText('设置密码')
    await expect(screen(page).locator('input')).toHaveCount(2)
    await screen(page).locator('input').nth(0).fill('abc123')
    await screen(page).locator('input').nth(1).fill('abc123')
    await tap(page, '完成')
    await toast(page, '旧密码错误')
    const [sent] = await stub.requests(KEY.setPassword)
    // In this mode the screen has no field for the old password, so security_code goes out blank
    // and the server refuses it for an account that has one.
    expect(sent.fields).toEqual({ security_code: '', password: 'abc123', password_code: 'abc123' })
    expect(await topOf(page)).toBe(`${OLD_PWD}?isSet=1`)
    expect(await storedToken(page)).not.toBe('')
  })

  test('change by phone: the verified code goes to step 2 in memory, never in the address', async ({ page, stub }) => {
    await openOnTop(page, stub, '13800000001', PWD_MENU)
    await tap(page, '手机号验证修改')
    await expect.poll(() => topOf(page)).toBe(PHONE_STEP_1)
    await expect(screen(page)).toContainText('13800000001')
    const code = await sendCode(page, stub, '13800000001', '2')
    await screen(page).locator('.vorlan-digital__field').fill(code)
    await tap(page, '下一步')
    await expect.poll(() => topOf(page)).toBe(PHONE_STEP_2)
    // The whole hash is compared, so a code or number added as a query would fail here.
    expect(new URL(page.url()).hash).toBe('#' + PHONE_STEP_2)
    // Step 1 is no longer on the stack, so going back from step 2 leads to the menu and not to a
    // code that has been used.
    expect(await stackOf(page)).toEqual([HOME, PWD_MENU, PHONE_STEP_2])
    await screen(page).locator('input').nth(0).fill('phone1')
    await screen(page).locator('input').nth(1).fill('phone1')
    await tap(page, '完成')
    await expectSignedOutForGood(page)
    const [reset] = await stub.requests(KEY.reset)
    // Step 2 shows fields for the password alone; the account and code in this request are the
    // ones carried over from step 1.
    expect(reset.fields).toEqual({ password: 'phone1', account: '13800000001', code, account_type: 'mobile' })
  })

  test('step 2 opened straight from an address goes back to step 1 and sends nothing', async ({ page, stub }) => {
    await signIn(page, stub, '13800000001')
    // The address offers a number and a code, and both must be ignored: the code field on step 1
    // comes up empty, not filled with 1234.
    await openApp(page, `${PHONE_STEP_2}?mobile=13800000001&code=1234`)
    await expect.poll(() => topOf(page)).toBe(PHONE_STEP_1)
    await expect(screen(page).locator('.vorlan-digital__field')).toHaveValue('')
    expect(await stub.requests(KEY.reset)).toEqual([])
  })

  test('a wrong code on step 1 shows the server message and stays', async ({ page, stub }) => {
    await openOnTop(page, stub, '13800000001', PHONE_STEP_1)
    await screen(page).locator('.vorlan-digital__field').fill('0000')
    await tap(page, '下一步')
    await toast(page, '验证码错误')
    expect(await topOf(page)).toBe(PHONE_STEP_1)
  })
})

test.describe('bound phone', () => {
  test('prove the bound phone, bind a new number once, stay signed in on "我的"', async ({ page, stub }) => {
    await openOnTop(page, stub, '13800000001', MENU)
    await tap(page, '修改绑定手机号')
    await expect.poll(() => topOf(page)).toBe(BOUND_STEP_1)
    const old = await sendCode(page, stub, '13800000001', '4')
    await screen(page).locator('.vorlan-digital__field').fill(old)
    await tap(page, '下一步')
    await expect.poll(() => topOf(page)).toBe(BOUND_STEP_2)
    expect(await stackOf(page)).toEqual([HOME, MENU, BOUND_STEP_2])
    const inputs = screen(page).locator('input')
    // The new-number field takes the focus and starts empty, so the old number is not carried into
    // it.
    await expect(inputs.nth(0)).toBeFocused()
    await expect(inputs.nth(0)).toHaveValue('')
    await inputs.nth(0).fill('13700000066')
    // The number has to be filled in first, because the code is sent to whatever the field holds.
    const code = await sendCode(page, stub, '13700000066', '5')
    await inputs.nth(1).fill(code)
    // The delay keeps the first request open for 300 ms, so the second tap lands while it is
    // pending. Without it the first reply could close the screen and the double tap would go
    // untested.
    await stub.script({ key: KEY.bind, delayMs: 300 })
    await tap(page, '完成')
    await tap(page, '完成')
    await expect.poll(() => topOf(page)).toBe(MY)
    // Comparing the whole list proves that two taps made one request, besides checking its fields.
    expect((await stub.requests(KEY.bind)).map((r) => r.fields)).toEqual([{ mobile: '13700000066', code, type: '5' }])
    expect(await storedToken(page)).not.toBe('')
  })

  test('the new-number step opened straight from an address goes back to the first step', async ({ page, stub }) => {
    await signIn(page, stub, '13800000001')
    // Loading the address starts the app afresh, so no proof of the old number is held in memory.
    await openApp(page, BOUND_STEP_2)
    await expect.poll(() => topOf(page)).toBe(BOUND_STEP_1)
  })

  test('the phone-binding page binds and leaves only the sign-in page', async ({ page, stub }) => {
    await openOnTop(page, stub, '13800000001', BIND_PAGE)
    const inputs = screen(page).locator('input')
    await inputs.nth(0).fill('13700000077')
    const code = await sendCode(page, stub, '13700000077', '5')
    await inputs.nth(1).fill(code)
    await tap(page, '提交')
    // The request has the same key and type '5' as the change made from the menu, but here the
    // user ends up signed out, where that flow keeps the token.
    await expectSignedOutForGood(page)
    expect((await stub.requests(KEY.bind)).map((r) => r.fields)).toEqual([{ mobile: '13700000077', code, type: '5' }])
  })

  test('pay-password menu: without a payment password both rows ask to set one first', async ({ page, stub }) => {
    await openOnTop(page, stub, '13800000001', PAY_MENU)
    for (const row of ['旧支付密码验证修改', '手机号验证修改']) {
      await tap(page, row)
      await expect(page.getByText('尚未设置支付密码？是否前往设置')).toBeVisible()
      // A click aims at the centre by default, where the dialog may lie over the overlay. The
      // corner point lands on the overlay itself.
      await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
      // The prompt must be gone before the next round, or its overlay would catch the tap on the
      // second row.
      await expect(page.getByText('尚未设置支付密码？是否前往设置')).toBeHidden()
    }
    // This account has a payment password, so the same row gets past the prompt and answers with a
    // toast.
    await openOnTop(page, stub, '13800060002', PAY_MENU)
    await tap(page, '旧支付密码验证修改')
    await toast(page, '功能暂未开放')
    await expect(page.getByText('尚未设置支付密码？是否前往设置')).toBeHidden()
  })
})

test.describe('cancellation', () => {
  test('notice, reason, risks and one filed application however fast "确定" is tapped', async ({ page, stub }) => {
    await openOnTop(page, stub, '13800000001', NOTICE)
    await expect(screen(page)).toContainText('申请注销前，请确认以下事项')
    await tap(page, '填写注销申请')
    await expect.poll(() => topOf(page)).toBe(REASON)
    // The checks run in order: with nothing chosen the reason is asked for first, and once one is
    // chosen the missing text is reported.
    await tap(page, '下一步')
    await toast(page, '请选择注销原因')
    await tap(page, '已有其他账号')
    await tap(page, '下一步')
    await toast(page, '请填写注销原因')
    // The characters &, = and # would cut or split the text if it were put unescaped into a query
    // or form body. It must come back whole on the status screen and in the recorded request.
    await screen(page).locator('textarea').fill('换用 A&B=C #2 账号')
    await tap(page, '下一步')
    await expect.poll(() => topOf(page)).toBe(RISK)
    expect(new URL(page.url()).hash).toBe('#' + RISK)
    await expect(screen(page)).toContainText('账号注销后将无法恢复')
    await tap(page, '我已清楚风险，确定继续')
    await stub.script({ key: KEY.file, delayMs: 400 })
    // The lookup stays within the popup and matches exactly, because the button on the screen
    // behind, "我已清楚风险，确定继续", also contains "确定".
    const confirm = page.locator('.confirm-popup').getByText('确定', { exact: true })
    await confirm.click()
    // Force skips the checks that would make the second click wait, so it falls inside the 400 ms
    // delay. The popup may already be closing, so a failed click is ignored; the request count
    // below decides the test.
    await confirm.click({ force: true }).catch(() => undefined)
    await expect.poll(() => topOf(page)).toBe(STATUS)
    await expect(screen(page)).toContainText('处理中')
    await expect(screen(page)).toContainText('注销理由：换用 A&B=C #2 账号')
    expect((await stub.requests(KEY.file)).map((r) => r.fields)).toEqual([{ cancel_type: '60003', cancel_reason: '换用 A&B=C #2 账号' }])
    // Notice, reason and risk screens have left the stack, so going back from the status leads
    // home and not into the finished form.
    expect(await stackOf(page)).toEqual([HOME, STATUS])
  })

  test('the risk screen opened straight from an address goes back to the reason screen', async ({ page, stub }) => {
    await signIn(page, stub, '13800000001')
    await openApp(page, `${RISK}?cancel_type=1&cancel_reason=不想使用了`)
    await expect.poll(() => topOf(page)).toBe(REASON)
    // Five reasons on show mean the screen has loaded its choices and is usable, not just present.
    await expect(screen(page).locator('.vorlan-select-item')).toHaveCount(5)
    expect(await stub.requests(KEY.file)).toEqual([])
  })

  test('a refused application keeps the popup open', async ({ page, stub }) => {
    await openOnTop(page, stub, '13800000001', REASON)
    await tap(page, '不想使用了')
    await screen(page).locator('textarea').fill('不用了')
    await tap(page, '下一步')
    await expect.poll(() => topOf(page)).toBe(RISK)
    await tap(page, '我已清楚风险，确定继续')
    // Code 0 marks a refusal, and its msg is the text the toast must show.
    await stub.script({ key: KEY.file, body: { code: 0, msg: '系统繁忙，请稍后再试', data: null } })
    await page.locator('.confirm-popup').getByText('确定', { exact: true }).click()
    await toast(page, '系统繁忙，请稍后再试')
    await expect(page.locator('.confirm-popup')).toBeVisible()
    expect(await topOf(page)).toBe(RISK)
  })

  test('a rejected application starts again at the notice', async ({ page, stub }) => {
    await openOnTop(page, stub, '13900060003', STATUS)
    await expect(screen(page)).toContainText('注销驳回')
    await tap(page, '重新申请')
    await expect.poll(() => topOf(page)).toBe(NOTICE)
    // The notice takes the place of the status screen, so going back does not return to the
    // rejected application.
    expect(await stackOf(page)).toEqual([HOME, NOTICE])
  })

  test('the submitted view signs out to the sign-in page alone', async ({ page, stub }) => {
    // With type=1 the status screen shows the submitted view, which is the one with the sign-out
    // button.
    await openOnTop(page, stub, '13800060002', `${STATUS}?type=1`)
    await expect(screen(page)).toContainText('注销申请提交成功！')
    await tap(page, '退出登录')
    await expectSignedOutForGood(page)
  })
})
