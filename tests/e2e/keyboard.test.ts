// A customer who has only a keyboard (Tab, Shift+Tab, Enter and Space; no pointer) places a recycling
// order by quantity, from the home tab to the success screen.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signIn, screen, stackOf, topOf } from './fixtures'

const HOME = '/pages/tabBar/home/home'
const ORDER_TAB = '/pages/tabBar/orderPage/orderPage'
const MODE = '/pages/aboutHome/recoverymode/recoverymode'
const QUOTE = '/pages/aboutHome/Quantityrecycling/Quantityrecycling'
const SUCCESS = '/pages/aboutHome/success/success'
const QUOTE_KEY = 'post681ad0982447f'
const PLACE_KEY = 'post681dbb980dc50'

/** Presses `key` until `target` has the focus, the way a person steps through the controls; a bounded walk. */
async function stepTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  await expect(target).toBeVisible()
  for (let i = 0; i < 60; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press(key)
  }
  throw new Error(`${key} never reached ${target}`)
}

const counts = (page: Page) =>
  screen(page)
    .locator('.vorlan-number-box input')
    .evaluateAll((inputs) => inputs.map((i) => Number((i as HTMLInputElement).value)))

test('keyboard only: from home to a placed recycling order by quantity', async ({ page, stub }) => {
  await signIn(page, stub, '13800000001')
  await openApp(page, HOME)
  // nothing below is clicked or tapped: a stray pointer event fails the walk
  await page.evaluate(() => {
    for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
      window.addEventListener(type, () => ((window as unknown as { pointerUsed: boolean }).pointerUsed = true), { capture: true })
    }
  })
  await expect(screen(page).locator('.news-card').first()).toBeVisible()

  // the order tab, reached from the end of the page backwards
  const orderTab = page.locator('.tab-bar').getByRole('button', { name: '下单' })
  await stepTo(page, orderTab, 'Shift+Tab')
  await page.keyboard.press('Enter')
  await expect.poll(() => topOf(page)).toBe(ORDER_TAB)

  await stepTo(page, screen(page).getByRole('button', { name: '立刻回收' }))
  await page.keyboard.press('Space')
  await expect.poll(() => topOf(page)).toBe(MODE)

  // the recycling way by quantity
  await stepTo(page, screen(page).getByRole('button', { name: '数量回收' }))
  await page.keyboard.press('Enter')
  await expect.poll(() => topOf(page)).toBe(`${QUOTE}?type=1`)
  await expect(screen(page).locator('.vorlan-number-box')).not.toHaveCount(0)
  const held = await counts(page)
  expect(held[0]).toBeGreaterThan(2)

  // the count of the first tray kind: two down, then one up again
  const box = screen(page).locator('.vorlan-number-box').first()
  await stepTo(page, box.getByRole('button', { name: '减少' }))
  await page.keyboard.press('Space')
  await page.keyboard.press('Space')
  await stepTo(page, box.getByRole('button', { name: '增加' }))
  await page.keyboard.press('Enter')
  const chosen = [held[0] - 1, ...held.slice(1)]
  await expect.poll(() => counts(page)).toEqual(chosen)
  // each change was priced again for the counts on screen
  await expect.poll(async () => (await stub.requests(QUOTE_KEY)).filter((r) => r.method === 'POST').length).toBe(3)

  await stepTo(page, screen(page).getByRole('button', { name: '下单' }))
  await page.keyboard.press('Enter')
  await expect.poll(() => topOf(page)).toMatch(new RegExp(`^${SUCCESS}\\?money=`))
  expect((await stackOf(page)).map((url) => url.split('?')[0])).toEqual([ORDER_TAB, MODE, SUCCESS])
  await expect(screen(page).getByText('下单成功')).toBeVisible()

  const [placed, ...more] = await stub.requests(PLACE_KEY)
  expect(more).toEqual([])
  const lines = JSON.parse(placed.fields.json) as { aid: number; freepalletmanagement_id: number; number: number }[]
  expect(lines.map((l) => l.number)).toEqual(chosen.filter((n) => n !== 0))
  expect(lines.every((l) => l.aid === l.freepalletmanagement_id)).toBe(true)
  expect(placed.fields.ids).toBe('')
  // the amount shown on the success screen is the one placed
  expect(new URL(await topOf(page), 'http://x').searchParams.get('money')).toBe(placed.fields.estimate_price)
  expect(await page.evaluate(() => (window as unknown as { pointerUsed?: boolean }).pointerUsed ?? false)).toBe(false)
})

const MY = '/pages/tabBar/my/my'

/** Links of the lists, cards and tiles, each found by its role as the keyboard meets it, and where Enter on it leads. */
const LINKS: { role: 'user' | 'shop'; at: string; link: (page: Page) => Locator; opens: string }[] = [
  { role: 'user', at: HOME, link: (p) => screen(p).getByRole('link', { name: '上门回收' }), opens: '/pages/aboutHome/indeustry/indeustry?type=22' },
  { role: 'user', at: HOME, link: (p) => screen(p).getByRole('link', { name: '热点新闻 查看更多' }), opens: '/pages/aboutHome/newsList/newsList' },
  { role: 'user', at: HOME, link: (p) => screen(p).getByRole('link').filter({ has: p.locator('.news-card__title') }).first(), opens: '/pages/aboutHome/xinwendetail/xinwendetail?aid=' },
  { role: 'shop', at: HOME, link: (p) => screen(p).getByRole('link').filter({ has: p.locator('.order-card') }).first(), opens: '/pages/aboutHome/orderDetail/orderDetail?aid=' },
  { role: 'user', at: MY, link: (p) => screen(p).getByRole('link', { name: '我的回收单' }), opens: '/pages/aboutHome/Myrecyclingform/Myrecyclingform' },
  { role: 'user', at: MY, link: (p) => screen(p).getByRole('link', { name: '关于我们' }), opens: '/pages/xtsz/aboutUs/aboutUs' },
  { role: 'user', at: MY, link: (p) => screen(p).getByRole('link', { name: /^张晓明/ }), opens: '/pages/grzx/personalData/personalData' },
  { role: 'shop', at: '/pages/aboutHome/Mytray/Mytray', link: (p) => screen(p).getByRole('link', { name: '托盘返厂》' }), opens: '/pages/aboutHome/PushingPlate/PushingPlate' },
  ...(
    [
      ['/pages/aboutHome/Trayorder/Trayorder', '/pages/aboutHome/TrayorderDetail/TrayorderDetail?aid='],
      ['/pages/aboutHome/Myreturn/Myreturn', '/pages/aboutHome/returnofgoods/returnofgoods?aid='],
      ['/pages/aboutHome/Myrecyclingform/Myrecyclingform', '/pages/aboutHome/recycleDetail/recycleDetail?aid='],
      ['/pages/aboutHome/myOrder/myOrder', `${QUOTE}?type=2&aid=`],
    ] as const
  ).map(([at, opens]) => ({ role: 'user' as const, at, link: (p: Page) => screen(p).getByRole('link').filter({ has: p.locator('.order-card') }).first(), opens })),
]

for (const { role, at, link, opens } of LINKS) {
  test(`keyboard only: on ${at.split('/').pop()} (${role}) Enter on a link opens ${opens.split('/').pop()}`, async ({ page, stub }) => {
    await signIn(page, stub, role === 'user' ? '13800000001' : '13900000001')
    await openApp(page, at)
    const target = link(page)
    await stepTo(page, target)
    await page.keyboard.press('Enter')
    await expect.poll(() => topOf(page)).toMatch(new RegExp(`^${opens.replace(/[?]/g, '\\?')}`))
  })
}

test('keyboard only: a banner that takes the focus is the one shown, and the carousel holds still on it', async ({ page, stub }) => {
  await signIn(page, stub, '13800000001')
  await openApp(page, HOME)
  const second = screen(page).getByRole('link', { name: '轮播图 2' })
  await stepTo(page, second)
  await expect(screen(page).locator('.banner__dot').nth(1)).toHaveClass(/is-active/)
  // the frame itself never scrolled: the carousel moved the banner in
  expect(await screen(page).locator('.van-swipe').evaluate((el) => el.scrollLeft)).toBe(0)
  await expect.poll(async () => Math.round((await second.boundingBox())?.x ?? -1)).toBe(Math.round((await screen(page).locator('.van-swipe').boundingBox())!.x))
  const href = await second.getAttribute('data-url')
  await page.keyboard.press('Enter')
  await expect.poll(() => topOf(page)).toBe(href)
})
