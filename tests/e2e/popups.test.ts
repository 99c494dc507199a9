// Layers in the browser: the back gesture closes them as their own controls do, they hold the keyboard's
// focus as dialogs, and a fast burst of taps ends with the layer that it closed.
import type { Page } from '@playwright/test'
import { test, expect, openApp, screen, settled, signIn, stackOf, topOf } from './fixtures'

const MY = '/pages/tabBar/my/my'
const SYSTEM = '/pages/xtsz/system/system'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const FORGOT = '/pages/dlzc/forgotPasswordPage/forgotPasswordPage'
const DETAIL = '/pages/aboutHome/orderDetail/orderDetail'

/**
 * The callback runs inside the browser, where the test's variables don't exist, so the operation
 * and the url go in as one argument. The hook's answer comes back as a string, which openSettings
 * compares with 'ok'.
 */
const nav = (page: Page, op: string, url: string) =>
  page.evaluate(([o, u]) => (window.__e2e!.nav as (o: string, u: string) => Promise<string>)(o, u), [op, url] as const)

async function openSettings(page: Page) {
  await openApp(page)
  expect(await nav(page, 'switchTab', MY)).toBe('ok')
  expect(await nav(page, 'navigateTo', SYSTEM)).toBe('ok')
}

test('the back gesture closes the acceptance popup as its "确认" does: the order reloads and offers "确认回收"', async ({ page, stub }) => {
  await signIn(page, stub, '13900000001')
  await openApp(page, `${DETAIL}?aid=201`)
  const bar = screen(page).locator('.bottom-bar__button')
  await expect(bar).toHaveText('去回收')
  await bar.click()
  const popup = screen(page).locator('.accept-popup')
  await expect(popup).toContainText('您已接单，请尽快回收')
  // Clearing here drops the first load of the detail and the acceptance, so the list read below
  // holds only the reload that closing the popup sets off.
  await stub.clearRequests()

  await page.goBack()
  await expect(popup).toBeHidden()
  await expect(bar).toHaveText('确认回收')
  expect((await stub.requests('post681ef714e8a3b')).map((r) => r.fields)).toEqual([{ aid: '201' }])
  expect(await topOf(page)).toBe(`${DETAIL}?aid=201`)
})

test('a popup is a dialog for the keyboard: it takes the focus, keeps it inside, and Escape closes it and gives it back', async ({ page, stub }) => {
  await signIn(page, stub, '13800000001')
  await openSettings(page)
  const signOut = screen(page).getByRole('button', { name: '退出登录' })
  // Opening the dialog by keyboard from a focused button gives the focus a known place to return
  // to, which the end of the test checks.
  await signOut.focus()
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toHaveAttribute('aria-modal', 'true')
  const focusInDialog = () => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))
  await expect.poll(focusInDialog).toBe(true)
  const focused = async () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '')
  const seen: string[] = []
  // Four presses over two buttons must pass the last one and wrap. The set compared afterwards
  // ignores order and repeats.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab')
    expect(await focusInDialog()).toBe(true)
    seen.push(await focused())
  }
  // round and round its two buttons, never below it
  expect(new Set(seen)).toEqual(new Set(['取消', '确定']))

  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(signOut).toBeFocused()
  expect(await stackOf(page)).toEqual([MY, SYSTEM])
})

test('the taps of a burst that closed the sign-out popup do nothing on the sign-in screen under the finger', async ({ page, stub }) => {
  await signIn(page, stub, '13800000001')
  await openSettings(page)
  await screen(page).getByRole('button', { name: '退出登录' }).click()
  const ok = page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' })
  // Raw mouse presses let the test number the taps 1, 2 and 3 as one burst, even though the later
  // ones land elsewhere.
  const box = (await ok.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down({ clickCount: 1 })
  await page.mouse.up({ clickCount: 1 })
  // The next coordinates must be measured on the sign-in screen, so the change of stack has to
  // finish first.
  await expect.poll(() => stackOf(page)).toEqual([LOGIN])

  // the second and third taps of the same burst land where the sign-in screen now shows "忘记密码"
  const forgot = (await screen(page).getByText('忘记密码', { exact: true }).boundingBox())!
  await page.mouse.move(forgot.x + forgot.width / 2, forgot.y + forgot.height / 2)
  for (const clickCount of [2, 3]) {
    await page.mouse.down({ clickCount })
    await page.mouse.up({ clickCount })
  }
  // Without this wait the stack could be read before a wrongly started navigation had shown up in
  // it.
  await settled(page)
  expect(await stackOf(page)).toEqual([LOGIN])

  // a new tap is the user's own
  await screen(page).getByText('忘记密码', { exact: true }).click()
  // The same text does navigate on a fresh click, so the two earlier taps were ignored although
  // they hit a working control.
  await expect.poll(() => topOf(page)).toBe(FORGOT)
})
