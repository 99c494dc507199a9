// Every screen a tap opens from a tab (and one tap further, from the screens those open), timed from the
// tap until the pushed screen has drawn its content: its first replies from the local stub included, not
// only its frame. CPU slowed 4x, network as the machine gives it. Each screen twice: first and again.
import { openCold, setThrottle } from './measure.mjs'

const TABS = ['/pages/tabBar/home/home', '/pages/tabBar/orderPage/orderPage', '/pages/tabBar/my/my']
// the seed accounts of both roles, and a visitor
export const ROLES = [
  ['visitor', null],
  ['customer', '13800000001'],
  ['recycler', '13900000001'],
]
// how long the page must stay unchanged (no DOM change in the pushed screen, no request in flight)
// before the screen counts as drawn
const STILL_MS = 400

// In the page, from the start: watches DOM changes in every screen but the one the tap was made on, and
// notes when the browser painted after each (a task after the next animation frame).
const WATCH = () => {
  const w = window
  w.__push = null
  const paintedNow = (p) => requestAnimationFrame(() => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => { if (w.__push === p) p.painted = performance.now() }
    ch.port2.postMessage(0)
  })
  new MutationObserver((records) => {
    const p = w.__push
    if (!p) return
    for (const r of records) {
      const el = r.target.nodeType === 1 ? r.target : r.target.parentElement
      const frame = el?.closest?.('.screen-frame')
      const added = [...r.addedNodes].some((n) => n.nodeType === 1 && n.classList.contains('screen-frame') && n.dataset.path !== p.from)
      if (added || (frame && frame.dataset.path !== p.from)) {
        p.changed = performance.now()
        paintedNow(p)
        return
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
}

/** The links of the screen on top: one per page path, in the order they stand. */
function linksOf(page) {
  return page.evaluate(() => {
    const frame = [...document.querySelectorAll('.screen-frame')].filter((f) => f.style.display !== 'none').at(-1)
    const seen = new Map()
    for (const el of frame?.querySelectorAll('[data-type="navigateTo"][data-url]') ?? []) {
      const url = el.dataset.url
      const path = url.split('?')[0]
      if (path && !seen.has(path)) seen.set(path, url)
    }
    return { from: frame?.dataset.path ?? '', links: [...seen.values()] }
  })
}

/** Taps the first link to `url` on the top screen; resolves to the time until the screen it opened was drawn. */
async function tapAndTime(page, run, url) {
  const from = await page.evaluate(([u]) => {
    const frame = [...document.querySelectorAll('.screen-frame')].filter((f) => f.style.display !== 'none').at(-1)
    const el = [...frame.querySelectorAll('[data-type="navigateTo"][data-url]')].find((e) => e.dataset.url === u)
    if (!el) throw new Error('nothing to tap for ' + u)
    const p = { from: frame.dataset.path, t0: performance.now(), changed: 0, painted: 0 }
    window.__push = p
    el.click()
    return p.from
  }, [url])
  // drawn: another screen on top, nothing changed in it and nothing in flight for a while
  const start = Date.now()
  for (;;) {
    await run.quiet(STILL_MS, 15_000)
    const s = await page.evaluate((still) => {
      const shown = [...document.querySelectorAll('.screen-frame')].filter((f) => f.style.display !== 'none').at(-1)
      const p = window.__push
      return { path: shown?.dataset.path ?? '', idle: performance.now() - p.changed >= still && p.painted >= p.changed, ms: p.painted - p.t0 }
    }, STILL_MS)
    if (s.path !== from && s.idle) {
      await page.evaluate(() => (window.__push = null))
      return { path: s.path, ms: s.ms }
    }
    if (Date.now() - start > 20_000) throw new Error(`${url} did not settle`)
    await page.waitForTimeout(50)
  }
}

const ms = (n) => `${Math.round(n)} ms`.padStart(7)

// a visitor looks at a screen for a moment before the next tap: the idle prefetch has its turn
async function look(page, run) {
  await page.waitForTimeout(1500)
  await run.quiet(500)
}

async function back(page, run, to) {
  await page.evaluate(() => {
    const frame = [...document.querySelectorAll('.screen-frame')].filter((f) => f.style.display !== 'none').at(-1)
    const mark = frame.querySelector('.nav-back, .system-bar__back')
    // a screen without a bar (the sign-in screen) goes back as the browser's back does
    if (mark) mark.click()
    else history.back()
  })
  await page.waitForFunction((path) => {
    const frames = [...document.querySelectorAll('.screen-frame')].filter((f) => f.style.display !== 'none')
    return frames.at(-1)?.dataset.path === path
  }, to)
  await run.quiet(STILL_MS)
}

/** Signs the page in as `mobile` before it loads (the store keeps the token and the user record). */
async function signIn(page, stubUrl, mobile) {
  const s = await (await fetch(stubUrl + '/__stub/login', { method: 'POST', body: JSON.stringify({ mobile }) })).json()
  await page.addInitScript(([token, info]) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('userInfo', JSON.stringify(info))
  }, [s.token, s.userinfo])
}

/**
 * Times every screen reachable from the tabs of each role, to `depth` taps. A screen is timed where it is
 * first reached. Resolves to rows { screen, from, role, first, again }.
 */
export async function timeAllPushes(browser, appUrl, stubUrl, { depth = 2, roles = ROLES, tabs = TABS, log = () => undefined } = {}) {
  const rows = []
  const timed = new Set()
  for (const [role, mobile] of roles) {
    for (const tab of tabs) {
      await fetch(stubUrl + '/__stub/reset', { method: 'POST' })
      const run = await openCold(browser, { throttle: false })
      const { page, cdp, context } = run
      try {
        if (mobile) await signIn(page, stubUrl, mobile)
        await page.addInitScript(WATCH)
        await page.goto(`${appUrl}/#${tab}`, { waitUntil: 'load' })
        // the tab itself may not be open to this role (the order tab of a recycler goes nowhere else)
        await run.quiet(1000)
        await setThrottle(cdp, { network: false, cpu: true })
        await look(page, run)
        // one level at a time: a screen is timed where the fewest taps reach it
        const walk = async (level) => {
          const { from, links } = await linksOf(page)
          const deeper = []
          for (const url of links) {
            if (timed.has(url.split('?')[0])) continue
            const first = await tapAndTime(page, run, url)
            await back(page, run, from)
            // the sign-in gate sends a visitor's links to the sign-in screen: only what opened counts
            if (timed.has(first.path) || first.path === from) continue
            timed.add(first.path)
            const again = await tapAndTime(page, run, url)
            await back(page, run, from)
            rows.push({ screen: first.path, from, role, first: first.ms, again: again.ms })
            log(`    ${ms(first.ms)} / ${ms(again.ms)}  ${first.path}  (${role}, from ${from})`)
            deeper.push(url)
          }
          if (level >= depth) return
          for (const url of deeper) {
            await tapAndTime(page, run, url)
            await look(page, run)
            await walk(level + 1)
            await back(page, run, from)
          }
        }
        if ((await linksOf(page)).from === tab) await walk(1)
      } finally {
        await context.close()
      }
    }
  }
  return rows
}
