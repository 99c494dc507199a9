import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, stackOf, topOf, screen } from './fixtures'

const SYSTEM = '/pages/xtsz/system/system'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const MY = '/pages/tabBar/my/my'
const HOME = '/pages/tabBar/home/home'
const HELP = '/pages/xtsz/helpFeedback/helpFeedback'
const ARTICLE = '/pages/xtsz/helpDetails/helpDetails'
const FORM = '/pages/xtsz/feedBack/feedBack'
const RECORDS = '/pages/xtsz/feedBackDetail/feedBackDetail'
const LICENCE = '/pages/xtsz/Licenseinformation/Licenseinformation'
const CANCELLATION_KEY = 'post637c4deb97aa9'
const TYPES_KEY = 'post6414719bdc956'
const SUBMIT_KEY = 'post6414724b96f3f'
const RECORDS_KEY = 'post641472eb35317'
const SITE_KEY = 'post681ec1bfb0827'
const PHOTO = fileURLToPath(new URL('./fixtures/photo-480x320.png', import.meta.url))
const DESCRIPTION = '问题描述的越详细，有助于我们更快的解决问题'

function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

function row(page: Page, label: string) {
  return screen(page).locator('.form-row').filter({ has: page.locator('.form-row__label', { hasText: label }) })
}

const nav = (page: Page, op: string, url: string) =>
  page.evaluate(([o, u]) => (window.__e2e!.nav as (o: string, u: string) => Promise<string>)(o, u), [op, url] as const)

test.describe('settings hub', () => {
  test('opens its menu screens and shows the version and the cache it clears', async ({ page, stub }) => {
    await signIn(page, stub, '13800000001')
    await page.addInitScript(() => {
      if (!localStorage.getItem('e2e-seeded')) {
        localStorage.setItem('e2e-seeded', '1')
        localStorage.setItem('draft', JSON.stringify('x'.repeat(4000)))
        localStorage.setItem('user_group', JSON.stringify('user'))
      }
    })
    await openApp(page, SYSTEM)
    await expect(screen(page).locator('.nav-title')).toHaveText('设置')
    await expect(row(page, '检查更新').locator('.form-row__value')).toHaveText('1.0.7')
    await expect(row(page, '清除缓存').locator('.form-row__value')).toHaveText(/KB$/)

    await row(page, '清除缓存').click()
    await expect(row(page, '清除缓存').locator('.form-row__value')).toHaveText('0B')
    const kept = await page.evaluate(() => [localStorage.getItem('draft'), !!localStorage.getItem('token'), localStorage.getItem('user_group')])
    expect(kept).toEqual([null, true, '"user"'])

    await row(page, '帮助与反馈').click()
    await expect.poll(() => topOf(page)).toBe(HELP)
    await screen(page).locator('.nav-back').click()
    await row(page, '隐私政策').click()
    await expect.poll(() => topOf(page)).toBe('/pages/dlzc/privacyPolicy/privacyPolicy')
  })

  test('quick taps on "检查更新" check once; the running build is the newest', async ({ page, stub }) => {
    await signIn(page, stub, '13800000001')
    await openApp(page, SYSTEM)
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/version.json')) asked.push(r.url())
    })
    await row(page, '检查更新').click()
    await row(page, '检查更新').click()
    await expect(toast(page, '已是最新版本')).toBeVisible()
    expect(asked).toHaveLength(1)
  })

  for (const [code, target] of [
    [1, '/pages/xtsz/logOutSubmit/logOutSubmit'],
    [0, '/pages/xtsz/CancelAccount/CancelAccount'],
  ] as const) {
    test(`the cancellation row opens ${target} when the check answers ${code}`, async ({ page, stub }) => {
      await signIn(page, stub, '13800000001')
      await stub.script({ key: CANCELLATION_KEY, body: { code, msg: '暂无注销申请', data: code ? { aid: 1 } : null } })
      await openApp(page, SYSTEM)
      await row(page, '注销账号').click()
      await expect.poll(() => topOf(page)).toBe(target)
      const [req] = await stub.requests(CANCELLATION_KEY)
      expect([req.method, req.query.sort_type]).toEqual(['GET', 'desc'])
      await expect(page.locator('.van-toast')).toHaveCount(0)
    })
  }

  test('"取消" keeps the user signed in; "确定" leaves only the sign-in page, and back cannot return', async ({ page, stub }) => {
    await signIn(page, stub, '13800000001')
    await openApp(page)
    expect(await nav(page, 'switchTab', MY)).toBe('ok')
    expect(await nav(page, 'navigateTo', SYSTEM)).toBe('ok')
    expect(await nav(page, 'navigateTo', HELP)).toBe('ok')
    await screen(page).locator('.nav-back').click()
    await expect.poll(() => topOf(page)).toBe(SYSTEM)

    await screen(page).getByRole('button', { name: '退出登录' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toContainText('确定退出当前账号？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await stackOf(page)).toEqual([MY, SYSTEM])

    await screen(page).getByRole('button', { name: '退出登录' }).click()
    await stub.clearRequests()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackOf(page)).toEqual([LOGIN])
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([null, null])
    expect(await page.evaluate(() => (window.__e2e!.tabs as () => string[])())).toEqual([])

    // the browser's back gesture finds no screen of the signed-in user: as from any lone screen it
    // reaches a new home tab, which shows the visitor's view; one more back leaves the app
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual([HOME])
    expect(await page.evaluate(() => (window.__e2e!.tabs as () => string[])())).toEqual([HOME])
    const exits = () => page.evaluate(() => (window.__e2e!.exitRequests as () => number)())
    await page.goBack()
    await expect.poll(exits).toBe(1)
    expect(await stackOf(page)).toEqual([HOME])
    const sent = await stub.requests()
    expect(sent.length).toBeGreaterThan(0)
    expect(sent.filter((r) => r.headers['user-token'])).toEqual([])
  })
})

test.describe('notification and permission pages', () => {
  const openOnAndroid = async (page: Page, hash = '') => {
    await page.goto(`/?e2e-platform=android${hash}`)
    await page.waitForFunction(() => !!window.__e2e && !!(window.__e2e.top as () => string)())
  }

  test('with notifications off the page offers the system settings, and opens them on confirm', async ({ page, stub }) => {
    await signIn(page, stub, '13800000001')
    await openOnAndroid(page)
    await page.evaluate(() => (window.__e2e!.setNotificationsEnabled as (on: boolean) => void)(false))
    expect(await nav(page, 'navigateTo', '/pages/xtsz/notificationSet/notificationSet')).toBe('ok')
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('通知权限开启提醒')
    await dialog.locator('.van-dialog__confirm').click()
    await expect
      .poll(() => page.evaluate(() => (window.__e2e!.androidIntents as () => unknown[])()))
      .toEqual([{ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.example.tray' } }])
    await expect(screen(page).getByText('新消息系统通知')).toBeVisible()
  })

  test('with notifications on, or in a browser, the page shows its texts and asks nothing', async ({ page, stub }) => {
    await signIn(page, stub, '13800000001')
    // the fake phone has notifications on
    await openOnAndroid(page, '#/pages/xtsz/notificationSet/notificationSet')
    await expect(screen(page).getByText('开启后，可收到消息通知')).toBeVisible()
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    await openApp(page, '/pages/xtsz/notificationSet/notificationSet')
    await expect(screen(page).locator('.nav-title')).toHaveText('消息通知设置')
    await openApp(page, '/pages/xtsz/PermissionSettings/PermissionSettings')
    await expect(screen(page).locator('.settings-static__state')).toHaveText(['已开启', '已开启', '已开启'])
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })
})

test.describe('about, licence and contact', () => {
  test('the about page shows the version and statement and leads to the licence', async ({ page }) => {
    await openApp(page, '/pages/xtsz/aboutUs/aboutUs')
    await expect(screen(page).locator('.about__version')).toHaveText('当前版本1.0.7')
    await expect(screen(page).locator('.about__statement')).toHaveText('Copyright © 2024 澄穗循环科技有限公司 版权所有')
    await screen(page).getByText('证照信息').click()
    await expect.poll(() => topOf(page)).toBe(LICENCE)
    await expect(screen(page).locator('.rich-text')).toContainText('统一社会信用代码')
  })

  test('a licence with scripts, handlers and a covering layer is drawn clean inside its box', async ({ page, stub }) => {
    const license =
      '<script>window.__hacked = 1</script><p>营业执照</p><img src="/static/images/63.png" onerror="window.__hacked = 2">' +
      '<div id="cover" style="position:f\\69xed;inset:0;background:url(https://track.test/p.png) red">盖住</div>'
    await stub.script({ key: SITE_KEY, body: { code: 1, msg: '', data: { license } } })
    await openApp(page, LICENCE)
    const view = screen(page).locator('.rich-text')
    await expect(view).toContainText('营业执照')
    await expect(view.locator('script')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    const cover = view.locator('#cover')
    await expect(cover).toHaveCSS('position', 'static')
    await expect(cover).toHaveCSS('background-image', 'none')
    // the back mark stays reachable above whatever the licence draws
    await screen(page).locator('.nav-back').click()
    await expect.poll(() => topOf(page)).toBe(HOME)
  })

  test('the contact page shows the official texts and previews the QR picture', async ({ page }) => {
    await openApp(page, '/pages/xtsz/kefu/kefu')
    await expect(screen(page).locator('.form-row__value')).toHaveText(['400-860-1234', 'service@chengsui-demo.example', 'chengsui-kefu'])
    await screen(page).locator('.contact-qr__picture').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.goBack()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    expect(await topOf(page)).toBe('/pages/xtsz/kefu/kefu')
  })

  test('a refused site record shows the server message', async ({ page, stub }) => {
    await stub.script({ key: SITE_KEY, body: { code: 0, msg: '站点维护中', data: null } })
    await openApp(page, '/pages/xtsz/kefu/kefu')
    await expect(toast(page, '站点维护中')).toBeVisible()
    await expect(screen(page).locator('.form-row__value')).toHaveText(['', '', ''])
  })
})

test.describe('help and feedback', () => {
  test('from an article to a feedback with a picture; the records replace the form', async ({ page, stub }) => {
    await signIn(page, stub, '13800000001')
    await openApp(page, HELP)
    await screen(page).getByText('托盘流转是什么？').click()
    await expect.poll(() => topOf(page)).toBe(`${ARTICLE}?id=70003`)
    await expect(screen(page).locator('.help-article__title')).toHaveText('托盘流转')
    await screen(page).getByRole('button', { name: '意见反馈' }).click()
    await expect.poll(() => topOf(page)).toBe(FORM)

    const form = screen(page)
    await form.getByRole('radio', { name: '产品建议' }).click()
    await form.getByPlaceholder(DESCRIPTION).fill('希望流转时可以批量选择订单')
    await expect(form.locator('.vorlan-textarea__num')).toHaveText('13/300')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.upload-grid__add').click()
    await (await chooser).setFiles(PHOTO)
    await expect(form.locator('.upload-grid__item:not(.upload-grid__add)')).toHaveCount(1)
    await form.getByRole('button', { name: '提交反馈' }).click()

    await expect.poll(() => topOf(page)).toBe(RECORDS)
    const [sent] = await stub.requests(SUBMIT_KEY)
    expect(sent.fields).toMatchObject({ type_id: '70013', body: '希望流转时可以批量选择订单', thumb: expect.stringMatching(/^\d+$/) })
    const first = screen(page).locator('.record').first()
    await expect(first.locator('.record__body')).toHaveText('希望流转时可以批量选择订单')
    await expect(first.locator('.record__line').first()).toHaveText('反馈类型：产品建议')
    await expect(first.locator('.record__picture img')).toHaveAttribute('src', /^\/upload\/\d+\.png$/)
    await expect(first.locator('.record__reply')).toHaveCount(0)
    await expect(page.locator('.van-toast')).toHaveCount(0)

    // going back skips the form
    await screen(page).locator('.nav-back').click()
    await expect.poll(() => topOf(page)).toBe(`${ARTICLE}?id=70003`)
  })

  test('an empty description is refused and nothing is sent', async ({ page, stub }) => {
    await signIn(page, stub, '13800000001')
    await openApp(page, FORM)
    await expect(screen(page).getByRole('radio', { name: '功能异常' })).toBeVisible()
    await screen(page).getByRole('button', { name: '提交反馈' }).click()
    await expect(toast(page, '请输入问题描述')).toBeVisible()
    expect(await stub.requests(SUBMIT_KEY)).toEqual([])
  })

  test('without a type list the form still sends, with the default type "1"', async ({ page, stub }) => {
    await signIn(page, stub, '13800000001')
    await stub.script({ key: TYPES_KEY, body: { code: 0, msg: '反馈类型获取失败', data: null } })
    // the stub knows no type "1"; the server of the app decides what it takes
    await stub.script({ key: SUBMIT_KEY, body: { code: 1, msg: '提交成功', data: null } })
    await openApp(page, FORM)
    await expect(toast(page, '反馈类型获取失败')).toBeVisible()
    await screen(page).getByPlaceholder(DESCRIPTION).fill('页面打不开')
    await screen(page).getByRole('button', { name: '提交反馈' }).click()
    await expect.poll(() => topOf(page)).toBe(RECORDS)
    expect((await stub.requests(SUBMIT_KEY)).map((r) => r.fields)).toEqual([{ type_id: '1', body: '页面打不开', thumb: '' }])
  })

  test('quick taps send one feedback; a refusal shows its message and keeps the input', async ({ page, stub }) => {
    await signIn(page, stub, '13800000001')
    await stub.script({ key: SUBMIT_KEY, delayMs: 400, body: { code: 0, msg: '今日反馈次数已达上限', data: null } })
    await openApp(page, FORM)
    await screen(page).getByRole('radio', { name: '其他' }).click()
    await screen(page).getByPlaceholder(DESCRIPTION).fill('页面打不开')
    const submit = screen(page).getByRole('button', { name: '提交反馈' })
    await submit.click()
    await submit.click({ force: true })
    await submit.click({ force: true })
    await expect(toast(page, '今日反馈次数已达上限')).toBeVisible()
    expect(await stub.requests(SUBMIT_KEY)).toHaveLength(1)
    expect(await topOf(page)).toBe(FORM)
    await expect(screen(page).getByPlaceholder(DESCRIPTION)).toHaveValue('页面打不开')
    await expect(screen(page).locator('.vorlan-select-item.is-selected')).toHaveText('其他')
  })

  test('the records page shows replies and loads the next page at the bottom', async ({ page, stub }) => {
    await signIn(page, stub, '13800000001')
    await openApp(page, FORM)
    await screen(page).getByText('反馈记录').click()
    await expect.poll(() => topOf(page)).toBe(RECORDS)
    const records = screen(page).locator('.record')
    await expect(records).toHaveCount(15)
    await expect(records.first().locator('.record__reply')).toHaveText('平台回复：您好，已联系回收商尽快接单，预计今天内会有工作人员与您联系，感谢反馈！')
    await expect(records.nth(2).locator('.record__reply')).toHaveCount(0)
    await records.first().locator('.record__picture').nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.goBack()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await records.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(records).toHaveCount(18)
    const pages = (await stub.requests(RECORDS_KEY)).map((r) => [r.query.page, r.query.user_type])
    expect(pages).toEqual([
      ['1', '1'],
      ['2', '1'],
    ])
  })
})
