// A screen's first draw keeps room for what comes later (banner, pictures, list rows, late sections):
// once it has drawn its replies, which arrive after that draw, nothing that was drawn before has moved.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, screen, settled } from './fixtures'

declare global {
  interface Window {
    __shifts?: { value: number; what: string }[]
    __shiftObserver?: PerformanceObserver
  }
}

const CUSTOMER = '13800000001'
const RECYCLER = '13900000001'
// the most a first draw may shift (the layout-shift score of the screen)
const MOST = 0.01

// role, screen (path with query; '' is the entry page), what stands once its replies are drawn
const SCREENS: [string | null, string, string][] = [
  [null, '', '.news-card'],
  [CUSTOMER, '', '.news-card'],
  [RECYCLER, '', '.order-card'],
  [null, '/pages/aboutHome/newsList/newsList', '.zq-empty:not(.is-loading)'],
  [null, '/pages/aboutHome/xinwendetail/xinwendetail?aid=101', '.page-body:not(.is-waiting) .news-detail__title'],
  [CUSTOMER, '/pages/tabBar/my/my', '.page-body:not(.is-waiting) .grid'],
  [RECYCLER, '/pages/tabBar/my/my', '.page-body:not(.is-waiting) .menu-row'],
  [CUSTOMER, '/pages/aboutHome/Trayorder/Trayorder', '.zq-empty:not(.is-loading)'],
  [CUSTOMER, '/pages/aboutHome/TrayorderDetail/TrayorderDetail?aid=10001', '.page-body:not(.is-waiting) .form-row'],
  [CUSTOMER, '/pages/aboutHome/Myrecyclingform/Myrecyclingform', '.zq-empty:not(.is-loading)'],
  [CUSTOMER, '/pages/aboutHome/recycleDetail/recycleDetail?aid=20501', '.page-body:not(.is-waiting) .form-row'],
  [CUSTOMER, '/pages/aboutHome/Myreturn/Myreturn', '.zq-empty:not(.is-loading)'],
  [CUSTOMER, '/pages/aboutHome/returnofgoods/returnofgoods?aid=11001', '.page-body:not(.is-waiting) .form-row'],
  [RECYCLER, '/pages/aboutHome/orderDetail/orderDetail?aid=201', '.page-body:not(.is-waiting) .form-row'],
  [RECYCLER, '/pages/aboutHome/Mytray/Mytray', '.page-body:not(.is-waiting) .zq-empty:not(.is-loading)'],
  [CUSTOMER, '/pages/qbgl/myMoney/myMoney', '.zq-empty:not(.is-loading)'],
  [CUSTOMER, '/pages/grzx/platformAnnouncement/platformAnnouncement?type=1', '.zq-empty:not(.is-loading)'],
  [CUSTOMER, '/pages/grzx/newDetail/newDetail?id=50201', '.page-body:not(.is-waiting) .detail__title'],
]

/**
 * From the next page load on, notes every layout shift with what moved. The test makes no input, so a
 * shift counts even when the browser marks it as following one (opening an address counts as such).
 */
async function recordShifts(page: Page) {
  await page.addInitScript(() => {
    window.__shifts = []
    const note = (list: PerformanceEntry[]) => {
      for (const e of list as (PerformanceEntry & { value: number; sources: { node?: Node }[] })[]) {
        const what = e.sources.map((s) => (s.node instanceof Element ? `${s.node.tagName.toLowerCase()}.${s.node.className}` : String(s.node?.nodeName))).join(', ')
        window.__shifts!.push({ value: e.value, what })
      }
    }
    window.__shiftObserver = new PerformanceObserver((l) => note(l.getEntries()))
    window.__shiftObserver.observe({ type: 'layout-shift', buffered: true })
  })
}

/** Waits until the screen has drawn its replies and the pictures in it have arrived, then reads the shifts. */
async function shiftsOfFirstDraw(page: Page, ready: string) {
  const s = screen(page)
  await expect(s.locator(ready).first()).toBeVisible()
  await expect(s.locator('.zq-empty.is-loading, .banner.is-waiting')).toHaveCount(0)
  await expect.poll(() => s.evaluate((el) => [...el.querySelectorAll('img')].every((i) => i.complete))).toBe(true)
  await settled(page)
  return page.evaluate(() => {
    const late = window.__shiftObserver!.takeRecords() as (PerformanceEntry & { value: number })[]
    const all = [...window.__shifts!, ...late.map((e) => ({ value: e.value, what: '' }))]
    return { total: all.reduce((n, e) => n + e.value, 0), moved: all.filter((e) => e.value > 0.0005).map((e) => `${e.value.toFixed(4)} ${e.what}`) }
  })
}

for (const role of [null, CUSTOMER, RECYCLER]) {
  test(`first draws keep their layout (${role ?? 'visitor'})`, async ({ page, stub }) => {
    if (role) await signIn(page, stub, role)
    await recordShifts(page)
    const over: string[] = []
    for (const [who, url, ready] of SCREENS) {
      if (who !== role) continue
      // the replies come after the screen's first draw, as on a phone's network: held until it has been painted
      let release!: () => void
      const drawn = new Promise<void>((r) => (release = r))
      await page.route('**/api/**', async (route) => {
        await drawn
        await route.continue()
      })
      // looking at screens changes nothing in the world: one sign-in serves them all
      await openApp(page, url)
      await settled(page)
      release()
      const { total, moved } = await shiftsOfFirstDraw(page, ready)
      await page.unrouteAll()
      if (total > MOST) over.push(`${url || 'home'}: ${total.toFixed(4)} (${moved.join('; ')})`)
    }
    expect(over).toEqual([])
  })
}
