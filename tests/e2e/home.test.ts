import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signIn, screen, settled, stackOf, topOf, recordToasts, toasts } from './fixtures'

const HOME = '/pages/tabBar/home/home'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const SIGNED_IN_KEYS = ['post64241ca6cf066', 'post5c78c4772da97', 'post681f184aa054f']

async function loaded(img: Locator) {
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0)
}

/** Scrolls down to the end as a finger would: through the rows, then the last stretch. */
async function scrollToEnd(page: Page) {
  await screen(page).evaluate(async (el) => {
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  })
  await screen(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('a visitor sees banners, tiles and hot news, and makes no signed-in call', async ({ page, stub }) => {
  await openApp(page)
  const home = screen(page)
  await expect(home.locator('.banner__img')).toHaveCount(3)
  await expect(home.locator('.banner__dot')).toHaveCount(3)
  await expect(home.locator('.banner__dot.is-active')).toHaveCount(1)
  await expect(home.locator('.news-card')).toHaveCount(12)
  await expect(home.locator('.zq-empty')).toHaveText('没有更多数据了')
  for (const img of await home.locator('.banner__img, .tiles img, .home-bar img').all()) await loaded(img)
  await expect(page.locator('.tab-bar .tab-item')).toHaveText(['首页', '下单', '我的'])

  const seen = await stub.requests()
  expect(seen.filter((r) => SIGNED_IN_KEYS.includes(r.key ?? '') || r.headers['user-token'])).toEqual([])
  const news = seen.filter((r) => r.key === 'post6811d42942b7b')
  expect(news.map((r) => [r.method, r.fields.popular, r.fields.page])).toEqual([['POST', '1', '1']])
})

test('a recycler gets its orders by status, the badge and no order tab; a tab change shows only its rows', async ({ page, stub }) => {
  await signIn(page, stub, '13900000001')
  // the first list answers late, after the tab has already changed
  await stub.script({ key: 'post681f184aa054f', delayMs: 1500 })
  const late = page.waitForEvent('requestfinished', (r) => r.url().includes('681f184aa054f') && /order_status=1\b/.test(r.postData() ?? ''))
  await openApp(page)
  const home = screen(page)
  await expect(page.locator('.tab-bar .tab-item')).toHaveText(['首页', '我的'])
  await expect(home.locator('.home-bar__message')).toHaveText('4')
  await expect(home.locator('.banner, .tiles')).toHaveCount(0)
  await expect(home.locator('.status-tabs__item')).toHaveText(['待回收', '回收中', '已回收', '已结算'])
  await home.locator('.status-tabs__item', { hasText: '回收中' }).click()
  await expect(home.locator('.order-card')).toHaveCount(3)
  await late
  await settled(page)
  await expect(home.locator('.order-card')).toHaveCount(3)
  await expect(home.locator('.order-card__status')).toHaveText(['回收中', '回收中', '回收中'])

  await home.locator('.status-tabs__item', { hasText: '待回收' }).click()
  await expect(home.locator('.order-card')).toHaveCount(15)
  await expect(home.locator('.order-card__status').first()).toHaveText('待回收')
  await scrollToEnd(page)
  await expect(home.locator('.order-card')).toHaveCount(16)
  await expect(home.locator('.zq-empty')).toHaveText('没有更多数据了')
  const asked = (await stub.requests('post681f184aa054f')).map((r) => [r.fields.order_status, r.fields.page])
  expect(asked).toEqual([['1', '1'], ['2', '1'], ['1', '1'], ['1', '2']])
  expect(await stackOf(page)).toEqual([HOME])

  await screen(page).evaluate((el) => el.scrollTo(0, 0))
  await home.locator('.order-card').first().click()
  await expect.poll(() => topOf(page)).toMatch(/^\/pages\/aboutHome\/orderDetail\/orderDetail\?aid=\d+$/)
})

test('a stale token: the calls refused together give one toast and one sign-in screen, and back lands on home', async ({ page, stub }) => {
  await recordToasts(page)
  await page.addInitScript(() => {
    localStorage.setItem('token', JSON.stringify('stale-token'))
    localStorage.setItem('userInfo', JSON.stringify({ id: 1 }))
  })
  await openApp(page)
  await expect.poll(() => stackOf(page)).toEqual([HOME, LOGIN])
  expect(await stackOf(page)).toEqual([HOME, LOGIN])
  // the user record and the unread count expire together (the banner list is public and preloaded with the page)
  expect((await stub.requests()).filter((r) => r.headers['user-token'] === 'stale-token').map((r) => r.key).sort()).toEqual(['post5c78c4772da97', 'post64241ca6cf066'])
  await expect.poll(() => toasts(page)).toEqual(['登录失效，请重新登录'])
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  await page.goBack()
  await expect.poll(() => stackOf(page)).toEqual([HOME])
  await expect(screen(page).locator('.news-card')).toHaveCount(12)
  // the signed-out home has loaded since: every refused reply was handled long before
  expect(await toasts(page)).toEqual(['登录失效，请重新登录'])
})

test('a customer sees the order tab and hot news', async ({ page, stub }) => {
  await signIn(page, stub, '13800000001')
  await openApp(page)
  await expect(screen(page).locator('.news-card')).toHaveCount(12)
  await expect(page.locator('.tab-bar .tab-item')).toHaveText(['首页', '下单', '我的'])
  await expect(screen(page).locator('.home-bar__message')).toHaveText('3')
})

for (const [what, href] of [
  ['an outside address', 'https://evil.example/pages/aboutHome/newsList/newsList'],
  ['a protocol-relative address', '//evil.example/pages/aboutHome/newsList/newsList'],
  ['a script address', 'javascript:alert(1)'],
  ['an unregistered path', '/pages/aboutHome/nowhere/nowhere'],
]) {
  test(`a banner with ${what} changes nothing`, async ({ page, stub }) => {
    await stub.script({ key: 'post641e624160dd0', body: { code: 1, msg: '', data: [{ thumb: '/upload/home-banner-1.svg', href }] } })
    await openApp(page)
    const url = page.url()
    await screen(page).locator('.banner__item').click()
    await settled(page)
    expect(await stackOf(page)).toEqual([HOME])
    expect(page.url()).toBe(url)
  })
}

test('a banner naming the banner article opens it on top, whatever its query', async ({ page, stub }) => {
  const href = '/pages/aboutHome/bannerDetail/bannerDetail?column_id=28&id=1'
  await stub.script({ key: 'post641e624160dd0', body: { code: 1, msg: '', data: [{ thumb: '/upload/home-banner-1.svg', href }] } })
  await openApp(page)
  await screen(page).locator('.banner__item').click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, href])
  await expect(screen(page).locator('.nav-title')).toHaveText('澄穗循环托盘共享计划')
  expect((await stub.requests('post641568f1b6f87')).map((r) => r.query.column_id)).toEqual(['2'])
})

test('tiles open their introductions, and a news card its detail', async ({ page }) => {
  await openApp(page)
  const home = screen(page)
  for (const [i, title] of [[0, '托盘流转'], [1, '上门回收'], [2, '押金保障']] as const) {
    await screen(page).locator('.tiles__big, .tiles__small').nth(i).click()
    await expect(screen(page).locator('.nav-title')).toHaveText(title)
    await screen(page).locator('.nav-back').click()
    await expect.poll(() => stackOf(page)).toEqual([HOME])
  }
  const first = home.locator('.news-card').first()
  const headline = await first.locator('.news-card__title').textContent()
  await first.click()
  await expect(screen(page).locator('.nav-title')).toHaveText('新闻详情')
  await expect(screen(page).locator('.news-detail__title')).toHaveText(headline!)
  await expect(screen(page).locator('.rich-text p').first()).toBeVisible()
  await loaded(screen(page).locator('.rich-text img'))
})

test('the news list pages on while scrolling and ends with the footer', async ({ page, stub }) => {
  await openApp(page)
  await screen(page).locator('.section-head').click()
  await expect.poll(() => topOf(page)).toBe('/pages/aboutHome/newsList/newsList')
  const list = screen(page)
  await expect(list.locator('.nav-title')).toHaveText('新闻列表')
  await expect(list.locator('.news-card')).toHaveCount(15)
  await expect(list.locator('.zq-empty')).toHaveText('上拉显示更多')
  await scrollToEnd(page)
  await expect(list.locator('.news-card')).toHaveCount(30)
  await scrollToEnd(page)
  await expect(list.locator('.news-card')).toHaveCount(42)
  await expect(list.locator('.zq-empty')).toHaveText('没有更多数据了')
  const asked = (await stub.requests('post6811d42942b7b')).filter((r) => r.method === 'GET')
  expect(asked.map((r) => [r.query.page, 'popular' in r.query])).toEqual([['1', false], ['2', false], ['3', false]])
})
