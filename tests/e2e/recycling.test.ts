import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, screen, stackOf, topOf, type Stub } from './fixtures'

const ORDER_TAB = '/pages/tabBar/orderPage/orderPage'
const MODE = '/pages/aboutHome/recoverymode/recoverymode'
const PICKER = '/pages/aboutHome/myOrder/myOrder'
const QUOTE = '/pages/aboutHome/Quantityrecycling/Quantityrecycling'
const SUCCESS = '/pages/aboutHome/success/success'
const LIST = '/pages/aboutHome/Myrecyclingform/Myrecyclingform'
const DETAIL = '/pages/aboutHome/recycleDetail/recycleDetail'
const INVOICE = '/pages/aboutHome/Uploadinvoice/Uploadinvoice'
const HOME = '/pages/tabBar/home/home'
const QUOTE_KEY = 'post681ad0982447f'
const PLACE_KEY = 'post681dbb980dc50'
const INVOICE_KEY = 'post681f122294256'
const PHOTO = fileURLToPath(new URL('./fixtures/photo-480x320.png', import.meta.url))
const CUSTOMER = '13800000001'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const recomputes = async (stub: Stub) => (await stub.requests(QUOTE_KEY)).filter((r) => r.method === 'POST')
const shownAmount = (page: Page) => screen(page).locator('.quote__foot em')
const minus = (page: Page, line: number) => screen(page).locator('.vorlan-number-box').nth(line).getByRole('button', { name: '减少' })

/** Opens the quote by quantity the way a customer gets there: order tab, "立刻回收", "数量回收". */
async function openQuantityQuote(page: Page, stub: Stub) {
  await signIn(page, stub, CUSTOMER)
  await openApp(page, ORDER_TAB)
  await screen(page).getByRole('button', { name: '立刻回收' }).click()
  await expect.poll(() => topOf(page)).toBe(MODE)
  await screen(page).getByRole('button', { name: '数量回收' }).click()
  await expect.poll(() => topOf(page)).toBe(`${QUOTE}?type=1`)
  await expect(screen(page).locator('.vorlan-number-box')).not.toHaveCount(0)
  await expect(shownAmount(page)).not.toHaveText('￥')
}

/** The placement as the stub received it, with the counts it sent. */
async function placements(stub: Stub) {
  return (await stub.requests(PLACE_KEY)).map((r) => ({
    ids: r.fields.ids,
    estimate_price: r.fields.estimate_price,
    counts: (JSON.parse(r.fields.json) as { number: number }[]).map((l) => Number(l.number)),
  }))
}

const countsOnScreen = (page: Page) =>
  screen(page)
    .locator('.vorlan-number-box input')
    .evaluateAll((inputs) => inputs.map((i) => Number((i as HTMLInputElement).value)).filter((n) => n !== 0))

test('signed out, the order tab asks nothing and "立刻回收" leads to the sign-in', async ({ page, stub }) => {
  await openApp(page, ORDER_TAB)
  await expect(page.locator('.tab-bar .tab-item')).toHaveText(['首页', '下单', '我的'])
  await screen(page).getByRole('button', { name: '立刻回收' }).click()
  await expect.poll(() => topOf(page)).toBe('/pages/tabBar/loginPage/loginPage')
  expect((await stub.requests()).filter((r) => r.key === 'post64241ca6cf066')).toEqual([])
})

test('by quantity: a changed count is priced again and placed with those amounts, then the success screen leads home', async ({ page, stub }) => {
  await openQuantityQuote(page, stub)
  const before = await shownAmount(page).textContent()
  await minus(page, 0).click()
  await expect.poll(async () => (await recomputes(stub)).length).toBe(1)
  await expect(shownAmount(page)).not.toHaveText(before ?? '')
  const amount = (await shownAmount(page).textContent())!.replace('￥', '')

  await screen(page).getByRole('button', { name: '下单' }).click()
  await expect.poll(() => topOf(page)).toBe(`${SUCCESS}?money=${encodeURIComponent(amount)}`)
  // the quote was replaced: back goes to the recycling way
  expect(await stackOf(page)).toEqual([ORDER_TAB, MODE, `${SUCCESS}?money=${encodeURIComponent(amount)}`])
  const [placed] = await placements(stub)
  expect(placed.estimate_price).toBe(amount)
  expect(placed.ids).toBe('')
  await expect(screen(page).locator('.success__row').first()).toHaveText(`预估金额：${amount}元`)

  await screen(page).getByRole('button', { name: '返回首页' }).click()
  await expect.poll(() => topOf(page)).toBe(HOME)
})

test('by order: a card of the picker is quoted and placed as a whole, and back leads to the picker as it was', async ({ page, stub }) => {
  await signIn(page, stub, CUSTOMER)
  await openApp(page, MODE)
  await screen(page).getByRole('button', { name: '订单回收' }).click()
  await expect.poll(() => topOf(page)).toBe(PICKER)
  const card = screen(page).locator('.order-card', { hasText: 'TP202511020002' })
  await expect(card).toContainText('九脚网格托盘：30/30')
  await expect(card).toContainText('超时金额：9.00')
  await card.click()
  await expect.poll(() => topOf(page)).toBe(`${QUOTE}?type=2&aid=20002`)
  await expect(screen(page).locator('.nav-title')).toHaveText('订单回收')
  await expect(screen(page).locator('.quote__count')).toHaveText(['30'])
  await expect(screen(page).locator('.form-row', { hasText: '是否过期' })).toContainText('已过期')
  await screen(page).getByRole('button', { name: '下单' }).click()
  await expect.poll(() => topOf(page)).toMatch(new RegExp(`^${SUCCESS}\\?money=`))
  const [placed] = await placements(stub)
  expect([placed.ids, placed.counts]).toEqual(['20002', [30]])

  await screen(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect.poll(() => topOf(page)).toBe(PICKER)
  await expect(screen(page).locator('.order-card', { hasText: 'TP202511010001' })).toBeVisible()
})

test('multi-choice: nothing chosen is refused; several chosen reach the quote and the placement as one text', async ({ page, stub }) => {
  await signIn(page, stub, CUSTOMER)
  await openApp(page, PICKER)
  const view = screen(page)
  await expect(view.locator('.order-card').first()).toBeVisible()
  await view.getByRole('button', { name: '多选' }).click()
  await view.getByRole('button', { name: '确定回收' }).click()
  await expect(toast(page, '请选择回收的订单数据')).toBeVisible()
  expect(await topOf(page)).toBe(PICKER)

  await view.locator('.vorlan-select-item', { hasText: 'TP202511040004' }).click()
  await view.locator('.vorlan-select-item', { hasText: 'TP202511020002' }).click()
  await expect(view.locator('.vorlan-select-item.is-selected')).toHaveCount(2)
  await view.getByRole('button', { name: '确定回收' }).click()
  await expect.poll(() => topOf(page)).toBe(`${QUOTE}?type=2&aid=20002%2C20004`)
  await expect(screen(page).locator('.quote__count')).toHaveText(['35', '30'])
  await expect(screen(page).locator('.quote__foot')).toHaveText('预估回收金额：￥227.50')
  await screen(page).getByRole('button', { name: '下单' }).click()
  await expect.poll(() => topOf(page)).toBe(`${SUCCESS}?money=227.50`)
  const [placed] = await placements(stub)
  expect([placed.ids, placed.estimate_price, placed.counts]).toEqual(['20002,20004', '227.50', [35, 30]])
})

test('a recompute answering late is dropped: the placement carries the amounts of the counts it sends', async ({ page, stub }) => {
  await openQuantityQuote(page, stub)
  // recompute replies as they arrive, each with the counts it was asked for
  const answered: { counts: number[]; yujimoney: string }[] = []
  page.on('response', async (res) => {
    if (!res.url().endsWith('/681ad0982447f') || res.request().method() !== 'POST') return
    const asked = new URLSearchParams(res.request().postData() ?? '').get('tuopan_info') ?? '[]'
    const counts = (JSON.parse(asked) as { number: number }[]).map((l) => Number(l.number)).filter((n) => n !== 0)
    answered.push({ counts, yujimoney: (await res.json()).data.yujimoney })
  })
  // the first recompute answers after the second
  await stub.script({ key: QUOTE_KEY, method: 'POST', delayMs: 1500 })
  await minus(page, 0).click()
  await minus(page, 0).click()
  await expect.poll(() => answered.length, { timeout: 5000 }).toBe(2)
  const [latest, early] = answered
  expect(early.yujimoney).not.toBe(latest.yujimoney)
  await expect(shownAmount(page)).toHaveText(`￥${latest.yujimoney}`)
  expect(await countsOnScreen(page)).toEqual(latest.counts)

  await screen(page).getByRole('button', { name: '下单' }).click()
  await expect.poll(() => topOf(page)).toMatch(new RegExp(`^${SUCCESS}\\?money=`))
  const [placed] = await placements(stub)
  expect([placed.estimate_price, placed.counts]).toEqual([latest.yujimoney, latest.counts])
})

test('a failed recompute is asked again when placing, and the new amounts go out', async ({ page, stub }) => {
  await openQuantityQuote(page, stub)
  await stub.script({ key: QUOTE_KEY, method: 'POST', body: { code: 0, msg: '计算服务繁忙' } })
  const before = await shownAmount(page).textContent()
  await minus(page, 1).click()
  await expect.poll(async () => (await recomputes(stub)).length).toBe(1)
  // silent: the earlier amount stays on screen
  await expect(shownAmount(page)).toHaveText(before ?? '')
  const counts = await countsOnScreen(page)
  await screen(page).getByRole('button', { name: '下单' }).click()
  await expect.poll(() => topOf(page)).toMatch(new RegExp(`^${SUCCESS}\\?money=`))
  expect(await recomputes(stub)).toHaveLength(2)
  const [placed] = await placements(stub)
  expect(placed.counts).toEqual(counts)
  expect(placed.estimate_price).not.toBe(before?.replace('￥', ''))
})

test('when the recompute fails again, the placement is refused with a message and nothing is sent', async ({ page, stub }) => {
  await openQuantityQuote(page, stub)
  await stub.script({ key: QUOTE_KEY, method: 'POST', body: { code: 0, msg: '计算服务繁忙' }, times: 2 })
  await minus(page, 1).click()
  await expect.poll(async () => (await recomputes(stub)).length).toBe(1)
  await screen(page).getByRole('button', { name: '下单' }).click()
  await expect(toast(page, '回收金额计算失败，请稍后重试')).toBeVisible()
  expect(await recomputes(stub)).toHaveLength(2)
  expect(await stub.requests(PLACE_KEY)).toEqual([])
  expect(await topOf(page)).toBe(`${QUOTE}?type=1`)
})

test('"下单" is sent once however fast it is tapped; a refused placement shows its message and stays', async ({ page, stub }) => {
  await openQuantityQuote(page, stub)
  await stub.script({ key: PLACE_KEY, body: { code: 0, msg: '回收商暂停接单' }, delayMs: 800 })
  const order = screen(page).getByRole('button', { name: '下单' })
  await order.click()
  await order.click()
  await order.click()
  await expect(toast(page, '回收商暂停接单')).toBeVisible()
  expect(await stub.requests(PLACE_KEY)).toHaveLength(1)
  expect(await topOf(page)).toBe(`${QUOTE}?type=1`)
  await order.click()
  await expect.poll(() => topOf(page)).toMatch(new RegExp(`^${SUCCESS}\\?money=`))
})

test('the customer follows an order to the invoice: nothing chosen is refused, a picture is uploaded once and the detail shows it', async ({ page, stub }) => {
  await signIn(page, stub, CUSTOMER)
  await openApp(page, LIST)
  const view = screen(page)
  await expect(view.locator('.order-card', { hasText: 'HS202601052501' })).toContainText('回收金额：96.00元')
  await view.locator('.status-tabs__item', { hasText: '上传发票' }).click()
  await expect(view.locator('.order-card', { hasText: 'HS202601052501' })).toHaveCount(0)
  await view.locator('.order-card', { hasText: 'HS202601062502' }).click()
  await expect.poll(() => topOf(page)).toBe(`${DETAIL}?aid=20502`)
  await expect(screen(page).locator('.form-card__title')).toHaveText(['回收信息'])
  await screen(page).getByRole('button', { name: '上传发票信息' }).click()
  await expect.poll(() => topOf(page)).toBe(`${INVOICE}?aid=20502&money=188.00`)

  const invoice = screen(page)
  await expect(invoice.locator('.invoice__money')).toHaveText('188.00')
  await invoice.locator('.invoice__notice-row').click()
  await expect(page.locator('.notice__body')).toContainText('发票')
  await page.locator('.notice__ok').click()
  await expect(page.locator('.notice')).toBeHidden()

  // no check on the phone: the server refuses an upload without pictures
  await invoice.getByRole('button', { name: '确定上传' }).click()
  await expect(toast(page, '请上传发票')).toBeVisible()
  expect((await stub.requests(INVOICE_KEY)).map((r) => r.fields)).toEqual([{ aid: '20502', invoice_information: '' }])
  await stub.clearRequests()

  const chooser = page.waitForEvent('filechooser')
  await invoice.locator('.upload-grid__add').click()
  await (await chooser).setFiles(PHOTO)
  await expect(invoice.locator('.upload-grid__item:not(.upload-grid__add)')).toHaveCount(1)
  await stub.script({ key: INVOICE_KEY, delayMs: 600 })
  const send = invoice.getByRole('button', { name: '确定上传' })
  await send.click()
  await send.click()
  await expect.poll(() => topOf(page)).toBe(`${DETAIL}?aid=20502`)
  const sent = await stub.requests(INVOICE_KEY)
  expect(sent).toHaveLength(1)
  expect(sent[0].fields.invoice_information).toMatch(/^\/upload\/\d+\.\w+$/)
  // back on the detail, reloaded: the invoice section and no upload button
  await expect(screen(page).locator('.form-card__title')).toHaveText(['回收信息', '发票信息'])
  await expect(screen(page).getByRole('button', { name: '上传发票信息' })).toHaveCount(0)
})

test('a refused invoice upload shows the message and keeps the picture', async ({ page, stub }) => {
  await signIn(page, stub, CUSTOMER)
  await openApp(page, `${INVOICE}?aid=20502&money=188.00`)
  const invoice = screen(page)
  const chooser = page.waitForEvent('filechooser')
  await invoice.locator('.upload-grid__add').click()
  await (await chooser).setFiles(PHOTO)
  await stub.script({ key: INVOICE_KEY, body: { code: 0, msg: '发票抬头有误' } })
  await invoice.getByRole('button', { name: '确定上传' }).click()
  await expect(toast(page, '发票抬头有误')).toBeVisible()
  await expect(invoice.locator('.upload-grid__item:not(.upload-grid__add)')).toHaveCount(1)
  expect(await topOf(page)).toBe(`${INVOICE}?aid=20502&money=188.00`)
})
