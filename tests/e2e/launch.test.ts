import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, settled, stackOf, topOf } from './fixtures'

const HOME = '/pages/tabBar/home/home'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const NOTIFY = '/pages/xtsz/notificationSet/notificationSet'
const VERIFIED_USER = '13800000001'
const CAMERA = 'android.permission.CAMERA'
const READ = 'android.permission.READ_EXTERNAL_STORAGE'

/** The platform hands the app a launch text and brings it to the front. */
async function foreground(page: Page, text: string): Promise<void> {
  await page.evaluate(async (t) => {
    ;(window.__e2e!.setLaunchArguments as (t: string) => void)(t)
    await (window.__e2e!.foreground as () => Promise<void>)()
  }, text)
}

test.describe('launch-argument deep link', () => {
  test('signed in, opens the named page with goods_id, activity_id, sku_id and bargain_id in that order', async ({ page, stub }) => {
    await signIn(page, stub, VERIFIED_USER)
    await openApp(page)
    await foreground(page, `chengsui://open?path=${NOTIFY}&goods_id=7`)
    expect(await stackOf(page)).toEqual([HOME, `${NOTIFY}?goods_id=7&activity_id=&sku_id=&bargain_id=`])
    await expect(page.locator(`.screen-frame[data-path="${NOTIFY}"]`)).toBeVisible()

    // the arguments were emptied: the next foreground opens nothing
    await page.evaluate(() => (window.__e2e!.foreground as () => Promise<void>)())
    expect(await stackOf(page)).toEqual([HOME, `${NOTIFY}?goods_id=7&activity_id=&sku_id=&bargain_id=`])
  })

  test('signed out, the gated page leads to the sign-in page', async ({ page }) => {
    await openApp(page)
    await foreground(page, `chengsui://open?path=${NOTIFY}&goods_id=7`)
    expect(await stackOf(page)).toEqual([HOME, LOGIN])
  })

  for (const [name, text] of [
    ['two "?" before path', `chengsui://open??path=${NOTIFY}&goods_id=7`],
    ['the path after the second "?"', `chengsui://open?goods_id=7?path=${NOTIFY}`],
    ['an unregistered path', 'chengsui://open?path=/pages/nowhere/nowhere&goods_id=7'],
    ['no path', 'chengsui://open?goods_id=7'],
    ['no query', NOTIFY],
  ]) {
    test(`opens nothing and shows nothing for ${name}`, async ({ page, stub }) => {
      await signIn(page, stub, VERIFIED_USER)
      await openApp(page)
      // what the entry screen itself says has been said once its requests are done
      await page.waitForLoadState('networkidle')
      await page.evaluate(() => {
        const seen: string[] = ((window as unknown as { shown: string[] }).shown = [])
        new MutationObserver((list) => {
          for (const m of list) for (const n of m.addedNodes) {
            const shown = n instanceof HTMLElement ? (n.matches('.van-toast, .van-dialog') ? n : n.querySelector('.van-toast, .van-dialog')) : null
            if (shown) seen.push(shown.textContent ?? '')
          }
        }).observe(document.body, { childList: true, subtree: true })
      })
      // the foreground resolves once what it opened, if anything, has opened
      await foreground(page, text)
      await settled(page)
      expect(await stackOf(page)).toEqual([HOME])
      expect(await page.evaluate(() => (window as unknown as { shown: string[] }).shown)).toEqual([])
    })
  }

  test('a link the app starts with opens over the entry page once, and leaves the address', async ({ page, stub }) => {
    await signIn(page, stub, VERIFIED_USER)
    const link = `chengsui://open?path=/pages/xtsz/aboutUs/aboutUs&goods_id=7`
    await page.goto(`/?launch=${encodeURIComponent(link)}`)
    await expect.poll(() => stackOf(page)).toEqual([HOME, '/pages/xtsz/aboutUs/aboutUs?goods_id=7&activity_id=&sku_id=&bargain_id='])
    expect(page.url()).not.toContain('launch=')
  })

  test('the page becoming visible is a foreground', async ({ page, stub }) => {
    await signIn(page, stub, VERIFIED_USER)
    await openApp(page)
    await page.evaluate((p) => {
      ;(window.__e2e!.setLaunchArguments as (t: string) => void)(`x?path=${p}`)
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, NOTIFY)
    await expect.poll(() => topOf(page)).toBe(`${NOTIFY}?goods_id=&activity_id=&sku_id=&bargain_id=`)
  })
})

test.describe('on the fake Android phone', () => {
  const openAndroid = async (page: Page) => {
    await page.goto('/?e2e-platform=android')
    await page.waitForFunction(() => !!window.__e2e && !!(window.__e2e.top as () => string)())
  }
  const report = (page: Page, moment: string, permissions: string[] = []) =>
    page.evaluate(([m, p]) => (window.__e2e!.permissionRequest as (m: string, p: string[]) => void)(m, p), [moment, permissions] as const)

  test('a permission dialog lays the tips over the app until it is answered', async ({ page }) => {
    await openAndroid(page)
    await report(page, 'request')
    await expect(page.locator('iframe#permissionTips')).toHaveCount(0)

    await report(page, 'confirm', [CAMERA, READ])
    const layer = page.locator('iframe#permissionTips')
    await expect(layer).toBeVisible()
    await expect(layer).toHaveCSS('pointer-events', 'none')
    const tips = page.frameLocator('iframe#permissionTips')
    await expect(tips.locator('#permisson_wrapper .permission_content .title')).toHaveText(['拍照权限', '读写SD卡权限'])

    // taps pass through the layer to the app below
    await page.locator('.tab-bar').getByText('我的').click()
    await expect.poll(() => topOf(page)).toBe('/pages/tabBar/my/my')

    await report(page, 'complete')
    await expect(page.locator('iframe#permissionTips')).toHaveCount(0)
  })

  test('the notification prompt asks with its texts and opens the app notification settings', async ({ page }) => {
    await openAndroid(page)
    await page.evaluate(() => {
      ;(window.__e2e!.setNotificationsEnabled as (on: boolean) => void)(false)
      void (window.__e2e!.checkPermissions as () => Promise<void>)()
    })
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('通知权限开启提醒')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('您还没有开启通知权限，无法接受到消息通知，是否前往设置？')
    await dialog.locator('.van-dialog__confirm').click()
    await expect
      .poll(() => page.evaluate(() => (window.__e2e!.androidIntents as () => unknown[])()))
      .toEqual([{ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.example.tray' } }])
  })
})
