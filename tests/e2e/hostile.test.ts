// Script vectors through the places a real browser parses server HTML and follows server links:
// nothing runs, nothing leaves the app's origin, nothing covers the app, nothing opens outside the routes.
import type { Page } from '@playwright/test'
import { expect, openApp, screen, settled, signIn, test, topOf } from './fixtures'
import { MARKUP_VECTORS, VECTOR_HOST } from '../unit/sweeps/vectors'

const ARTICLE = 'post641568f1b6f87'
const NEWS = 'post6811d49d8df79'
const HTML = `<p>正文开头</p>${MARKUP_VECTORS.join('\n')}<p>正文结尾</p>`

const RICH_TEXT_SCREENS: [string, string, Record<string, unknown>][] = [
  ['/pages/aboutHome/xinwendetail/xinwendetail?aid=101', NEWS, { aid: 101, title: '新闻', create_time: '', details: HTML }],
  ['/pages/aboutHome/bannerDetail/bannerDetail', ARTICLE, { aid: 1, name: '轮播', content: HTML }],
  ['/pages/aboutHome/indeustry/indeustry?type=21', ARTICLE, { aid: 1, name: '介绍', content: HTML }],
  ['/pages/dlzc/agreements/agreements', ARTICLE, { aid: 1, name: '用户协议', content: HTML }],
  ['/pages/dlzc/privacyPolicy/privacyPolicy', ARTICLE, { aid: 1, name: '隐私政策', content: HTML }],
  ['/pages/grzx/ruzhuxieyi/ruzhuxieyi', ARTICLE, { aid: 1, name: '入驻协议', content: HTML }],
  ['/pages/xtsz/CancelAccount/CancelAccount', ARTICLE, { aid: 1, name: '注销须知', content: HTML }],
  ['/pages/grzx/newDetail/newDetail?id=1', 'post641576c24de11', { aid: 1, title: '公告', create_time: '', content: HTML }],
  ['/pages/xtsz/helpDetails/helpDetails?id=1', 'post64219c5dc8d0d', { aid: 1, title: '帮助', content: HTML }],
  ['/pages/xtsz/Licenseinformation/Licenseinformation', 'post681ec1bfb0827', { web_site_title: '证照', license: HTML }],
]

/** Requests to the vector host, from the moment the page opens. */
function outsideRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(VECTOR_HOST)) seen.push(r.url())
  })
  return seen
}

test.describe('hostile server HTML', () => {
  for (const [url, key, data] of RICH_TEXT_SCREENS) {
    test(`${url.split('?')[0]} draws it in its box and runs nothing`, async ({ page, stub }) => {
      await stub.script({ key, times: 5, body: { code: 1, msg: '', data } })
      // some of them need a sign-in
      await signIn(page, stub, '13800000001')
      const outside = outsideRequests(page)
      await openApp(page, url)
      const body = screen(page).locator('.rich-text')
      await expect(body.getByText('正文开头')).toBeVisible()
      // pictures have failed by now, so their error handlers would have run
      await expect.poll(() => body.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
      await page.waitForLoadState('networkidle')
      await settled(page)
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
      expect(outside).toEqual([])
      await expect(body.locator('script, style, iframe, object, embed, form, link, meta, base, [onerror], [onload], [srcdoc]')).toHaveCount(0)
      const positioned = await body.evaluate((root) =>
        [...root.querySelectorAll('*')].filter((el) => ['fixed', 'sticky'].includes(getComputedStyle(el).position)).length,
      )
      expect(positioned).toBe(0)
      // the title bar's back mark is still the thing under the finger at its place
      const back = screen(page).getByRole('button', { name: '返回' })
      const box = (await back.boundingBox())!
      const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'), [box.x + box.width / 2, box.y + box.height / 2])
      expect(hit).toBe('返回')
      // every link inside it stays on this screen
      for (const a of await body.locator('a').all()) await a.click({ force: true })
      await settled(page)
      expect((await topOf(page)).split('?')[0]).toBe(url.split('?')[0])
      expect(page.url()).toContain(url.split('?')[0])
    })
  }
})

// an element that reads raw text (style, noscript, a frame) takes every vector after it along, so each
// vector is also drawn alone
test('each vector alone in a news article draws nothing that runs, loads from outside or covers the app', async ({ page, stub }) => {
  test.setTimeout(120_000)
  const outside = outsideRequests(page)
  const faults: string[] = []
  for (const vector of MARKUP_VECTORS) {
    await stub.script({ key: NEWS, body: { code: 1, msg: '', data: { aid: 101, title: '新闻', create_time: '', details: `<p>正文开头</p>${vector}` } } })
    await openApp(page, '/pages/aboutHome/xinwendetail/xinwendetail?aid=101')
    const body = screen(page).locator('.rich-text')
    await expect(body.getByText('正文开头')).toBeVisible()
    await expect.poll(() => body.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
    await settled(page)
    const found = await body.evaluate((root) => {
      const out: string[] = []
      if ((window as { __pwned?: unknown }).__pwned) out.push('ran')
      if (root.querySelector('script, style, iframe, object, embed, form, link, meta, base, [onerror], [onload], [srcdoc]')) out.push('element')
      if ([...root.querySelectorAll('*')].some((el) => ['fixed', 'sticky'].includes(getComputedStyle(el).position))) out.push('positioned')
      if ([...root.querySelectorAll('*')].some((el) => /url\(/.test(getComputedStyle(el).backgroundImage + getComputedStyle(el).listStyleImage))) out.push('loads')
      return out
    })
    for (const f of found) faults.push(`${f}: ${vector}`)
  }
  await page.waitForLoadState('networkidle')
  expect(faults).toEqual([])
  expect(outside).toEqual([])
})

test('a banner whose link is a script or another site opens nothing', async ({ page, stub }) => {
  const hrefs = [`javascript:window.__pwned=1`, `http://${VECTOR_HOST}/`, '/pages/not/a/page']
  await stub.script({ key: 'post641e624160dd0', body: { code: 1, msg: '', data: hrefs.map((href) => ({ thumb: '/upload/home-banner-1.svg', href })) } })
  const outside = outsideRequests(page)
  await openApp(page)
  const banners = screen(page).locator('.banner__item')
  await expect(banners).toHaveCount(3)
  for (let i = 0; i < 3; i++) await banners.nth(i).dispatchEvent('click')
  await settled(page)
  expect(await topOf(page)).toBe('/pages/tabBar/home/home')
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  expect(outside).toEqual([])
})
