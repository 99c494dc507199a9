import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, screen, stackOf, topOf, recordToasts, toasts, clearToasts, type Stub } from './fixtures'

const ACCOUNT = '/pages/qbgl/myMoney/myMoney'
const DETAIL = '/pages/qbgl/withdrawalDetail/withdrawalDetail'
const PAY = '/pages/zfmk/offerPay/offerPay'
const RESULT = '/pages/zfmk/resultPayment/resultPayment'
const KEY = { create: 'post681dc0833dd7c', pay: 'post6366073e95780', records: 'post681dc1bcb6a16', user: 'post5c78c4772da97' } as const

interface PaymentState {
  available: boolean
  outcome: 'ok' | 'cancel' | 'fail'
  delayMs: number
  calls: { provider: string; orderInfo: Record<string, string> }[]
}
const payment = (page: Page, patch: Partial<PaymentState> = {}) =>
  page.evaluate((p) => (window.__e2e!.payment as (p: unknown) => PaymentState)(p), patch)

const bar = (page: Page) => screen(page).locator('.bottom-bar__button')
const balance = (page: Page) => screen(page).locator('.balance__amount')

async function openAccount(page: Page, stub: Stub) {
  await signIn(page, stub, '13800000001')
  await recordToasts(page)
  await openApp(page, ACCOUNT)
  await expect(balance(page)).toHaveText('1234.56')
}

/** From the account to the payment screen of `kind`, its order created. */
async function toPayment(page: Page, kind: '立即支付' | '退回押金') {
  await screen(page).locator('.balance__actions').getByRole('button', { name: kind }).click()
  await expect.poll(() => topOf(page)).toBe(`${PAY}?type=${kind === '立即支付' ? 1 : 2}`)
  await expect(bar(page)).toBeEnabled()
}

test.describe('deposit account', () => {
  test('shows the balance in two parts and each kind of record', async ({ page, stub }) => {
    await openAccount(page, stub)
    const account = screen(page)
    await expect(account.locator('.nav-title')).toHaveText('我的钱包')
    await expect(account.locator('.balance__amount .split-amount__later')).toHaveText('.56')
    const rows = account.locator('.record-row')
    await expect(rows).toHaveCount(6)
    await expect(rows.nth(0)).toContainText('支付押金')
    await expect(rows.nth(0).locator('.record__amount')).toHaveText('+500.00')
    await expect(rows.nth(0).locator('.record__line')).toHaveText('支付凭证：')
    await expect(rows.nth(1).locator('.record__check')).toHaveText('审核拒绝')
    await expect(rows.nth(1).locator('.record__amount')).toHaveText('-200.00')
    await expect(rows.nth(1).locator('.record__line')).toHaveText('拒绝原因：仍有未归还托盘，暂不能退回押金')
    await expect(rows.nth(2).locator('.record__amount')).toHaveCount(0)
    await expect(rows.nth(2).locator('.record__line').last()).toHaveText('扣除说明：归还托盘损坏2个，按规则扣除押金')
    await expect(rows.nth(4).locator('.record__amount')).toHaveText('+0.10')
    await expect(account.locator('.zq-empty')).toHaveText('没有更多数据了')

    await rows.nth(0).locator('.record__voucher').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('the detail list narrows to the range chosen in its calendar', async ({ page, stub }) => {
    await signIn(page, stub, '13800000001')
    await openApp(page, DETAIL)
    const list = screen(page)
    await expect(list.locator('.record-row')).toHaveCount(6)
    await expect(list.locator('.record__state').first()).toHaveText('已到账')
    await list.locator('.calendar-button').click()
    const calendar = list.locator('.vorlan-calendar')
    await expect(calendar).toBeVisible()
    // this month: the 1st to the 15th
    await calendar.locator('.van-calendar__day', { hasText: /^1$/ }).first().click()
    await calendar.locator('.van-calendar__day', { hasText: /^15$/ }).first().click()
    await expect(calendar).toBeHidden()
    const asked = (await stub.requests(KEY.records)).at(-1)!
    expect(asked.method).toBe('GET')
    expect(asked.query.start_time).toMatch(/^\d{4}-\d\d-01$/)
    expect(asked.query.end_time).toMatch(/^\d{4}-\d\d-15$/)
    await expect
      .poll(async () => (await list.locator('.record-row__time').allTextContents()).every((t) => t.slice(0, 10) >= asked.query.start_time && t.slice(0, 10) <= asked.query.end_time))
      .toBe(true)
  })
})

test.describe('deposit payment', () => {
  test('pays through the phone, the result replaces the payment screen, and back on the account shows the new balance', async ({ page, stub }) => {
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    await openAccount(page, stub)
    await toPayment(page, '立即支付')
    const pay = screen(page)
    await expect(pay.locator('.nav-title')).toHaveText('立即支付')
    await expect(pay.locator('.amount__value')).toHaveText('￥500.00')
    await expect(pay.locator('.agreement')).toHaveCount(0)
    await expect(pay.locator('.method')).toHaveText('微信支付')
    await expect(bar(page)).toHaveText('立即支付')

    await bar(page).click()
    await expect.poll(() => topOf(page)).toBe(RESULT)
    expect(await stackOf(page)).toEqual([ACCOUNT, RESULT])
    const [created] = await stub.requests(KEY.create)
    const sent = await stub.requests(KEY.pay)
    expect(sent.map((r) => r.fields)).toEqual([{ order_sn: expect.stringMatching(/^YJ/), wxpaytype: 'WxApp', order_config_id: '13' }])
    expect(created.fields).toEqual({ type: '1' })
    const { calls } = await payment(page)
    expect(calls).toHaveLength(1)
    expect(calls[0].provider).toBe('wxpay')
    expect(Object.keys(calls[0].orderInfo).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])

    const result = screen(page)
    await expect(result.getByText('支付成功')).toBeVisible()
    await expect(result.locator('.form-row').nth(0)).toHaveText('支付方式微信支付')
    await expect(result.locator('.pay-time')).toHaveText(/^\d{4}-\d\d-\d\d {2}\d\d:\d\d:\d\d$/)
    await result.locator('.back-button').click()
    await expect.poll(() => stackOf(page)).toEqual([ACCOUNT])
    await expect(balance(page)).toHaveText('1734.56')
    await expect(screen(page).locator('.record__amount').first()).toHaveText('+500.00')
    await expect(screen(page).locator('.record-row')).toHaveCount(7)

    // what pays is never logged nor stored
    const prepay = calls[0].orderInfo.prepayid
    expect(logged.filter((l) => l.includes(prepay))).toEqual([])
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))).not.toContain(prepay)
  })

  test('a cancelled or failed payment says so and stays on the same order, which can be paid again', async ({ page, stub }) => {
    await openAccount(page, stub)
    await toPayment(page, '立即支付')
    await payment(page, { outcome: 'cancel' })
    await bar(page).click()
    await expect.poll(() => toasts(page)).toContain('取消支付')
    await clearToasts(page)
    await payment(page, { outcome: 'fail' })
    await bar(page).click()
    await expect.poll(() => toasts(page)).toContain('支付失败,请稍后重试')
    expect(await topOf(page)).toBe(`${PAY}?type=1`)
    const orders = (await stub.requests(KEY.pay)).map((r) => r.fields.order_sn)
    expect(orders).toHaveLength(2)
    expect(new Set(orders).size).toBe(1)
    expect(await stub.requests(KEY.create)).toHaveLength(1)
    expect((await payment(page)).calls).toHaveLength(2)
  })

  test('the button does nothing until the created order arrives, and taps during a payment start nothing more', async ({ page, stub }) => {
    await openAccount(page, stub)
    await stub.script({ key: KEY.create, delayMs: 1200 })
    await screen(page).locator('.balance__actions').getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => topOf(page)).toBe(`${PAY}?type=1`)
    await bar(page).click({ force: true })
    expect(await stub.requests(KEY.pay)).toEqual([])
    await expect(bar(page)).toBeEnabled()

    await stub.script({ key: KEY.pay, delayMs: 600 })
    await payment(page, { delayMs: 800, outcome: 'cancel' })
    await bar(page).click()
    await bar(page).click({ force: true })
    await expect.poll(async () => (await payment(page)).calls.length).toBe(1)
    await bar(page).click({ force: true })
    await expect.poll(() => toasts(page)).toContain('取消支付')
    expect(await stub.requests(KEY.pay)).toHaveLength(1)
    expect((await payment(page)).calls).toHaveLength(1)
  })

  test('an order the server will not create: its message, and the screen closes by itself', async ({ page, stub }) => {
    await openAccount(page, stub)
    await stub.script({ key: KEY.create, body: { code: 0, msg: '押金订单创建失败', data: null } })
    await screen(page).locator('.balance__actions').getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => toasts(page)).toContain('押金订单创建失败')
    await expect.poll(() => stackOf(page)).toEqual([ACCOUNT])
  })

  test('a refused pay call shows "订单无效，支付失败" and starts no payment', async ({ page, stub }) => {
    await openAccount(page, stub)
    await toPayment(page, '立即支付')
    await stub.script({ key: KEY.pay, body: { code: 0, msg: '订单已过期', data: null } })
    await bar(page).click()
    await expect.poll(() => toasts(page)).toContain('订单无效，支付失败')
    expect(await toasts(page)).not.toContain('订单已过期')
    expect((await payment(page)).calls).toEqual([])
  })

  test('a refund files the request and goes back without a toast; the account shows it under review', async ({ page, stub }) => {
    await openAccount(page, stub)
    await toPayment(page, '退回押金')
    const pay = screen(page)
    await expect(pay.locator('.nav-title')).toHaveText('立即支付')
    await expect(pay.locator('.amount__value')).toHaveText('￥1234.56')
    await expect(pay.locator('.agreement')).toHaveText('退回押金即默认同意并阅读《退回押金协议》')
    await expect(bar(page)).toHaveText('立即退回')
    await clearToasts(page)
    await bar(page).click()
    await expect.poll(() => stackOf(page)).toEqual([ACCOUNT])
    await expect(screen(page).locator('.record-row').first().locator('.record__check')).toHaveText('待审核')
    await expect(balance(page)).toHaveText('1234.56')
    expect(await toasts(page)).toEqual([])
    expect((await payment(page)).calls).toEqual([])
  })

  test('the agreement row opens the deposit-refund agreement', async ({ page, stub }) => {
    await openAccount(page, stub)
    await toPayment(page, '退回押金')
    await screen(page).locator('.agreement').click()
    await expect.poll(() => topOf(page)).toBe('/pages/aboutHome/indeustry/indeustry?type=28')
  })
})
