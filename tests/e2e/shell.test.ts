import { test, expect, openApp, signIn, stackOf, topOf, screen } from './fixtures'

const HOME = '/pages/tabBar/home/home'
const MY = '/pages/tabBar/my/my'
const ORDER = '/pages/tabBar/orderPage/orderPage'

async function go(page: import('@playwright/test').Page, op: string, url: string | number) {
  return page.evaluate(([op, url]) => (window.__e2e!.nav as (op: string, url: string | number) => Promise<string>)(op, url), [op, url] as const)
}

test('opens on home with the three tabs drawn', async ({ page }) => {
  await openApp(page)
  expect(await stackOf(page)).toEqual([HOME])
  const bar = page.locator('.tab-bar')
  await expect(bar.locator('.tab-item')).toHaveText(['首页', '下单', '我的'])
  await expect(bar.locator('.tab-item.active')).toHaveText('首页')
  await expect(bar.locator('.tab-item.active')).toHaveCSS('color', 'rgb(36, 178, 116)')
  await expect(bar.locator('.tab-item').nth(2)).toHaveCSS('color', 'rgb(102, 102, 102)')
  expect((await bar.boundingBox())!.height).toBeGreaterThanOrEqual(50)
  await expect(page).toHaveTitle('首页')
})

test('switching tabs runs the show hook of each tab every time', async ({ page }) => {
  await openApp(page)
  const bar = page.locator('.tab-bar')
  for (const text of ['我的', '首页', '我的', '下单', '首页']) await bar.getByText(text).click()
  await expect(page).toHaveTitle('首页')
  const shows = await page.evaluate(() =>
    (window.__e2e!.lifecycle as () => { path: string; hook: string }[])()
      .filter((e) => e.hook === 'show')
      .map((e) => e.path),
  )
  expect(shows).toEqual([HOME, MY, HOME, MY, ORDER, HOME])
  expect(await page.evaluate(() => (window.__e2e!.tabs as () => string[])())).toEqual([HOME, MY, ORDER])
})

test('three screens pushed, one back, and the browser back gesture goes back one more', async ({ page }) => {
  await openApp(page)
  for (const p of ['/pages/xtsz/aboutUs/aboutUs', '/pages/xtsz/kefu/kefu', '/pages/dlzc/agreements/agreements']) {
    await go(page, 'navigateTo', p)
  }
  expect(await stackOf(page)).toHaveLength(4)
  await screen(page).locator('.nav-back').click()
  await expect.poll(() => stackOf(page)).toEqual([HOME, '/pages/xtsz/aboutUs/aboutUs', '/pages/xtsz/kefu/kefu'])
  await expect(page).toHaveURL(/#\/pages\/xtsz\/kefu\/kefu$/)
  await expect(page).toHaveTitle('客服电话')
  await page.goBack()
  await expect.poll(() => topOf(page)).toBe('/pages/xtsz/aboutUs/aboutUs')
  await expect(screen(page).locator('.nav-title')).toHaveText('关于我们')
})

test('an unregistered path fails and leaves the stack as it was', async ({ page }) => {
  await openApp(page)
  await go(page, 'navigateTo', '/pages/xtsz/aboutUs/aboutUs')
  const result = await go(page, 'navigateTo', '/pages/xtsz/payPwdMenu/nothing')
  expect(result).toMatch(/not found/)
  expect(await stackOf(page)).toEqual([HOME, '/pages/xtsz/aboutUs/aboutUs'])
})

test('back from the home tab leaves the app on a phone and stays in the browser', async ({ page }) => {
  await openApp(page)
  await go(page, 'navigateBack', 1)
  expect(await page.evaluate(() => (window.__e2e!.exitRequests as () => number)())).toBe(1)
  expect(await stackOf(page)).toEqual([HOME])
})

test('an address naming a screen opens that screen', async ({ page }) => {
  await openApp(page, '/pages/xtsz/aboutUs/aboutUs')
  expect(await stackOf(page)).toEqual(['/pages/xtsz/aboutUs/aboutUs'])
  await expect(screen(page).locator('.nav-title')).toHaveText('关于我们')
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await screen(page).locator('.nav-back').click()
  await expect.poll(() => stackOf(page)).toEqual([HOME])
})

test('an address naming a gated screen opens the sign-in screen while signed out', async ({ page }) => {
  await openApp(page, '/pages/qbgl/myMoney/myMoney')
  expect(await stackOf(page)).toEqual(['/pages/tabBar/loginPage/loginPage'])
})

test.describe('an address typed while the app runs', () => {
  const MONEY = '/pages/qbgl/myMoney/myMoney'
  const LOGIN = '/pages/tabBar/loginPage/loginPage'
  const type = (page: import('@playwright/test').Page, url: string) => page.goto(`/#${url}`)

  test('naming a gated screen opens the sign-in screen while signed out', async ({ page }) => {
    await openApp(page)
    await type(page, MONEY)
    await expect.poll(() => stackOf(page)).toEqual([HOME, LOGIN])
    await expect(page).toHaveURL(new RegExp(`#${LOGIN}$`))
  })

  test('naming a gated screen opens it when signed in', async ({ page, stub }) => {
    await signIn(page, stub, '13800000001')
    await openApp(page)
    await type(page, MONEY)
    await expect.poll(() => stackOf(page)).toEqual([HOME, MONEY])
  })

  test('naming an unregistered path leaves the stack as it was', async ({ page }) => {
    await openApp(page)
    await type(page, '/pages/xtsz/aboutUs/aboutUs')
    await expect.poll(() => stackOf(page)).toEqual([HOME, '/pages/xtsz/aboutUs/aboutUs'])
    await type(page, '/pages/nowhere/nowhere')
    await expect(page).toHaveURL(/#\/pages\/xtsz\/aboutUs\/aboutUs$/)
    expect(await stackOf(page)).toEqual([HOME, '/pages/xtsz/aboutUs/aboutUs'])
  })
})
