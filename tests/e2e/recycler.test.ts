/*
 * Drives a recycler's work in the browser against a stubbed server: accepting an order, confirming
 * its recycling with price, counts and photo, and returning trays to the factory. The tests open a
 * screen through shared helpers, act on it, then compare three things: what is shown, which
 * screens are on the stack, and which requests the stub recorded. Replies are scripted before the
 * action that triggers them, and recorded requests or toasts are cleared just before a step whose
 * effects are to be counted alone. Delayed replies hold a request open so that a double tap can be
 * tested.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, screen, stackOf, topOf, recordToasts, toasts, clearToasts, type Stub } from './fixtures'

const HOME = '/pages/tabBar/home/home'
const DETAIL = '/pages/aboutHome/orderDetail/orderDetail'
const CONFIRM = '/pages/aboutHome/addinfo/addinfo'
const STOCK = '/pages/aboutHome/Mytray/Mytray'
const RETURN = '/pages/aboutHome/PushingPlate/PushingPlate'
const PHOTO = fileURLToPath(new URL('./fixtures/photo-480x320.png', import.meta.url))
/**
 * One key serves both to script a reply and to look up recorded requests. The checks that expect
 * an empty list depend on the right key, since a wrong one would find nothing either.
 */
const KEY = {
  detail: 'post681ef714e8a3b',
  accept: 'post68229f0960524',
  confirm: 'post6822b66720446',
  stock: 'post681dc4503a1f1',
  records: 'post681dc1bcb6a16',
  back: 'post681f0064c2933',
  user: 'post5c78c4772da97',
} as const

/**
 * The label tells the order's state: "去回收" before acceptance, "确认回收" after it, and no button at
 * all once the order is recycled.
 */
const bar = (page: Page) => screen(page).locator('.bottom-bar__button')
const popup = (page: Page) => screen(page).locator('.accept-popup')
/**
 * Reads the titles at once without waiting, so a test first waits for something on the loaded
 * screen.
 */
const cardTitles = (page: Page) => screen(page).locator('.form-card__title').allTextContents()

/**
 * Toast recording is set up before the app opens. A test that reads toasts has to come through
 * here, directly or by way of openConfirmation.
 */
async function openAsRecycler(page: Page, stub: Stub, url: string) {
  await signIn(page, stub, '13900000001')
  await recordToasts(page)
  await openApp(page, url)
}

/** The confirmation form of order 217 (accepted), opened from its detail. */
async function openConfirmation(page: Page, stub: Stub) {
  await openAsRecycler(page, stub, `${DETAIL}?aid=217`)
  await expect(bar(page)).toHaveText('确认回收')
  await bar(page).click()
  await expect.poll(() => topOf(page)).toBe(`${CONFIRM}?aid=217`)
  // Both tray lines must be there before a test types, because the form is filled from the order's
  // data.
  await expect(screen(page).locator('.tray-line')).toHaveCount(2)
}

/**
 * The form's inputs are told apart by position: the price is first, then the number of damaged
 * trays, then the damage price.
 */
const priceBox = (page: Page) => screen(page).locator('input.vorlan-input').first()
/**
 * Gives the values as strings in row order, as they stand at that moment. Poll it while the screen
 * may still be loading.
 */
const counts = (page: Page) => screen(page).locator('.vorlan-number-box input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))

async function addPhoto(page: Page) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator('.upload-grid__add').click()
  await (await chooser).setFiles(PHOTO)
  // The add tile carries the item class too, so it is left out of the count. Expecting exactly one
  // means the grid has to be empty beforehand.
  await expect(screen(page).locator('.upload-grid__item:not(.upload-grid__add)')).toHaveCount(1)
}

test.describe('recycler order detail', () => {
  test('a home card opens its order; "去回收" accepts once, the popup confirms and the order reloads as accepted', async ({ page, stub }) => {
    // The slow reply keeps the first acceptance pending while the second tap comes, so the single
    // recorded request shows that the second tap sent nothing.
    await stub.script({ key: KEY.accept, delayMs: 600 })
    await openAsRecycler(page, stub, HOME)
    const card = screen(page).locator('.order-card').first()
    await expect(card.locator('.order-card__code')).toHaveText('订单编号：HS202512011201')
    await card.click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, `${DETAIL}?aid=201`])
    const detail = screen(page)
    await expect(detail.locator('.nav-title')).toHaveText('订单详情')
    await expect(detail.getByText('明达电子科技有限公司')).toBeVisible()
    expect(await cardTitles(page)).toEqual(['公司信息', '托盘信息'])
    await expect(detail.locator('.tray-line')).toHaveText(['川字型塑料托盘20'])

    await bar(page).click()
    await bar(page).click()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page)).toContainText('提示')
    await expect(popup(page)).toContainText('您已接单，请尽快回收')
    expect((await stub.requests(KEY.accept)).map((r) => [r.method, r.fields])).toEqual([['POST', { aid: '201' }]])
    // the mask does not close it
    await page.mouse.click(20, 200)
    await expect(popup(page)).toBeVisible()

    await stub.clearRequests()
    await popup(page).getByRole('button', { name: '确认' }).click()
    await expect(popup(page)).toBeHidden()
    await expect(bar(page)).toHaveText('确认回收')
    expect((await stub.requests(KEY.detail)).map((r) => [r.method, r.fields])).toEqual([['POST', { aid: '201' }]])
  })

  test('a refused acceptance shows the server message and opens no popup', async ({ page, stub }) => {
    // A reply with code 0 is a refusal, and its msg is the text shown to the user; the successful
    // bodies scripted in these tests carry code 1.
    await stub.script({ key: KEY.accept, body: { code: 0, msg: '该订单已被其他回收商接单', data: null } })
    await openAsRecycler(page, stub, `${DETAIL}?aid=201`)
    await bar(page).click()
    await expect.poll(() => toasts(page)).toContain('该订单已被其他回收商接单')
    // Checked after the toast, when the reply has been handled; earlier, a hidden popup would
    // prove nothing.
    await expect(popup(page)).toBeHidden()
    await expect(bar(page)).toHaveText('去回收')
  })

  test('leaving while the popup is open closes it; the back gesture then closes the screen above, and the order reloads without it', async ({ page, stub }) => {
    await openAsRecycler(page, stub, `${DETAIL}?aid=202`)
    await bar(page).click()
    await expect(popup(page)).toBeVisible()
    // something opens a screen on top while the popup is up (a deep link, a server link)
    await page.evaluate((url) => (window.__e2e!.navigateTo as (u: string) => Promise<void>)(url), STOCK)
    await expect.poll(() => topOf(page)).toBe(STOCK)
    // The detail has already loaded once by now. Clearing here makes the one request counted at
    // the end the reload on return.
    await stub.clearRequests()
    // A single gesture has to leave the stock screen, so the popup closed underneath must not use
    // it up.
    await page.goBack()
    await expect.poll(() => topOf(page)).toBe(`${DETAIL}?aid=202`)
    await expect(bar(page)).toHaveText('确认回收')
    await expect(popup(page)).toBeHidden()
    expect(await stub.requests(KEY.detail)).toHaveLength(1)
  })

  test('a settled order shows recycling, invoice and payment with their pictures, and no button', async ({ page, stub }) => {
    await openAsRecycler(page, stub, `${DETAIL}?aid=30001`)
    await expect(screen(page).locator('.payment-info')).toBeVisible()
    // The comparison is exact, so it covers the order of the cards as well as their presence.
    expect(await cardTitles(page)).toEqual(['公司信息', '托盘信息', '回收信息', '发票信息', '打款信息'])
    await expect(bar(page)).toHaveCount(0)
    const recycling = screen(page).locator('.recycling-info')
    await expect(recycling).toContainText('回收价格248.80元')
    await expect(screen(page).locator('.payment-info')).toContainText('打款金额248.80')
    await expect(recycling.locator('.picture-grid__item')).toHaveCount(2)
    // A picture that failed to load also counts as complete, but its natural width is 0, so only a
    // width above 0 proves that it was drawn.
    await expect.poll(() => recycling.locator('img').last().evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0)
    await recycling.locator('.picture-grid__item').last().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The second of two pictures was tapped, so the preview has to start there and not at the
    // first.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  })

  test('a recycled order without a remark reads "暂无"', async ({ page, stub }) => {
    await openAsRecycler(page, stub, `${DETAIL}?aid=30002`)
    await expect(screen(page).locator('.recycling-info')).toContainText('回收备注暂无')
    expect(await cardTitles(page)).toEqual(['公司信息', '托盘信息', '回收信息'])
  })

  test('a new order with an invoice time shows the invoice above "去回收"', async ({ page, stub }) => {
    // The order is still new and its list of invoice pictures is empty, so the invoice time alone
    // has to bring up the card.
    await stub.script({
      key: KEY.detail,
      body: { code: 1, msg: '', data: { aid: 201, order_status: '1', corporate_name: '明达电子科技有限公司', invoice_time: '2026-12-04 10:20:00', invoice_information: [] } },
    })
    await signIn(page, stub, '13900000001')
    await openApp(page, `${DETAIL}?aid=201`)
    await expect(screen(page).locator('.invoice-info')).toContainText('上传时间2026-12-04 10:20:00')
    await expect(bar(page)).toHaveText('去回收')
  })
})

test.describe('recycling confirmation', () => {
  test('refuses a bad price or no photo, then sends once and goes back to the detail showing the result', async ({ page, stub }) => {
    await openConfirmation(page, stub)
    await expect(priceBox(page)).toHaveValue('291.50')
    // None of these is an amount above zero: nothing typed, zero in two spellings, and a lone
    // decimal point.
    for (const bad of ['', '0', '0.000', '.']) {
      // With the list emptied for each value, exactly one message must come from this press; old
      // ones would otherwise pile up and break the comparison.
      await clearToasts(page)
      await priceBox(page).fill(bad)
      await bar(page).click()
      await expect.poll(() => toasts(page), { message: `price ${JSON.stringify(bad)}` }).toEqual(['请输入回收价格'])
    }
    // The smallest price in cents passes, so the next message is about the photo. That shows the
    // price is checked first.
    await priceBox(page).fill('0.01')
    await clearToasts(page)
    await bar(page).click()
    await expect.poll(() => toasts(page)).toEqual(['请上传回收信息'])
    // Five presses so far, four with a bad price and one without a photo, and none reached the
    // server.
    expect(await stub.requests(KEY.confirm)).toEqual([])

    // the first line down by two with its minus sign, the second typed
    const boxes = screen(page).locator('.tray-line .vorlan-number-box')
    await boxes.nth(0).getByRole('button', { name: '减少' }).click()
    await boxes.nth(0).getByRole('button', { name: '减少' }).click()
    await boxes.nth(1).locator('input').fill('20')
    await boxes.nth(1).locator('input').blur()
    // a price is taken with as many decimals as it is typed with
    await priceBox(page).fill('288.805')
    await screen(page).locator('input.vorlan-input').nth(1).fill('2')
    await screen(page).locator('input.vorlan-input').nth(2).fill('8.00')
    await screen(page).locator('textarea').fill('两个托盘边角开裂')
    await addPhoto(page)
    // The address shown in the preview is kept to compare with the one sent as recycling_images.
    const photo = await screen(page).locator('.upload-grid__item img').first().getAttribute('src')
    // Half a second of delay leaves the first request open during the second tap; only one may be
    // recorded.
    await stub.script({ key: KEY.confirm, delayMs: 500 })
    await clearToasts(page)
    await bar(page).click()
    await bar(page).click()
    await expect.poll(() => toasts(page)).toContain('填写完毕')
    await expect.poll(() => topOf(page)).toBe(`${DETAIL}?aid=217`)
    const sent = await stub.requests(KEY.confirm)
    expect(sent).toHaveLength(1)
    // The listed fields are compared as text, so the price must keep its three decimals and the
    // damage price its trailing zeros.
    expect(sent[0].fields).toMatchObject({
      aid: '217',
      recycling_remarks: '两个托盘边角开裂',
      recycling_images: photo,
      recycling_price: '288.805',
      number_of_damages: '2',
      damage_price: '8.00',
    })
    // The tray lines travel as a JSON string inside one field. Two steps down turn 72 into 70, and
    // the typed 20 arrives as a number.
    expect(JSON.parse(sent[0].fields.tuopan_info).map((l: { aid: number; number: number; freepalletmanagement_name: string }) => [l.aid, l.freepalletmanagement_name, l.number])).toEqual([
      [2170, '田字型塑料托盘', 70],
      [2171, '九脚网格托盘', 20],
    ])
    const recycling = screen(page).locator('.recycling-info')
    await expect(recycling).toContainText('回收价格288.805元')
    await expect(recycling).toContainText('回收备注两个托盘边角开裂')
    await expect(recycling.locator('.picture-grid__item')).toHaveCount(1)
    await expect(bar(page)).toHaveCount(0)
  })

  test('a refused confirmation shows the server message and keeps everything entered', async ({ page, stub }) => {
    await openConfirmation(page, stub)
    await priceBox(page).fill('280')
    await screen(page).locator('textarea').fill('备注')
    await addPhoto(page)
    await stub.script({ key: KEY.confirm, body: { code: 0, msg: '订单状态已变更，请刷新后重试', data: null } })
    await bar(page).click()
    await expect.poll(() => toasts(page)).toContain('订单状态已变更，请刷新后重试')
    expect(await topOf(page)).toBe(`${CONFIRM}?aid=217`)
    // After a refusal the user must be able to press again without retyping, so price, remark and
    // photo are each checked.
    await expect(priceBox(page)).toHaveValue('280')
    await expect(screen(page).locator('textarea')).toHaveValue('备注')
    await expect(screen(page).locator('.upload-grid__item:not(.upload-grid__add)')).toHaveCount(1)
  })

  test('a negative estimate from the server is refused with the price message', async ({ page, stub }) => {
    // The script is limited to GET, the method by which the confirmation form reads the order; the
    // detail screen reads the same key by POST.
    await stub.script({
      key: KEY.detail,
      method: 'GET',
      body: { code: 1, msg: '', data: { aid: 217, estimate_price: '-5', tuopan_info: [{ aid: 2170, freepalletmanagement_name: '田字型塑料托盘', number: 72 }] } },
    })
    await openAsRecycler(page, stub, `${CONFIRM}?aid=217`)
    await expect(priceBox(page)).toHaveValue('-5')
    // With a photo in place, the negative price is the only thing left to refuse.
    await addPhoto(page)
    await clearToasts(page)
    await bar(page).click()
    await expect.poll(() => toasts(page)).toEqual(['请输入回收价格'])
    expect(await stub.requests(KEY.confirm)).toEqual([])
  })
})

test.describe('tray stock and return to the factory', () => {
  test('the stock screen shows counters, stock and records; a return sends every line and the stock reloads', async ({ page, stub }) => {
    await openAsRecycler(page, stub, STOCK)
    const stock = screen(page)
    await expect(stock.locator('.counter__value')).toHaveText(['386', '214'])
    await expect(stock.locator('.stock-tile')).toHaveText(['川字型塑料托盘128', '田字型塑料托盘86', '九脚网格托盘0'])
    await expect(stock.locator('.record__amount')).toHaveText(['+300.00', '25.00', '+500.00'])
    await expect(stock.locator('.zq-empty')).toHaveText('没有更多数据了')

    await stock.getByText('托盘返厂》').click()
    await expect.poll(() => stackOf(page)).toEqual([STOCK, RETURN])
    const boxes = screen(page).locator('.vorlan-number-box')
    // Each line starts at the full stock held, which is also its upper limit.
    await expect.poll(() => counts(page)).toEqual(['128', '86', '0'])
    // never above what is held, never below 0
    await boxes.nth(0).getByRole('button', { name: '增加' }).click({ force: true })
    // The line already stands at its limit of 128. The click is forced because Playwright would
    // otherwise wait for a disabled button to become enabled.
    await expect(boxes.nth(0).locator('input')).toHaveValue('128')
    await expect(boxes.nth(2).getByRole('button', { name: '减少' })).toBeDisabled()
    await boxes.nth(0).locator('input').fill('28')
    await boxes.nth(0).locator('input').blur()
    await boxes.nth(1).locator('input').fill('999')
    await boxes.nth(1).locator('input').blur()
    // Once the field is left, the typed 999 is cut to the 86 held.
    await expect(boxes.nth(1).locator('input')).toHaveValue('86')
    await stub.clearRequests()
    await bar(page).click()
    await expect.poll(() => topOf(page)).toBe(STOCK)
    const [sent] = await stub.requests(KEY.back)
    // A line at 0 is sent too. The comparison tells text from numbers: the count cut down to 86
    // goes out as text, the other two as numbers.
    expect(JSON.parse(sent.fields.tuopan_info)).toEqual([
      { aid: 30101, number: 28 },
      { aid: 30102, number: '86' },
      { aid: 30103, number: 0 },
    ])
    // The reloaded stock is what was held less what was returned: 128 - 28 = 100, 86 - 86 = 0, and
    // 0 stays 0.
    await expect(stock.locator('.stock-tile')).toHaveText(['川字型塑料托盘100', '田字型塑料托盘0', '九脚网格托盘0'])
    await expect(stock.locator('.counter__value')).toHaveText(['386', '214'])
    // The counters keep their values without a new user request, while the records are fetched
    // again exactly once.
    expect(await stub.requests(KEY.user)).toEqual([])
    expect((await stub.requests(KEY.records)).map((r) => r.method)).toEqual(['GET'])
  })

  test('with every count at 0 it says "暂无托盘"; a refused return keeps the counts', async ({ page, stub }) => {
    await openAsRecycler(page, stub, RETURN)
    const boxes = screen(page).locator('.vorlan-number-box')
    // Only the first two lines need emptying, as the third has no stock and starts at 0.
    for (const i of [0, 1]) {
      await boxes.nth(i).locator('input').fill('0')
      await boxes.nth(i).locator('input').blur()
    }
    await bar(page).click()
    await expect.poll(() => toasts(page)).toEqual(['暂无托盘'])
    expect(await stub.requests(KEY.back)).toEqual([])

    // One tray on one line is enough to get past the empty check and reach the server, whose
    // refusal must then leave 1, 0, 0 in place.
    await boxes.nth(0).getByRole('button', { name: '增加' }).click()
    await stub.script({ key: KEY.back, body: { code: 0, msg: '工厂暂不接收返厂', data: null } })
    await bar(page).click()
    await expect.poll(() => toasts(page)).toContain('工厂暂不接收返厂')
    expect(await topOf(page)).toBe(RETURN)
    expect(await counts(page)).toEqual(['1', '0', '0'])
  })
})
