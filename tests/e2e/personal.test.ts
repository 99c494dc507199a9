import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, openApp, recordToasts, screen, signIn, stackOf, toasts, topOf } from './fixtures'

const HOME = '/pages/tabBar/home/home'
const MY = '/pages/tabBar/my/my'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const PROFILE = '/pages/grzx/personalData/personalData'
const NEWS = '/pages/grzx/myNews/myNews'
const CHANNEL = '/pages/grzx/platformAnnouncement/platformAnnouncement'
const DETAIL = '/pages/grzx/newDetail/newDetail'
const POSTER = '/pages/fx/inviteFriends/inviteFriends'
const FORM = '/pages/fx/Fillininformation/Fillininformation'
const RECORDS = '/pages/fx/shareAPP/shareAPP'
const PHOTO = fileURLToPath(new URL('./fixtures/photo-480x320.png', import.meta.url))
const CUSTOMER = '13800000001'

const KEY = {
  user: 'post5c78c4772da97',
  badges: 'post6822ba4ebf8f0',
  unread: 'post64241ca6cf066',
  stock: 'post681dc4503a1f1',
  password: 'post5c78dbfd977cf',
  save: 'post5cb54af125f1c',
  detail: 'post641576c24de11',
  invite: 'post681f036be0865',
} as const

const STOCK = [
  { aid: 1, name: '川字型塑料托盘', number: 120 },
  { aid: 2, name: '田字型塑料托盘', number: '86' },
  { aid: 3, name: '九脚网格托盘', number: 45 },
]

const nav = (page: Page, op: string, url: string | number) =>
  page.evaluate(([o, u]) => (window.__e2e!.nav as (o: string, u: string | number) => Promise<string>)(o, u), [op, url] as const)
const tab = (page: Page, name: string) => page.locator('.tab-bar .tab-item', { hasText: name }).click()
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const shares = (page: Page, patch: Record<string, unknown> = {}) =>
  page.evaluate((p) => (window.__e2e!.share as (p: unknown) => { calls: Record<string, unknown>[] })(p).calls, patch)
/** Types into the visible screen's fields in their order. */
async function fill(page: Page, values: string[]) {
  const inputs = screen(page).locator('input')
  for (const [i, v] of values.entries()) await inputs.nth(i).fill(v)
  return inputs
}
const answered = (page: Page, key: string) => page.waitForResponse((r) => r.url().includes(`/${key.slice(4)}`))

test.describe('the 我的 tab', () => {
  test('a visitor: no signed-in call, the sign-in row, the four fixed rows; the switch stores the customer side', async ({ page, stub }) => {
    await openApp(page, MY)
    const my = screen(page)
    await expect(my.locator('.identity__nickname')).toHaveText('请登录')
    await expect(my.locator('.menu-row__label')).toHaveText(['关于我们', '联系我们', '意见反馈', '设置'])
    await expect(my.locator('.counters, .grid')).toHaveCount(0)
    await my.locator('.identity__switch').click()
    await expect.poll(() => topOf(page)).toBe(LOGIN)
    expect(await stored(page, 'user_group')).toBe('"user"')
    const signedIn = (await stub.requests()).filter((r) => [KEY.user, KEY.badges, KEY.unread, KEY.stock].includes(r.key as never))
    expect(signedIn).toEqual([])
  })

  test('a customer sees its counters, stock, grid marks and the unread badge; the grid and icons open their screens', async ({ page, stub }) => {
    await signIn(page, stub, CUSTOMER)
    await stub.script({ key: KEY.stock, body: { code: 1, msg: '', data: STOCK }, times: 3 })
    await stub.script({ key: 'post6822ba4ebf8f0', body: { code: 1, msg: '', data: { tuopan_num: 0, recycle_num: 2, return_num: 0, all: 3 } }, times: 3 })
    await openApp(page, MY)
    const my = screen(page)
    await expect(my.locator('.identity__nickname')).toHaveText('张晓明')
    await expect(my.locator('.identity__code')).toHaveText('邀请码：CS100001')
    await expect(my.locator('.counters__value')).toHaveText(['957套', '1811套'])
    await expect(my.locator('.counters__kind')).toHaveText(['川字型塑料托盘120套', '田字型塑料托盘86套', '九脚网格托盘45套'])
    await expect(my.locator('.grid__label')).toHaveText(['托盘中心', '我的回收单', '我的退货', '我的下游'])
    await expect(my.locator('.grid__mark')).toHaveText(['2'])
    await expect(my.locator('.my-message')).toHaveText('3')
    await expect(my.locator('.identity__switch')).toHaveText('切换回收端')

    await my.locator('.grid__entry', { hasText: '我的回收单' }).click()
    await expect.poll(() => topOf(page)).toBe('/pages/aboutHome/Myrecyclingform/Myrecyclingform')
    await nav(page, 'navigateBack', 1)
    await my.locator('.my-message').click()
    await expect.poll(() => topOf(page)).toBe(NEWS)
    await nav(page, 'navigateBack', 1)
    await my.locator('.identity__name').click()
    await expect.poll(() => topOf(page)).toBe(PROFILE)
  })

  test('the role switch is how a recycler reaches its side: it signs in on the recycler side and sees its home', async ({ page, stub }) => {
    await signIn(page, stub, CUSTOMER)
    await openApp(page, MY)
    await expect(screen(page).locator('.identity__nickname')).toHaveText('张晓明')
    await screen(page).locator('.identity__switch').click()
    await expect.poll(() => topOf(page)).toBe(LOGIN)
    expect(await stored(page, 'user_group')).toBe('"shop"')
    expect(await stored(page, 'token')).toBeNull()

    await fill(page, ['13900000001', '123456'])
    await screen(page).locator('.login-agree .vorlan-switch').click()
    await screen(page).locator('.login-btn').click()
    await expect.poll(() => topOf(page)).toBe(HOME)
    const [sent] = await stub.requests(KEY.password)
    expect(sent.fields).toMatchObject({ account: '13900000001', user_group: 'shop' })
    await expect(screen(page).locator('.status-tabs__item')).toHaveText(['待回收', '回收中', '已回收', '已结算'])
    await expect(screen(page).locator('.order-card').first()).toBeVisible()
    await expect(page.locator('.tab-bar .tab-item')).toHaveText(['首页', '我的'])

    await tab(page, '我的')
    const my = screen(page)
    await expect(my.locator('.identity__nickname')).toHaveText('华东包装')
    await expect(my.locator('.menu-row__label').first()).toHaveText('全部托盘')
    await expect(my.locator('.identity__switch')).toHaveText('切换用户端')
    await expect(my.locator('.counters, .grid')).toHaveCount(0)
  })

  test('after the switch the tab shows nothing of the earlier user, even when its replies arrive late', async ({ page, stub }) => {
    await signIn(page, stub, CUSTOMER)
    await openApp(page, MY)
    await expect(screen(page).locator('.identity__nickname')).toHaveText('张晓明')
    // the next show's replies come after the switch
    for (const key of [KEY.user, KEY.badges, KEY.unread]) await stub.script({ key, delayMs: 1500 })
    await tab(page, '首页')
    await tab(page, '我的')
    const late = Promise.all([answered(page, KEY.user), answered(page, KEY.badges), answered(page, KEY.unread)])
    await screen(page).locator('.identity__switch').click()
    await expect.poll(() => topOf(page)).toBe(LOGIN)
    expect(await nav(page, 'switchTab', MY)).toBe('ok')
    await late
    const my = screen(page)
    await expect(my.locator('.identity__nickname')).toHaveText('请登录')
    await expect(my.locator('.my-message')).toHaveText('')
    await expect(my.locator('.counters, .grid')).toHaveCount(0)
    await expect(my).not.toContainText('张晓明')
    await expect(my).not.toContainText('CS100001')
  })
})

test.describe('the profile', () => {
  test('a new avatar through the cropping page, a nickname and a gender are saved once, and 我的 shows them', async ({ page, stub }) => {
    await recordToasts(page)
    await signIn(page, stub, CUSTOMER)
    await openApp(page, MY)
    await screen(page).locator('.identity__name').click()
    await expect.poll(() => topOf(page)).toBe(PROFILE)
    const profile = screen(page)
    await expect(profile.locator('input')).toHaveValue('张晓明')

    const chooser = page.waitForEvent('filechooser')
    await profile.locator('.vorlan-image-upload').click()
    await (await chooser).setFiles(PHOTO)
    await expect.poll(() => topOf(page)).toMatch(/^\/pages\/vorlan-built-in\/image-cropping\/image-cropping\?/)
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topOf(page)).toBe(PROFILE)
    await expect(profile.locator('.profile__avatar img')).toHaveAttribute('src', /^\/upload\/\d+\.png$/)
    const avatar = await profile.locator('.profile__avatar img').getAttribute('src')

    await profile.locator('input').fill('小明')
    await profile.locator('.form-row', { hasText: '性别' }).click()
    await page.locator('.vorlan-picker .van-picker-column__item', { hasText: '女' }).click()
    await page.locator('.vorlan-picker').getByRole('button', { name: '确认' }).click()
    await expect(profile.locator('.form-row', { hasText: '性别' }).locator('.form-row__value')).toHaveText('女')

    await stub.script({ key: KEY.save, delayMs: 800 })
    await profile.locator('.bottom-bar__button').dblclick()
    await expect.poll(() => topOf(page)).toBe(MY)
    expect((await stub.requests(KEY.save)).map((r) => r.fields)).toEqual([{ avatar: avatar!, nickname: '小明', gender: '2', birthday: '1988-06-18' }])
    expect(await toasts(page)).toContain('修改成功')
    await expect(screen(page).locator('.identity__nickname')).toHaveText('小明')
    await expect(screen(page).locator('.identity__avatar')).toHaveAttribute('src', avatar!)
  })

  test('the profile cannot be saved before its record has loaded', async ({ page, stub }) => {
    await signIn(page, stub, CUSTOMER)
    await stub.script({ key: KEY.user, delayMs: 1500 })
    const loaded = answered(page, KEY.user)
    await openApp(page, PROFILE)
    const save = screen(page).locator('.bottom-bar__button')
    await expect(save).toBeDisabled()
    await save.click({ force: true })
    await loaded
    await expect(save).toBeEnabled()
    expect(await stub.requests(KEY.save)).toEqual([])
  })

  test('a refused save shows the server message and keeps the edits', async ({ page, stub }) => {
    await recordToasts(page)
    await signIn(page, stub, CUSTOMER)
    await openApp(page, PROFILE)
    await expect(screen(page).locator('input')).toHaveValue('张晓明')
    await stub.script({ key: KEY.save, body: { code: 0, msg: '昵称包含敏感词', data: null } })
    await screen(page).locator('input').fill('新名字')
    await screen(page).locator('.bottom-bar__button').click()
    await expect.poll(() => toasts(page)).toContain('昵称包含敏感词')
    expect(await topOf(page)).toBe(PROFILE)
    await expect(screen(page).locator('input')).toHaveValue('新名字')
  })
})

test.describe('the message centre', () => {
  test('channels, the platform articles and a detail whose links go through the router or open beside the app', async ({ page, stub, context }) => {
    await signIn(page, stub, CUSTOMER)
    await context.route('https://www.example.com/**', (r) => r.fulfill({ body: 'notice', contentType: 'text/plain' }))
    await openApp(page, MY)
    await screen(page).locator('.my-message').click()
    const news = screen(page)
    await expect(news.locator('.channel__label')).toHaveText(['平台公告', '系统消息'])
    await expect(news.locator('.channel .vorlan-message-num')).toHaveText(['2', '1'])

    await news.locator('.channel').first().click()
    await expect.poll(() => topOf(page)).toBe(CHANNEL)
    await expect(screen(page).locator('.nav-title')).toHaveText('平台消息')
    await expect(screen(page).locator('.message-card')).toHaveCount(15)
    await screen(page).locator('.message-card').first().click()
    await expect.poll(() => topOf(page)).toBe(`${DETAIL}?id=50201`)
    const detail = screen(page)
    await expect(detail.locator('.detail__title')).toHaveText('平台服务升级公告')

    const popup = context.waitForEvent('page')
    await detail.getByText('平台公告页').click()
    expect((await popup).url()).toBe('https://www.example.com/notice')
    expect(await topOf(page)).toBe(`${DETAIL}?id=50201`)
    await detail.getByText('新闻列表').click()
    await expect.poll(() => topOf(page)).toBe('/pages/aboutHome/newsList/newsList')
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#\/pages\/aboutHome\/newsList\/newsList$/)
  })

  test('server HTML is cleaned before it is shown, and its script links go nowhere', async ({ page, stub }) => {
    await stub.script({
      key: KEY.detail,
      body: {
        code: 1,
        msg: '',
        data: {
          aid: 1,
          title: '带脚本的消息',
          create_time: '2025-12-01',
          content:
            '<p onclick="window.__pwned=1">正文</p><script>window.__pwned=2</script><img src="/x.png" onerror="window.__pwned=3"><iframe src="/"></iframe><a id="js" href="javascript:window.__pwned=4">脚本链接</a><div style="position:fixed;inset:0">盖住</div>',
        },
      },
    })
    await openApp(page, `${DETAIL}?id=1`)
    const body = screen(page).locator('.rich-text')
    await expect(body).toContainText('正文')
    await expect(body.locator('script, iframe, [onclick], [onerror]')).toHaveCount(0)
    await body.getByText('脚本链接').click()
    await body.getByText('正文').click()
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(await topOf(page)).toBe(`${DETAIL}?id=1`)
    await expect(body.getByText('盖住')).not.toHaveCSS('position', 'fixed')
  })

  test('system messages open nothing; order messages, reached by their address, open their detail', async ({ page, stub }) => {
    await signIn(page, stub, CUSTOMER)
    await openApp(page, NEWS)
    await screen(page).locator('.channel', { hasText: '系统消息' }).click()
    await expect.poll(() => topOf(page)).toBe(`${CHANNEL}?type=1`)
    await expect(screen(page).locator('.message-card')).toHaveCount(2)
    await screen(page).locator('.message-card').first().click()
    expect(await topOf(page)).toBe(`${CHANNEL}?type=1`)

    await openApp(page, '/pages/grzx/orderMessages/orderMessages')
    const rows = screen(page).locator('.order-message')
    await expect(rows).toHaveCount(5)
    await expect(rows.first().locator('.order-message__from')).toHaveText('来自回收订单')
    await rows.first().click()
    await expect.poll(() => topOf(page)).toBe(`${DETAIL}?id=303`)
    await expect(screen(page).locator('.rich-text')).toHaveText('您的回收订单已被回收商接单，请保持电话畅通。')
  })

  test('signed out, the message centre opens the sign-in page', async ({ page }) => {
    await openApp(page, MY)
    await screen(page).locator('.my-message').click()
    await expect.poll(() => topOf(page)).toBe(LOGIN)
    expect(await stackOf(page)).not.toContain(NEWS)
  })
})

test.describe('invitations', () => {
  test('the poster downloads as "save to album"; the form checks, invites once however fast it is tapped, and shares', async ({ page, stub }) => {
    await recordToasts(page)
    await signIn(page, stub, CUSTOMER)
    await openApp(page, MY)
    await screen(page).locator('.grid__entry', { hasText: '我的下游' }).click()
    await expect.poll(() => topOf(page)).toBe(POSTER)
    await expect(screen(page).locator('.invite__poster img')).toHaveAttribute('src', '/upload/invite-poster-1.svg')
    const download = page.waitForEvent('download')
    await screen(page).getByRole('button', { name: '保存至相册' }).click()
    expect((await download).suggestedFilename()).toBe('invite-poster-1.svg')
    await expect.poll(() => toasts(page)).toContain('保存成功')

    await screen(page).getByRole('button', { name: '立即分享' }).click()
    await expect.poll(() => topOf(page)).toBe(FORM)
    const form = screen(page)
    const inputs = await fill(page, ['新星包装有限公司', '周敏', '1370000'])
    await form.locator('.bottom-bar__button').click()
    await expect.poll(() => toasts(page)).toContain('请输入正确的联系方式')
    expect(await stub.requests(KEY.invite)).toEqual([])

    await inputs.nth(2).fill('13700002000')
    await form.locator('.vorlan-select-item', { hasText: /^担保$/ }).click()
    await stub.script({ key: KEY.invite, delayMs: 800 })
    await form.locator('.bottom-bar__button').dblclick()
    await form.locator('.bottom-bar__button').click()
    await expect(page.locator('.share-sheet')).toBeVisible()
    expect((await stub.requests(KEY.invite)).map((r) => r.fields)).toEqual([
      { corporate_name: '新星包装有限公司', contacts: '周敏', contact_number: '13700002000', is_it_guaranteed: '1' },
    ])

    await shares(page)
    await page.locator('.share-sheet__target', { hasText: '朋友圈' }).click()
    await expect.poll(() => shares(page)).toHaveLength(1)
    const [call] = await shares(page)
    expect(call).toEqual({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 0,
      title: '分享好物APP',
      href: expect.stringMatching(/\/#\/pages\/pageH5\/registerPage\/registerPage\?invite_code=CS100001$/),
      imageUrl: '/upload/invite-poster-1.svg',
    })
    await expect(page.locator('.share-sheet')).toBeVisible()

    await page.locator('.share-sheet__close').click()
    await nav(page, 'navigateBack', 1)
    await screen(page).locator('.invite__link').click()
    await expect.poll(() => topOf(page)).toBe(RECORDS)
    await expect(screen(page).locator('.record').first()).toContainText('新星包装有限公司')
    await expect(screen(page).locator('.record__mark').first()).toHaveText('已担保')
    await expect(screen(page).locator('.record')).toHaveCount(15)
  })

  test('a refused invitation shows the server message, opens no share sheet and keeps the form', async ({ page, stub }) => {
    await recordToasts(page)
    await signIn(page, stub, CUSTOMER)
    await openApp(page, FORM)
    const inputs = await fill(page, ['明达电子科技有限公司', '王磊', '13700001000'])
    await screen(page).locator('.bottom-bar__button').click()
    await expect.poll(() => toasts(page)).toContain('该公司已邀请过')
    await expect(page.locator('.share-sheet')).toBeHidden()
    await expect(inputs.nth(0)).toHaveValue('明达电子科技有限公司')
  })

  test('without a share service the browser copies the invitation link and says so', async ({ page, stub, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await recordToasts(page)
    await signIn(page, stub, CUSTOMER)
    await openApp(page, FORM)
    await fill(page, ['远航包装有限公司', '钱多', '13700003000'])
    await screen(page).locator('.bottom-bar__button').click()
    await page.locator('.share-sheet__target', { hasText: '微信好友' }).click()
    await expect.poll(() => toasts(page)).toContain('邀请链接已复制，粘贴到微信即可发送给好友')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/#\/pages\/pageH5\/registerPage\/registerPage\?invite_code=CS100001$/)
  })
})
