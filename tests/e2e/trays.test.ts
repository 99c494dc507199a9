import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signIn, screen, topOf } from './fixtures'

const LIST = '/pages/aboutHome/Trayorder/Trayorder'
const DETAIL = '/pages/aboutHome/TrayorderDetail/TrayorderDetail'
const GO_RETURN = '/pages/aboutHome/Goreturn/Goreturn'
const RETURNS = '/pages/aboutHome/Myreturn/Myreturn'
const RETURN_DETAIL = '/pages/aboutHome/returnofgoods/returnofgoods'
const CIRCULATION = '/pages/aboutHome/Traycirculation/Traycirculation'
const LIST_KEY = 'post681dc580b5356'
const DETAIL_KEY = 'post681dbcf67d485'
const REVIEW_KEY = 'post683ffec676a55'
const APPLY_KEY = 'post681dc6ee375e2'
const SEND_KEY = 'post681dcba956641'
const PHOTO = fileURLToPath(new URL('./fixtures/photo-480x320.png', import.meta.url))
const CUSTOMER = '13800000001'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const tab = (page: Page, title: string) => screen(page).locator('.status-tabs__item', { hasText: title })
const card = (page: Page, code: string) => screen(page).locator('.tray-card', { hasText: code })
const counts = (page: Page) => screen(page).locator('.vorlan-number-box__value')
const values = (page: Page) => counts(page).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
const step = (box: Locator, which: '减少' | '增加') => box.getByRole('button', { name: which })
const popup = (page: Page) => page.locator('.confirm-popup:visible')

/** Scrolls down to the end as a finger would: through the rows, then the last stretch. */
async function scrollToEnd(page: Page) {
  await screen(page).evaluate(async (el) => {
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  })
  await screen(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.beforeEach(async ({ page, stub }) => {
  await signIn(page, stub, CUSTOMER)
})

test('tray orders by flow type page through the direct inflows and open the detail', async ({ page, stub }) => {
  await openApp(page, LIST)
  await expect(tab(page, '直属流入')).toHaveClass(/is-active/)
  await expect(screen(page).locator('.tray-card')).toHaveCount(15)
  // the direct inflows of every area's sample data for this customer: two full pages and one more
  await scrollToEnd(page)
  await expect(screen(page).locator('.tray-card')).toHaveCount(30)
  await scrollToEnd(page)
  await expect(screen(page).locator('.tray-card')).toHaveCount(31)
  await expect(screen(page).locator('.zq-empty')).toHaveText('没有更多数据了')

  await tab(page, '流出托盘').click()
  await expect(card(page, 'LZ202512050201')).toContainText('流出订单编号：LZ202512050201')
  await expect(card(page, 'LZ202512050201')).toContainText('流出工厂：无锡恒通机械有限公司')
  await expect(card(page, 'LZ202511220203').locator('.order-card__row', { hasText: '审核状态：' })).toHaveText('审核状态：审核驳回')
  await expect(screen(page).locator('.review-btn')).toHaveCount(0)
  await tab(page, '直属流入').click()
  await expect(screen(page).locator('.tray-card')).toHaveCount(15)
  const asked = (await stub.requests(LIST_KEY)).map((r) => [r.method, r.fields.type, r.fields.page])
  expect(asked).toEqual([['POST', '1', '1'], ['POST', '1', '2'], ['POST', '1', '3'], ['POST', '3', '1'], ['POST', '1', '1']])

  await card(page, 'TP202511050001').click()
  await expect.poll(() => topOf(page)).toBe(`${DETAIL}?aid=10001`)
})

test('an upstream inflow is rejected with a reason sent once; the next popup starts empty', async ({ page, stub }) => {
  await openApp(page, LIST)
  await tab(page, '上游流入').click()
  const pending = card(page, 'LZ202512100101')
  await pending.getByRole('button', { name: '拒绝' }).click()
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请先输入拒绝原因')).toBeVisible()
  await expect(popup(page)).toBeVisible()

  await popup(page).locator('textarea').fill('实收数量不符')
  await expect(popup(page)).toContainText('6/240')
  await stub.script({ key: REVIEW_KEY, delayMs: 600 })
  await popup(page).getByRole('button', { name: '确认' }).dblclick()
  await expect(popup(page)).toHaveCount(0)
  await expect(pending.locator('.order-card__row', { hasText: '审核状态：' })).toHaveText('审核状态：审核驳回')
  await expect(pending).toContainText('驳回原因：实收数量不符')
  await expect(pending.locator('.review-btn')).toHaveCount(0)
  expect((await stub.requests(REVIEW_KEY)).map((r) => r.fields)).toEqual([{ aid: '10101', is_check: '2', reason: '实收数量不符' }])

  // the reason typed for that order is gone; an approval of the next one sends none
  await card(page, 'LZ202512120102').getByRole('button', { name: '拒绝' }).click()
  await expect(popup(page).locator('textarea')).toHaveValue('')
  await popup(page).getByRole('button', { name: '取消' }).click()
  await card(page, 'LZ202512120102').getByRole('button', { name: '通过' }).click()
  await expect(popup(page)).toContainText('确认通过吗')
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(card(page, 'LZ202512120102').locator('.order-card__row', { hasText: '审核状态：' })).toHaveText('审核状态：审核通过')
  expect((await stub.requests(REVIEW_KEY)).map((r) => r.fields)[1]).toEqual({ aid: '10102', is_check: '1', reason: '' })
})

test('a refused review shows the server message and keeps the popup with its text', async ({ page, stub }) => {
  await openApp(page, LIST)
  await tab(page, '上游流入').click()
  await card(page, 'LZ202512100101').getByRole('button', { name: '拒绝' }).click()
  await popup(page).locator('textarea').fill('数量不符')
  await stub.script({ key: REVIEW_KEY, body: { code: 0, msg: '该订单已被上游撤回', data: null } })
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '该订单已被上游撤回')).toBeVisible()
  await expect(popup(page).locator('textarea')).toHaveValue('数量不符')
  await expect(card(page, 'LZ202512100101').locator('.review-btn')).toHaveCount(2)
})

test('the detail offers its actions only once the order type is known', async ({ page, stub }) => {
  await stub.script({ key: DETAIL_KEY, delayMs: 1200 })
  await openApp(page, `${DETAIL}?aid=10001`)
  const detail = screen(page)
  await expect(detail.locator('.form-row').first()).toHaveText('订单编号')
  await expect(detail.getByRole('button', { name: /去退货|托盘流转|去回收/ })).toHaveCount(0)
  await expect(detail.locator('.form-row').first()).toContainText('TP202511050001')
  await expect(detail.getByRole('button', { name: '去退货' })).toBeVisible()
  await expect(detail.locator('.bottom-bar button')).toHaveText(['托盘流转', '去回收'])
  await expect(detail.locator('.proof')).toHaveCount(2)
  await detail.locator('.proof').nth(1).locator('.picture-grid__item').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await detail.getByRole('button', { name: '去回收' }).click()
  await expect.poll(() => topOf(page)).toBe('/pages/aboutHome/Quantityrecycling/Quantityrecycling?aid=10001&type=2')

  await openApp(page, `${DETAIL}?aid=10201`)
  await expect(screen(page).locator('.form-row').first()).toContainText('LZ202512050201')
  await expect(screen(page).getByRole('button', { name: /去退货|托盘流转|去回收/ })).toHaveCount(0)
  await openApp(page, `${DETAIL}?aid=10101`)
  await expect(screen(page).locator('.bottom-bar button')).toHaveText(['去回收'])
  await expect(screen(page).getByRole('button', { name: '去退货' })).toBeVisible()
})

test('a return with proof goes back to the detail, which shows the counts the server now holds', async ({ page, stub }) => {
  await openApp(page, `${DETAIL}?aid=10002`)
  await expect(screen(page).locator('.form-row', { hasText: '九脚网格托盘' })).toContainText('4')
  await screen(page).getByRole('button', { name: '去退货' }).click()
  await expect.poll(() => topOf(page)).toBe(`${GO_RETURN}?aid=10002`)
  const form = screen(page)
  await expect.poll(() => values(page)).toEqual(['10', '4'])
  const first = form.locator('.vorlan-number-box').first()
  await expect(step(first, '增加')).toBeDisabled()
  for (let i = 0; i < 9; i++) await step(first, '减少').click()
  await expect(counts(page).first()).toHaveValue('1')
  await expect(step(first, '减少')).toBeDisabled()
  await step(first, '增加').click()
  await step(first, '增加').click()

  await form.getByRole('button', { name: '确认退货' }).click()
  await expect(toast(page, '请上传退货凭证')).toBeVisible()
  expect(await stub.requests(APPLY_KEY)).toEqual([])

  const chooser = page.waitForEvent('filechooser')
  await form.locator('.upload-grid__add').click()
  await (await chooser).setFiles(PHOTO)
  const picture = form.locator('.upload-grid__item:not(.upload-grid__add) img')
  await expect(picture).toHaveAttribute('src', /^\/upload\/\d+\.png$/)
  const url = await picture.getAttribute('src')
  await form.getByRole('button', { name: '确认退货' }).dblclick()
  await expect(toast(page, '您已申请退货！')).toBeVisible()
  await expect.poll(() => topOf(page)).toBe(`${DETAIL}?aid=10002`)
  const sent = await stub.requests(APPLY_KEY)
  expect(sent).toHaveLength(1)
  expect(sent[0].fields.voucher).toBe(url)
  expect(JSON.parse(sent[0].fields.tuopan_info).map((l: { number: unknown }) => l.number)).toEqual([3, 4])

  const detail = screen(page)
  await expect(detail.locator('.form-row', { hasText: '川字型塑料托盘' }).first()).toContainText('7')
  await expect(detail.locator('.form-row', { hasText: '九脚网格托盘' }).first()).toContainText('0')
  await expect(detail.locator('.proof')).toHaveCount(1)
  await expect(detail.locator('.proof img')).toHaveAttribute('src', url!)
})

test('a refused return keeps the counts and the pictures', async ({ page, stub }) => {
  await openApp(page, `${GO_RETURN}?aid=10002`)
  const form = screen(page)
  await expect.poll(() => values(page)).toEqual(['10', '4'])
  await step(form.locator('.vorlan-number-box').nth(1), '减少').click()
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.upload-grid__add').click()
  await (await chooser).setFiles(PHOTO)
  await expect(form.locator('.upload-grid__item:not(.upload-grid__add)')).toHaveCount(1)
  await stub.script({ key: APPLY_KEY, body: { code: 0, msg: '该订单正在回收中', data: null } })
  await form.getByRole('button', { name: '确认退货' }).click()
  await expect(toast(page, '该订单正在回收中')).toBeVisible()
  expect(await topOf(page)).toBe(`${GO_RETURN}?aid=10002`)
  await expect.poll(() => values(page)).toEqual(['10', '3'])
  await expect(form.locator('.upload-grid__item:not(.upload-grid__add)')).toHaveCount(1)
})

test('returns by review state open their detail with stamp and reason', async ({ page, stub }) => {
  await openApp(page, RETURNS)
  const list = screen(page)
  await expect(list.locator('.return-card')).toHaveCount(2)
  await tab(page, '审核失败').click()
  await expect(list.locator('.return-card')).toHaveCount(1)
  await expect(list.locator('.order-card__status')).toHaveText('审核失败')
  await expect(list.locator('.order-card__status')).toHaveClass(/is-red/)
  expect((await stub.requests('post681dcccf9f6ad')).map((r) => [r.method, r.query.refund_status])).toEqual([
    ['GET', '1'],
    ['GET', '3'],
  ])
  await list.locator('.return-card').click()
  await expect.poll(() => topOf(page)).toBe(`${RETURN_DETAIL}?aid=11004`)
  const detail = screen(page)
  await expect(detail.locator('.review__stamp')).toHaveAttribute('src', '/static/images/166.png')
  await expect(detail.getByText('拒绝原因：退货凭证不清晰，请重新拍摄上传')).toBeVisible()
  await expect(detail.getByText('审核时间：2025-11-13 09:00:00')).toBeVisible()

  await openApp(page, `${RETURN_DETAIL}?aid=11003`)
  await expect(screen(page).locator('.review__stamp')).toHaveAttribute('src', '/static/images/167.png')
  await expect(screen(page).locator('.review__reason')).toHaveCount(0)
  await expect(screen(page).locator('.picture-grid__item')).toHaveCount(3)
})

test('a circulation needs a factory and a count, is sent once and goes back to the detail', async ({ page, stub }) => {
  await openApp(page, `${DETAIL}?aid=10002`)
  await screen(page).getByRole('button', { name: '托盘流转' }).click()
  await expect.poll(() => topOf(page)).toBe(`${CIRCULATION}?aid=10002`)
  const form = screen(page)
  await expect.poll(() => values(page)).toEqual(['10', '4'])
  await form.getByRole('button', { name: '确认流出' }).click()
  await expect(toast(page, '请选择厂家')).toBeVisible()
  await expect(popup(page)).toHaveCount(0)

  await form.getByText('选择流出厂家').click()
  await page.locator('.van-picker-column__item', { hasText: '嘉兴美佳食品有限公司' }).click()
  await page.locator('.picker-bar').getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.form-row.is-link')).toContainText('嘉兴美佳食品有限公司')

  const boxes = form.locator('.vorlan-number-box')
  await counts(page).first().fill('0')
  await counts(page).first().blur()
  await counts(page).nth(1).fill('9')
  await counts(page).nth(1).blur()
  await expect.poll(() => values(page)).toEqual(['0', '4'])
  for (let i = 0; i < 4; i++) await step(boxes.nth(1), '减少').click()
  await form.getByRole('button', { name: '确认流出' }).click()
  await expect(popup(page)).toContainText('您确认将此订单的托盘流转给"嘉兴美佳食品有限公司"？')
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请选择托盘数量')).toBeVisible()
  await expect(popup(page)).toBeVisible()
  await popup(page).getByRole('button', { name: '再想想' }).click()
  await expect(popup(page)).toHaveCount(0)

  await step(boxes.nth(1), '增加').click()
  await step(boxes.nth(1), '增加').click()
  await form.getByRole('button', { name: '确认流出' }).click()
  await stub.script({ key: SEND_KEY, delayMs: 600 })
  await popup(page).getByRole('button', { name: '确定' }).dblclick()
  await expect.poll(() => topOf(page)).toBe(`${DETAIL}?aid=10002`)
  const sent = await stub.requests(SEND_KEY)
  expect(sent).toHaveLength(1)
  expect(sent[0].fields).toEqual({
    nickname_2: '嘉兴美佳食品有限公司',
    source_id: '10002',
    tuopan_info: JSON.stringify([
      { aid: 12003, freepalletmanagement_id: 1, number: 0 },
      { aid: 12004, freepalletmanagement_id: 3, number: 2 },
    ]),
    original_order_number: 'TP202512010002',
    stime: '2025-12-01 09:00:00',
    order_source: '华东包装制品有限公司直发',
    type: '1',
    has_it_expired: '1',
    estimate_price: '168.00',
    timeout_price: '0.00',
    order_status: '1',
    user_id_2: '3',
  })
  await expect(screen(page).locator('.form-row', { hasText: '九脚网格托盘' })).toContainText('2')

  await openApp(page, LIST)
  await tab(page, '流出托盘').click()
  await expect(screen(page).locator('.tray-card').first()).toContainText('流出工厂：嘉兴美佳食品有限公司')
  await expect(screen(page).locator('.tray-card').first()).toContainText('原始单号：TP202512010002')
})

test('a refused circulation shows the message and keeps the choices; an order that did not load sends nothing', async ({ page, stub }) => {
  await openApp(page, `${CIRCULATION}?aid=10002`)
  const form = screen(page)
  await expect.poll(() => values(page)).toEqual(['10', '4'])
  await form.getByText('选择流出厂家').click()
  await page.locator('.picker-bar').getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.form-row.is-link')).toContainText('无锡恒通机械有限公司')
  await stub.script({ key: SEND_KEY, body: { code: 0, msg: '对方工厂暂停接收托盘', data: null } })
  await form.getByRole('button', { name: '确认流出' }).click()
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '对方工厂暂停接收托盘')).toBeVisible()
  await expect(popup(page)).toHaveCount(0)
  expect(await topOf(page)).toBe(`${CIRCULATION}?aid=10002`)
  await expect.poll(() => values(page)).toEqual(['10', '4'])

  await stub.clearRequests()
  await stub.script({ key: DETAIL_KEY, body: { code: 0, msg: '订单不存在', data: null } })
  await openApp(page, `${CIRCULATION}?aid=10002`)
  await expect(toast(page, '订单不存在')).toBeVisible()
  await expect(counts(page)).toHaveCount(0)
  await screen(page).getByText('选择流出厂家').click()
  await page.locator('.picker-bar').getByRole('button', { name: '确认' }).click()
  await screen(page).getByRole('button', { name: '确认流出' }).click()
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请选择托盘数量')).toBeVisible()
  expect(await stub.requests(SEND_KEY)).toEqual([])
})
