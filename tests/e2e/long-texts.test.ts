// Every screen of both roles with every text the server sends made longer than the phone is wide:
// nothing is wider than the screen, every control lies whole inside it, no text runs out of the box
// that holds it (a text may only be cut where it ends in "…"), and a screen scrolls only to show more.
import type { Page } from '@playwright/test'
import { expect, screen, test } from './fixtures'
import { PAGE_PATHS } from '../../src/common/pagePaths'
import { LONG_TAIL } from '../../dev/api-stub/lengthen'
import { VISITS, drawsServerTexts, layerShown, openVisit, pathOf, urlOf } from './screens'

test('the sweep visits every screen', () => {
  const seen = new Set(VISITS.flatMap((v) => (['user', 'shop'] as const).map((r) => pathOf(v.target ?? urlOf(v, r)))))
  expect(PAGE_PATHS.filter((p) => !seen.has(p))).toEqual([])
})

/** What is wrong with the layout of the top screen, one line each. */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const W = document.documentElement.clientWidth
    const faults: string[] = []
    const name = (el: Element) => {
      const cls = [...el.classList].filter((c) => !c.startsWith('data-v')).slice(0, 2).join('.')
      const text = (el.textContent ?? '').trim().slice(0, 16)
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${text ? ` "${text}"` : ''}`
    }
    const style = (el: Element) => getComputedStyle(el)
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true })
    // a strip that scrolls sideways on purpose (tab titles): it may be wider inside, not outside
    const sideways = (el: Element) => {
      const s = style(el)
      return ['auto', 'scroll'].includes(s.overflowX) && ['hidden', 'clip'].includes(s.overflowY)
    }
    const clips = (el: Element) => style(el).overflowX !== 'visible'
    const inStrip = (el: Element) => {
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) if (sideways(a)) return true
      return false
    }
    // a carousel shows one slide; the others wait beside it, out of sight, or slide through its frame
    const waitingSlide = (el: Element) => {
      const slide = el.closest('.van-swipe-item')
      if (!slide) return false
      const r = slide.getBoundingClientRect()
      return r.left < -0.5 || r.right > W + 0.5
    }

    const doc = document.scrollingElement!
    if (doc.scrollWidth > W + 0.5) faults.push(`the document is ${doc.scrollWidth}px wide`)
    if (doc.scrollHeight > doc.clientHeight + 0.5) faults.push(`the document scrolls by ${doc.scrollHeight - doc.clientHeight}px`)

    const all = [...document.querySelectorAll('body *')].filter(shown)
    for (const el of all) {
      const s = style(el)
      if (sideways(el)) {
        // each item of a strip is seen whole when scrolled to
        for (const item of el.children) {
          if (item.getBoundingClientRect().width > el.clientWidth + 1) faults.push(`${name(item)} is wider than its strip`)
        }
      } else if (['auto', 'scroll'].includes(s.overflowY) && el.scrollWidth > el.clientWidth + 1) {
        faults.push(`${name(el)} scrolls sideways by ${el.scrollWidth - el.clientWidth}px`)
      }
    }

    const controls = all.filter((el) => el.matches('button, input, textarea, select, a[href], [role=button], [role=tab], [role=link]'))
    for (const el of controls) {
      const r = el.getBoundingClientRect()
      if (r.width === 0 && r.height === 0) continue
      if (waitingSlide(el)) continue
      let stripped = false
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (sideways(a)) {
          stripped = true
          const sr = a.getBoundingClientRect()
          if (sr.left < -0.5 || sr.right > W + 0.5) faults.push(`the strip ${name(a)} spans x ${Math.round(sr.left)}–${Math.round(sr.right)}`)
          break
        }
        if (!clips(a)) continue
        const ar = a.getBoundingClientRect()
        if (r.left < ar.left - 0.5 || r.right > ar.left + a.clientLeft + a.clientWidth + 0.5) {
          faults.push(`${name(el)} is cut by ${name(a)}`)
          break
        }
      }
      if (!stripped && (r.left < -0.5 || r.right > W + 0.5)) faults.push(`${name(el)} spans x ${Math.round(r.left)}–${Math.round(r.right)}`)
    }

    // every text stays inside the box that holds it, unless that box ends it in "…"
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue
      let box = node.parentElement
      if (!box || !shown(box) || box.closest('svg, .van-toast, .van-swipe-item')) continue
      while (box.parentElement && style(box).display.startsWith('inline')) box = box.parentElement
      if (box.closest('input, textarea') || inStrip(box)) continue
      range.selectNodeContents(node)
      const t = range.getBoundingClientRect()
      const b = box.getBoundingClientRect()
      if (t.width === 0) continue
      const out = t.right > b.right + 1 || t.left < b.left - 1
      const ellipsis = clips(box) && style(box).textOverflow === 'ellipsis'
      if (out && !ellipsis) faults.push(`the text "${node.textContent.trim().slice(0, 16)}" runs out of ${name(box)} (x ${Math.round(t.left)}–${Math.round(t.right)})`)
      if (t.left < -0.5 || t.right > W + 0.5) {
        // a cut text is shown only inside its box
        const seenTo = ellipsis ? Math.max(b.left, t.left) : t.left
        const seenRight = ellipsis ? Math.min(b.right, t.right) : t.right
        if (seenTo < -0.5 || seenRight > W + 0.5) faults.push(`the text "${node.textContent.trim().slice(0, 16)}" spans x ${Math.round(t.left)}–${Math.round(t.right)}`)
      }
    }

    // a screen scrolls only when what it draws is taller than it: with the parts that stretch to the
    // screen's height let go, a screen that no longer scrolls must not scroll with them either
    const scroller = [...document.querySelectorAll('.screen-frame')].find(shown) as HTMLElement | undefined
    if (scroller && scroller.scrollHeight > scroller.clientHeight + 1) {
      const tall = scroller.scrollHeight
      const fillers = [...scroller.querySelectorAll<HTMLElement>('*')].filter((el) => parseFloat(style(el).minHeight) >= scroller.clientHeight / 2)
      const before = fillers.map((el) => el.style.getPropertyValue('min-height'))
      for (const el of fillers) el.style.setProperty('min-height', '0', 'important')
      const drawn = scroller.scrollHeight
      fillers.forEach((el, i) => el.style.setProperty('min-height', before[i]))
      if (drawn <= scroller.clientHeight + 1) faults.push(`the screen scrolls by ${tall - scroller.clientHeight}px with nothing more to show`)
    }
    return faults
  })
}

for (const role of ['user', 'shop'] as const) {
  test.describe(`long texts, ${role}`, () => {
    for (const visit of VISITS.filter((v) => !v.roles || v.roles.includes(role))) {
      const url = urlOf(visit, role)
      const target = visit.target ?? pathOf(url)
      test(`${target}${visit.target ? '' : url.slice(target.length)}`, async ({ page, stub }) => {
        await stub.longTexts()
        await openVisit(page, stub, visit, role)
        if (drawsServerTexts(visit, role)) {
          // the query reached the server's record: its long texts are drawn
          await expect
            .poll(() => screen(page).evaluate((el, tail) => el.textContent!.includes(tail) || [...el.querySelectorAll('input, textarea')].some((i) => (i as HTMLInputElement).value.includes(tail)), LONG_TAIL.slice(-20)))
            .toBe(true)
        }
        expect(await layoutFaults(page)).toEqual([])
        for (const layer of visit.layers ?? []) {
          await layer.open(page)
          await layerShown(page, layer.shows)
          await expect(page.locator(layer.shows).filter({ visible: true })).toContainText(LONG_TAIL.slice(-20))
          expect(await layoutFaults(page), layer.shows).toEqual([])
        }
      })
    }
  })
}
