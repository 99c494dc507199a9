// The password sign-in walked with the keyboard alone: Tab and Shift+Tab move, Enter and Space act,
// the fields take typing. No click and no tap anywhere.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, screen, settled, stackOf, topOf } from './fixtures'

const HOME = '/pages/tabBar/home/home'
const MY = '/pages/tabBar/my/my'
const LOGIN = '/pages/tabBar/loginPage/loginPage'

const focused = (target: Locator) => target.evaluate((el) => el === document.activeElement)

/** Presses `key` until the focus is on `target`; a control the keyboard cannot reach fails. */
async function moveTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  await expect(target).toBeVisible()
  for (let presses = 0; presses < 40 && !(await focused(target)); presses++) await page.keyboard.press(key)
  await expect(target).toBeFocused()
}

/** Where the focus goes once a screen has come to the front and the app has settled. */
async function arrive(page: Page, path: string) {
  await expect.poll(() => topOf(page)).toBe(path)
  await settled(page)
}

test('the password sign-in by keyboard alone: from "我的" to home, signed in', async ({ page, stub }) => {
  await openApp(page)
  await arrive(page, HOME)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  // the tab bar comes last in the page: one step back from the start
  await moveTo(page, page.getByRole('button', { name: '我的', exact: true }), 'Shift+Tab')
  await page.keyboard.press('Enter')
  await arrive(page, MY)

  // signed out, the message centre sends the user to the sign-in screen
  await moveTo(page, screen(page).getByRole('button', { name: /消息/ }))
  await page.keyboard.press('Enter')
  await arrive(page, LOGIN)

  const login = screen(page)
  await moveTo(page, login.getByPlaceholder('请输入手机号'))
  await page.keyboard.type('13800000001')
  await moveTo(page, login.getByPlaceholder('请输入密码(6~12位字母+数字)'))
  await page.keyboard.type('123456')

  const tick = login.getByRole('checkbox', { name: /已阅读并同意/ })
  await moveTo(page, tick)
  await page.keyboard.press('Space')
  await expect(tick).toBeChecked()

  // the agreement opens on top from its link; back from it, the focus is on the link again and the
  // screen holds what was typed and ticked
  const agreement = login.getByRole('link', { name: '《用户注册协议》' })
  await moveTo(page, agreement)
  await page.keyboard.press('Enter')
  await arrive(page, '/pages/dlzc/agreements/agreements')
  await moveTo(page, screen(page).getByRole('button', { name: '返回' }), 'Shift+Tab')
  await page.keyboard.press('Enter')
  await arrive(page, LOGIN)
  await expect(agreement).toBeFocused()
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
  await expect(tick).toBeChecked()

  // back up to the button above the links and the agreement
  await moveTo(page, login.getByRole('button', { name: '登录', exact: true }), 'Shift+Tab')
  await page.keyboard.press('Enter')

  await arrive(page, HOME)
  expect(await stackOf(page)).toEqual([HOME])
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).toMatch(/^[0-9a-f]{32}$/)
  const sent = await stub.requests('post5c78dbfd977cf')
  expect(sent.map((r) => r.fields)).toEqual([{ account: '13800000001', account_type: 'mobile', password: '123456', user_group: 'user' }])
})
