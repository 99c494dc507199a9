// What the app sets up for every screen: zoom, titles, spoken toasts, named ticks, unreachable lower
// screens and the system's reduced-motion setting. The accessibility sweep checks every screen.
import type { Page } from '@playwright/test'
import { test, expect, openApp, screen, signIn, stackOf } from './fixtures'

const HOME = '/pages/tabBar/home/home'
const MY = '/pages/tabBar/my/my'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const ABOUT = '/pages/xtsz/aboutUs/aboutUs'

/**
 * The callback runs in the browser and cannot see variables of the test, so the operation and the
 * url travel as serialised arguments. The string it resolves to is handed back, and callers
 * compare it with 'ok' so that a failed navigation shows at the call itself.
 */
const go = (page: Page, op: string, url: string) =>
  page.evaluate(([op, url]) => (window.__e2e!.nav as (op: string, url: string) => Promise<string>)(op, url), [op, url] as const)

test('zoom is allowed and costs no tap delay: no zoom limit, controls take a tap at once, fields big enough not to zoom', async ({ page }) => {
  await openApp(page, LOGIN)
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  // The whole string is compared, so adding maximum-scale or user-scalable=no to the tag fails
  // here.
  expect(viewport).toBe('width=device-width, initial-scale=1, viewport-fit=cover')
  for (const control of [
    screen(page).getByRole('button', { name: '登录', exact: true }),
    screen(page).getByRole('checkbox'),
    screen(page).getByRole('link', { name: '《隐私政策》' }),
    screen(page).getByText('注册账号'),
  ]) {
    // With manipulation the browser keeps panning and pinch zoom but drops double-tap zoom, so it
    // need not wait for a second tap before it sends the click.
    await expect(control).toHaveCSS('touch-action', 'manipulation')
  }
  // a phone zooms into a field under 16px when it takes the focus
  for (const field of await screen(page).locator('input').all()) await expect(field).toHaveCSS('font-size', '16px')
})

test('the agreement tick is named by the sentence it agrees to, and Space ticks it', async ({ page }) => {
  await openApp(page, LOGIN)
  const tick = screen(page).getByRole('checkbox', { name: '已阅读并同意 《用户注册协议》 与 《隐私政策》' })
  await expect(tick).not.toBeChecked()
  // Focus is set by script, without a click, so that Space is the one thing that can change the
  // tick.
  await tick.focus()
  await page.keyboard.press('Space')
  await expect(tick).toBeChecked()
})

test("the keyboard's focus shows on native buttons and links as on role controls", async ({ page }) => {
  await openApp(page, LOGIN)
  for (const control of [
    screen(page).getByRole('button', { name: '登录', exact: true }),
    screen(page).getByRole('link', { name: '《隐私政策》' }),
    screen(page).getByRole('checkbox'),
  ]) {
    // focus from the keyboard: the page sees the focus as keyboard focus
    await page.keyboard.press('Shift')
    // Shift changes no control and moves no focus, yet it counts as keyboard input, so the
    // scripted focus after it matches :focus-visible.
    await control.focus()
    await expect(control).toHaveCSS('outline-style', 'solid')
  }
})

test('a toast is spoken through a live region', async ({ page }) => {
  await openApp(page, LOGIN)
  // The phone field is still empty, so this tap brings up the message about the missing number.
  await screen(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByRole('status')).toHaveText('请输入手机号')
})

test('the window title is the route title, else the title the screen shows', async ({ page }) => {
  await openApp(page, ABOUT)
  await expect(page).toHaveTitle('关于我们')
  for (const [url, title] of [
    ['/pages/aboutHome/success/success?money=12.50', '支付结果'],
    ['/pages/vorlan-built-in/web-view/web-view?webPath=' + encodeURIComponent('https://news.example/a?b=1'), 'news.example'],
  ]) {
    expect(await go(page, 'navigateTo', url)).toBe('ok')
    await expect(page).toHaveTitle(title)
  }
  await expect(screen(page).locator('iframe')).toHaveAttribute('title', 'news.example')
  // Going back opens no new screen, so the title has to follow whichever screen is on top.
  await page.goBack()
  await expect(page).toHaveTitle('支付结果')
})

test('screens below the top one and tabs in the background are out of reach', async ({ page, stub }) => {
  await signIn(page, stub, '13800000001')
  await openApp(page, HOME)
  expect(await go(page, 'switchTab', MY)).toBe('ok')
  expect(await go(page, 'navigateTo', ABOUT)).toBe('ok')
  const frames = page.locator('.screen-frame')
  // A frame counts as reachable when it is neither inert nor aria-hidden. Returning the paths
  // makes a failure name the screens that are exposed.
  const reachable = () =>
    frames.evaluateAll((els) => els.filter((e) => !(e as HTMLElement).inert && e.getAttribute('aria-hidden') !== 'true').map((e) => e.getAttribute('data-path')))
  await expect.poll(reachable).toEqual([ABOUT])
  // Home, the second tab and the pushed screen are still in the document, so the list of one above
  // comes from hiding frames and not from removing them.
  await expect(frames).toHaveCount(3)
  await page.goBack()
  await expect.poll(() => stackOf(page)).toEqual([MY])
  await expect.poll(reachable).toEqual([MY])
})

test.describe('motion', () => {
  for (const { motion, instant } of [
    { motion: 'reduce', instant: true },
    { motion: 'no-preference', instant: false },
  ] as const) {
    test(`with "${motion}" a popup ${instant ? 'shows at once' : 'slides and fades in'}`, async ({ page }) => {
      // The setting is emulated before the app loads, so it already holds when styles and scripts
      // first read it.
      await page.emulateMedia({ reducedMotion: motion })
      await openApp(page, LOGIN)
      await screen(page).getByRole('button', { name: '登录', exact: true }).click()
      const toast = page.locator('.van-toast')
      await expect(toast).toBeVisible()
      await expect(toast).toHaveCSS('transition-duration', instant ? '0s' : '0.2s')
    })
  }
})
