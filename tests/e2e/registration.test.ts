import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, settled, stackOf, topOf, screen, type Stub } from './fixtures'

const APP_REGISTER = '/pages/dlzc/registerPage/registerPage'
const WEB_REGISTER = '/pages/pageH5/registerPage/registerPage'
const DOWNLOAD = '/pages/pageH5/registerPage/upLoad'
const FORM = '/pages/grzx/realname/realname'
const REVIEW = '/pages/grzx/examine/examine'
const HOME = '/pages/tabBar/home/home'
const REGISTER_KEY = 'post5cad9f63e4f94'
const READ_KEY = 'post637c7e1d7d61e'
const SUBMIT_KEY = 'post637c7d436e440'
const ARTICLE_KEY = 'post641568f1b6f87'
const PHOTO = fileURLToPath(new URL('./fixtures/photo-480x320.png', import.meta.url))

function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

function field(page: Page, placeholder: string) {
  return screen(page).getByPlaceholder(placeholder, { exact: true })
}

function storedSide(page: Page, side: string) {
  return page.addInitScript((s) => localStorage.setItem('user_group', JSON.stringify(s)), side)
}

/** Types a new account's details with a real SMS code from the stub, ticks the agreement and registers. */
async function register(page: Page, stub: Stub, mobile: string) {
  await field(page, '请输入手机号').fill(mobile)
  await screen(page).getByText('获取验证码').click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await field(page, '请输入验证码').fill(await stub.sms(mobile, '1'))
  await field(page, '请输入密码(6~12位字母+数字)').fill('abc123')
  await screen(page).getByRole('checkbox').click()
  await screen(page).getByRole('button', { name: '注册' }).click()
}

test.describe('registration', () => {
  test('a limit counts characters, not UTF-16 units: ten emoji fill the 10-character invitation field', async ({ page }) => {
    await openApp(page, APP_REGISTER)
    const invite = field(page, '请输入邀请码（选填）')
    const emoji = '😀🎉🚚🌿🍀🔥🌏🎈🧧🍵'
    await invite.pressSequentially(emoji)
    await expect(invite).toHaveValue(emoji)
    await invite.pressSequentially('🐼')
    await expect(invite).toHaveValue(emoji)
    await invite.clear()
    await invite.fill('一二三四五六七八九十十一')
    await expect(invite).toHaveValue('一二三四五六七八九十')
  })

  for (const [stored, sent] of [
    ['', 'user'],
    ['shop', 'shop'],
  ]) {
    test(`in the app (stored side "${stored}") stores the token and replaces itself by the verification form`, async ({ page, stub }) => {
      if (stored) await storedSide(page, stored)
      await openApp(page, APP_REGISTER)
      await register(page, stub, '13700000011')

      await expect.poll(() => topOf(page)).toBe(FORM)
      expect(await stackOf(page)).not.toContain(APP_REGISTER)
      const [req] = await stub.requests(REGISTER_KEY)
      expect(req.fields).toMatchObject({ mobile: '13700000011', password: 'abc123', invite_code: '', user_group: sent })
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
      expect(token).not.toBe('')
      // the form works for the new, signed-in account: a first read with no record shows no status block
      await expect.poll(async () => (await stub.requests(READ_KEY)).length).toBe(1)
      const [read] = await stub.requests(READ_KEY)
      expect(read.headers['user-token']).toBe(token)
      expect(read.query.user_id).toBe('')
      await expect(screen(page).getByText('审核状态')).toHaveCount(0)
    })
  }

  test('a refused registration shows the server message and keeps what was typed', async ({ page, stub }) => {
    await openApp(page, APP_REGISTER)
    await register(page, stub, '13800000001')
    await expect(toast(page, '该手机号已注册')).toBeVisible()
    expect(await topOf(page)).toBe(APP_REGISTER)
    await expect(field(page, '请输入手机号')).toHaveValue('13800000001')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('the invitation page sends its invite_code and "user", then opens the download page', async ({ page, stub, context }) => {
    await storedSide(page, 'shop')
    await openApp(page, `${WEB_REGISTER}?invite_code=AB12`)
    await expect(field(page, '请输入邀请码（选填）')).toHaveValue('AB12')
    await expect(screen(page).getByText('已有账号，前去')).toHaveCount(0)
    await register(page, stub, '13700000012')

    await expect.poll(() => topOf(page)).toBe(DOWNLOAD)
    expect(await stackOf(page)).toEqual([`${WEB_REGISTER}?invite_code=AB12`, DOWNLOAD])
    const [req] = await stub.requests(REGISTER_KEY)
    expect(req.fields).toMatchObject({ mobile: '13700000012', invite_code: 'AB12', user_group: 'user' })
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).not.toBe('')

    // the picture is the server's, and each button opens its own link outside the app
    const picture = screen(page).locator('.picture-img')
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await context.route(/chengsui-demo\.example/, (route) => route.fulfill({ body: 'download', contentType: 'text/plain' }))
    for (const [button, link] of [
      ['Android下载', 'https://download.chengsui-demo.example/android/chengsui-1.0.7.apk'],
      ['iPhone下载', 'https://apps.chengsui-demo.example/ios/chengsui'],
    ]) {
      const popup = context.waitForEvent('page')
      await screen(page).getByRole('button', { name: button }).click()
      const opened = await popup
      expect(opened.url()).toBe(link)
      // opened without a handle back to the app
      expect(await opened.evaluate(() => window.opener)).toBeNull()
      await opened.close()
    }
    expect(await topOf(page)).toBe(DOWNLOAD)
  })

  test('download links that are not http(s) open nothing', async ({ page, stub, context }) => {
    await stub.script({
      key: 'post64534cbb2c352',
      body: { code: 1, msg: '', data: { ios: 'javascript:alert(1)', and: '/pages/tabBar/home/home', down_url: '' } },
    })
    await openApp(page, DOWNLOAD)
    const opened: string[] = []
    context.on('page', (p) => opened.push(p.url()))
    for (const name of ['Android下载', 'iPhone下载']) await screen(page).getByRole('button', { name }).click()
    await settled(page)
    expect(opened).toEqual([])
    expect(await topOf(page)).toBe(DOWNLOAD)
  })
})

test.describe('verification form', () => {
  test('checks its fields in order, then sends all 16 fields and switches to home', async ({ page, stub }) => {
    await signIn(page, stub, '13800000002')
    await openApp(page, FORM)
    await expect.poll(async () => (await stub.requests(READ_KEY)).length).toBe(1)
    // a first-time form: no status block, "男" chosen
    await expect(screen(page).getByText('审核状态')).toHaveCount(0)
    await expect(screen(page).locator('.sex-item.is-selected')).toHaveText('男')

    // each step fills one more field; the message is the first check still failing
    const steps: [string | null, string, string][] = [
      [null, '', '请输入税号'],
      ['请输入税号', '91320500MA1XK2PD3Q', '请输入账户'],
      ['请输入账户', '6222021001012345678', '请输入开户行'],
      ['请输入开户行', '中国银行苏州分行', '请输入联系人姓名'],
      ['请输入姓名', '李文静', '请输入联系人手机号'],
      ['请输入手机号', '1380000', '手机号格式不正确'],
    ]
    for (const [placeholder, value, message] of steps) {
      if (placeholder) await field(page, placeholder).fill(value)
      await screen(page).getByRole('button', { name: '提交' }).click()
      await expect(toast(page, message).last()).toBeVisible()
    }
    expect(await stub.requests(SUBMIT_KEY)).toEqual([])

    // company name and address stay empty: they carry the asterisk but no check
    await field(page, '请输入手机号').fill('13800000002')
    await screen(page).locator('.sex-item').filter({ hasText: '女' }).click()
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topOf(page)).toBe(HOME)
    const [sent] = await stub.requests(SUBMIT_KEY)
    expect(sent.fields).toEqual({
      user_id: '',
      phone: '13800000002',
      name: '李文静',
      idcard_no: '',
      idcard_emblem: '',
      idcard_portrait: '',
      idcard_time: '',
      handheld_id_card: '',
      corporate_name: '',
      business_license: '',
      detailed_address: '',
      sex: '2',
      company_address: '',
      kaihuhang: '中国银行苏州分行',
      shuihao: '91320500MA1XK2PD3Q',
      zhanghu: '6222021001012345678',
    })
  })

  test('a rejected record shows stamp and reason, and resubmits its hidden fields unchanged', async ({ page, stub }) => {
    await signIn(page, stub, '13800000004')
    await openApp(page, REVIEW)
    await expect(screen(page).getByText('审核不通过')).toBeVisible()
    await expect(screen(page).getByText('不通过原因：身份证人像面照片模糊，请重新上传清晰照片')).toBeVisible()
    await screen(page).getByRole('button', { name: '重新提交' }).click()
    await expect.poll(() => topOf(page)).toBe(FORM)

    const form = screen(page)
    await expect(form.locator('.stamp')).toHaveAttribute('src', '/static/images/166.png')
    await expect(form.getByText('审核时间：2024-04-17 11:05:36')).toBeVisible()
    await expect(form.getByText('拒绝原因：身份证人像面照片模糊，请重新上传清晰照片')).toBeVisible()
    await expect(field(page, '请输入公司名称')).toHaveValue('丽华家居')

    // a new portrait picture, uploaded to the stub for real
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-field="idcard_portrait"] .vorlan-image-upload').click()
    await (await chooser).setFiles(PHOTO)
    const portrait = form.locator('[data-field="idcard_portrait"] .card-img').first()
    await expect(portrait).toHaveAttribute('src', /^\/upload\/\d+\.png$/)
    const url = await portrait.getAttribute('src')

    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => topOf(page)).toBe(HOME)
    const [sent] = await stub.requests(SUBMIT_KEY)
    expect(sent.fields).toMatchObject({
      idcard_portrait: url,
      idcard_time: '2019-08-12至2039-08-12',
      business_license: 'BL-2024-0417',
      detailed_address: '张江路368号B座',
      name: '赵丽华',
      sex: '2',
    })
    // the record is under review again
    const res = await page.request.get(`/api/m10387/637c7e1d7d61e?user_id=4`)
    expect((await res.json()).data).toMatchObject({ status: '1', reason: '', idcard_portrait: url })
  })

  test('coming back to the form re-reads the record but keeps what was typed', async ({ page, stub }) => {
    await signIn(page, stub, '13800000004')
    await openApp(page, FORM)
    await expect(field(page, '请输入税号')).toHaveValue('91310115MA1HB6UE2K')
    await field(page, '请输入开户行').fill('中国银行上海分行')

    await page.evaluate(() => (window.__e2e!.nav as (op: string, url: string) => Promise<string>)('navigateTo', '/pages/dlzc/agreements/agreements'))
    await expect.poll(() => topOf(page)).toBe('/pages/dlzc/agreements/agreements')
    await screen(page).locator('.nav-back').click()
    await expect.poll(() => topOf(page)).toBe(FORM)
    await expect.poll(async () => (await stub.requests(READ_KEY)).length).toBe(2)

    await expect(field(page, '请输入开户行')).toHaveValue('中国银行上海分行')
    await expect(field(page, '请输入税号')).toHaveValue('91310115MA1HB6UE2K')
    await expect(screen(page).getByText('审核状态')).toBeVisible()
  })

  test('a read that fails with another code shows no empty status block', async ({ page, stub }) => {
    await signIn(page, stub, '13800000002')
    await stub.script({ key: READ_KEY, body: { code: 500, msg: '系统繁忙', data: null } })
    const read = page.waitForEvent('requestfinished', (r) => r.url().includes('637c7e1d7d61e'))
    await openApp(page, FORM)
    await read
    await settled(page)
    await expect(screen(page).getByText('审核状态')).toHaveCount(0)
    await expect(screen(page).getByText('审核时间：')).toHaveCount(0)
    await expect(toast(page, '系统繁忙')).toHaveCount(0)
  })
})

test.describe('legal texts', () => {
  for (const [path, column, title] of [
    ['/pages/dlzc/agreements/agreements', '19', '用户注册协议'],
    ['/pages/dlzc/privacyPolicy/privacyPolicy', '20', '隐私政策'],
    ['/pages/grzx/ruzhuxieyi/ruzhuxieyi', '25', '入驻协议'],
  ]) {
    test(`${path} shows column "${column}"`, async ({ page, stub }) => {
      await openApp(page, path)
      await expect(screen(page).locator('.nav-title')).toHaveText(title)
      const asked = await stub.requests(ARTICLE_KEY)
      expect(asked.map((r) => [r.method, r.query.column_id])).toEqual([['GET', column]])
      await expect(screen(page).locator('.rich-text p').first()).toBeVisible()
    })
  }

  test('server HTML shows its text and runs nothing', async ({ page, stub }) => {
    await stub.script({
      key: ARTICLE_KEY,
      body: {
        code: 1,
        msg: '',
        data: {
          aid: 1,
          name: '入驻协议',
          thumb_img: '',
          introduce: '',
          content:
            '<p>第一条 协议正文</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><p onclick="window.__ran=3">第二条</p>',
        },
      },
    })
    await openApp(page, '/pages/grzx/ruzhuxieyi/ruzhuxieyi')
    const body = screen(page).locator('.rich-text')
    await expect(body.getByText('第一条 协议正文')).toBeVisible()
    await body.getByText('第二条').click()
    // the picture has failed to load by now, so an error handler would have run
    await expect.poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
    await settled(page)
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
    await expect(body.locator('script, [onerror], [onclick]')).toHaveCount(0)
    // the bar's tick, text and button do nothing
    await screen(page).getByRole('button', { name: '提交' }).click()
    expect(await stub.requests()).toHaveLength(1)
    expect(await topOf(page)).toBe('/pages/grzx/ruzhuxieyi/ruzhuxieyi')
  })
})
