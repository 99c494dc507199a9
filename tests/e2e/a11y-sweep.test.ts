// The accessibility sweep: every registered screen with the stub's sample data, for both roles, checked by
// axe-core (WCAG 2 A and AA) with the system's "more contrast" and "reduce motion" settings on, plus our own
// rule that every element taking a tap is a control. It prints its findings by rule and part; it fails on
// any rule that is mended for every screen. Alone: E2E_PORT=<port> npx playwright test tests/e2e/a11y-sweep.test.ts
import { createRequire } from 'node:module'
import { writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, openApp, signIn, screen, settled, topOf, type Stub } from './fixtures'
import { PAGE_PATHS, type PagePath } from '../../src/common/pagePaths'

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

const ROLES = [
  { role: 'user', mobile: '13800000001' },
  { role: 'shop', mobile: '13900000001' },
] as const

/** The query each screen opens with (a record of the seed); screens not named open with none. */
const QUERIES: Partial<Record<PagePath, string>> = {
  '/pages/vorlan-built-in/playVideo/playVideo': 'src=' + encodeURIComponent('http://127.0.0.1/static/none.mp4'),
  '/pages/vorlan-built-in/image-cropping/image-cropping': 'myImgUrl=' + encodeURIComponent('/static/images/11.png'),
  '/pages/vorlan-built-in/web-view/web-view': 'webPath=' + encodeURIComponent('https://news.example/a'),
  '/pages/pageH5/registerPage/registerPage': 'invite_code=AB12',
  '/pages/aboutHome/Goreturn/Goreturn': 'aid=10002',
  '/pages/aboutHome/Quantityrecycling/Quantityrecycling': 'type=2&aid=20002',
  '/pages/aboutHome/Traycirculation/Traycirculation': 'aid=10002',
  '/pages/aboutHome/TrayorderDetail/TrayorderDetail': 'aid=10001',
  '/pages/aboutHome/Uploadinvoice/Uploadinvoice': 'aid=20502&money=188.00',
  '/pages/aboutHome/indeustry/indeustry': 'type=21',
  '/pages/aboutHome/recycleDetail/recycleDetail': 'aid=20502',
  '/pages/aboutHome/orderDetail/orderDetail': 'aid=201',
  '/pages/aboutHome/addinfo/addinfo': 'aid=217',
  '/pages/aboutHome/returnofgoods/returnofgoods': 'aid=11003',
  '/pages/aboutHome/success/success': 'money=227.50',
  '/pages/aboutHome/xinwendetail/xinwendetail': 'aid=101',
  '/pages/grzx/newDetail/newDetail': 'id=1',
  '/pages/grzx/platformAnnouncement/platformAnnouncement': 'type=1',
  '/pages/grzx/realname/realname': 'user_id=1',
  '/pages/xtsz/helpDetails/helpDetails': 'id=70003',
  '/pages/xtsz/logOutSubmit/logOutSubmit': 'type=1',
  '/pages/zfmk/offerPay/offerPay': 'type=1',
}

const tap = (page: Page, text: string) => screen(page).getByText(text, { exact: true }).click()

/** The phone-proving step before a screen: the code sent for `purpose`, typed, and "下一步". */
const provenBy = (step: PagePath, purpose: string) => async (page: Page, stub: Stub, mobile: string) => {
  await relaunch(page, step)
  await screen(page).locator('.vorlan-send-code').click()
  await expect(screen(page).locator('.vorlan-send-code')).toContainText('后重新获取')
  await screen(page).locator('.vorlan-digital__field').fill(await stub.sms(mobile, purpose))
  await tap(page, '下一步')
}

/** Screens that only open from the step before them: the sweep walks that step. */
const REACHED: Partial<Record<PagePath, (page: Page, stub: Stub, mobile: string) => Promise<void>>> = {
  '/pages/xtsz/logOutRisk/logOutRisk': async (page) => {
    await relaunch(page, '/pages/xtsz/logOutReason/logOutReason')
    await tap(page, '不想使用了')
    await screen(page).locator('textarea').fill('不用了')
    await tap(page, '下一步')
  },
  '/pages/xtsz/changePwdPhone/changePwdPhone': provenBy('/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode', '2'),
  '/pages/xtsz/inputNewPhone/inputNewPhone': provenBy('/pages/xtsz/changeBingDingPhone/changeBingDingPhone', '4'),
}

async function relaunch(page: Page, url: string): Promise<void> {
  const result = await page.evaluate((u) => (window.__e2e!.nav as (op: string, u: string) => Promise<string>)('reLaunch', u), url)
  expect(result, url).toBe('ok')
}

/** Resolves once no request of the page is in flight and the page has handled the last replies. */
function quietness(page: Page) {
  const pending = new Set<unknown>()
  page.on('request', (r) => pending.add(r))
  const done = (r: unknown) => pending.delete(r)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async () => {
    for (;;) {
      await expect.poll(() => pending.size).toBe(0)
      await settled(page)
      if (pending.size === 0) return
    }
  }
}

/**
 * From the next page load on, remembers every element given a click listener, so our rule can find the
 * tap targets that axe cannot see (a `div` with a click handler is not a control to axe).
 */
function recordTapTargets(page: Page) {
  return page.addInitScript(() => {
    const targets = new WeakSet<Element>()
    ;(window as unknown as { __tapTargets: WeakSet<Element> }).__tapTargets = targets
    const add = EventTarget.prototype.addEventListener
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: [EventListenerOrEventListenerObject | null, (boolean | AddEventListenerOptions)?]) {
      if (type === 'click' && this instanceof Element) targets.add(this)
      return add.call(this, type, ...rest)
    } as typeof EventTarget.prototype.addEventListener
  })
}

/** One rule broken on one screen, by the elements of one part (the first class of the element). */
interface Finding {
  role: string
  screen: string
  rule: string
  part: string
  count: number
  target: string
  html: string
  /** contrast: the colour pairs found, so a fix can go to the variable behind them */
  pairs?: string[]
}

/**
 * Rules still to be mended screen by screen, with the parts that break them today: the sweep reports
 * these and fails on everything else (a rule below broken by a part not listed fails too). Empty an
 * entry when its part is mended; the report names what is no longer found.
 */
const PENDING: Record<string, Record<string, string>> = {}

/** Injects axe and adds our rule: a tapped element is a native control, or has a role, focus and a name. */
async function installAxe(page: Page): Promise<void> {
  await page.addScriptTag({ path: AXE })
  await page.evaluate(() => {
    const axe = (window as unknown as { axe: any }).axe
    const targets = (window as unknown as { __tapTargets: WeakSet<Element> }).__tapTargets
    const NATIVE = 'button, a[href], input:not([type="hidden"]), select, textarea, summary, label, video[controls], audio[controls]'
    const ROLES = /^(button|link|tab|checkbox|radio|switch|option|menuitem|menuitemcheckbox|menuitemradio|slider|spinbutton|combobox|textbox|treeitem|gridcell)$/
    axe.configure({
      checks: [
        {
          id: 'tap-has-role',
          evaluate: (node: Element) => node.matches(NATIVE) || ROLES.test(node.getAttribute('role') ?? ''),
          metadata: { messages: { pass: 'has a control role', fail: 'takes a tap but has no control role' } },
        },
        {
          id: 'tap-focusable',
          // a tab or a radio out of the tab order is reached by the arrow keys from its group's stop
          evaluate: (node: HTMLElement) =>
            node.matches(NATIVE) ||
            (node.tabIndex >= 0 && !node.hasAttribute('disabled')) ||
            (node.matches('[role="tab"], [role="radio"]') &&
              [...(node.closest('[role="tablist"], [role="radiogroup"]')?.querySelectorAll<HTMLElement>('[role="tab"], [role="radio"]') ?? [])].some((el) => el.tabIndex >= 0)),
          metadata: { messages: { pass: 'takes focus', fail: 'takes a tap but no keyboard focus' } },
        },
        {
          id: 'tap-named',
          evaluate: (_node: Element, _o: unknown, virtualNode: unknown) => axe.commons.text.accessibleTextVirtual(virtualNode).trim() !== '',
          metadata: { messages: { pass: 'has a name', fail: 'takes a tap but has no accessible name' } },
        },
      ],
      rules: [
        {
          id: 'tap-target-control',
          selector: '*',
          // not tap targets of their own: the mask under a popup (Escape closes it), the popup's own box,
          // and the rich-text box, which hands the taps on its links (`a` elements) on
          matches: (node: Element) => targets.has(node) && !node.matches('.van-overlay, .van-popup, .rich-text'),
          all: ['tap-has-role', 'tap-focusable', 'tap-named'],
          tags: ['wcag2a', 'wcag211', 'wcag412'],
          metadata: { description: 'Every element that takes a tap is a control', help: 'Tap targets must be controls' },
        },
      ],
    })
  })
}

async function sweepScreen(page: Page, role: string, screenName: string): Promise<Finding[]> {
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: any }).axe
    const r = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
      iframes: false,
    })
    return (r.violations as any[]).flatMap((v) =>
      (v.nodes as any[]).map((n) => {
        const data = n.any[0]?.data ?? {}
        return {
          rule: v.id as string,
          part: /class="([^" ]+)/.exec(n.html)?.[1] ?? /^<(\w+)/.exec(n.html)?.[1] ?? '?',
          target: String(n.target?.[0] ?? ''),
          html: String(n.html).slice(0, 140),
          pair: v.id === 'color-contrast' ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1 ${data.fontSize}` : undefined,
        }
      }),
    )
  })
  const byPart = new Map<string, Finding>()
  for (const f of found) {
    const key = `${f.rule} ${f.part}`
    const seen = byPart.get(key)
    if (seen) {
      seen.count++
      if (f.pair) seen.pairs!.push(f.pair)
    } else {
      byPart.set(key, { role, screen: screenName, rule: f.rule, part: f.part, count: 1, target: f.target, html: f.html, pairs: f.pair ? [f.pair] : undefined })
    }
  }
  return [...byPart.values()]
}

/** "/pages/aboutHome/Goreturn/Goreturn" -> "aboutHome/Goreturn" */
const short = (path: string) => path.replace(/^\/pages\//, '').replace(/\/([^/]+)\/\1$/, '/$1')

const pending = (f: Finding) => PENDING[f.rule]?.[f.part] !== undefined
const line = (f: Finding) => `${f.role}  ${f.screen}  ${f.rule}  ${f.part} x${f.count}  ${f.target}  ${f.pairs?.[0] ?? f.html}`

/** Sweeps every screen signed in as one role, in a page of its own. */
async function sweepRole(page: Page, stub: Stub, role: string, mobile: string): Promise<Finding[]> {
  await page.emulateMedia({ contrast: 'more', reducedMotion: 'reduce' })
  await recordTapTargets(page)
  const quiet = quietness(page)
  await signIn(page, stub, mobile)
  await openApp(page, '/pages/tabBar/home/home')
  await installAxe(page)
  const found: Finding[] = []
  for (const path of PAGE_PATHS) {
    const reach = REACHED[path]
    if (reach) await reach(page, stub, mobile)
    else await relaunch(page, QUERIES[path] ? `${path}?${QUERIES[path]}` : path)
    await quiet()
    // a screen that sends the user elsewhere is swept where it lands, under both names
    const at = (await topOf(page)).split('?')[0]
    found.push(...(await sweepScreen(page, role, at === path ? short(path) : `${short(path)} -> ${short(at)}`)))
  }
  return found
}

test('accessibility sweep: every screen, both roles', async ({ browser, stub }, info) => {
  test.setTimeout(150_000)
  // the roles side by side, each in a phone of its own like the project's
  const { viewport, isMobile, hasTouch, userAgent, deviceScaleFactor, locale, baseURL } = info.project.use
  const findings = (
    await Promise.all(
      ROLES.map(async ({ role, mobile }) => {
        const context = await browser.newContext({ viewport, isMobile, hasTouch, userAgent, deviceScaleFactor, locale, baseURL })
        try {
          return await sweepRole(await context.newPage(), stub, role, mobile)
        } finally {
          await context.close()
        }
      }),
    )
  ).flat()
  writeFileSync(info.outputPath('a11y-sweep.json'), JSON.stringify(findings, null, 1))
  console.log(report(findings))
  const failing = findings.filter((f) => !pending(f))
  expect(failing.map(line), 'violations of rules mended for every screen').toEqual([])
})

/** The findings by screen and rule, then by rule and part: how many elements for each role, where, one sample. */
function report(list: Finding[]): string {
  const out: string[] = ['', 'Accessibility sweep: role, screen, rule, elements, a sample target']
  const byScreen = new Map<string, Finding[]>()
  for (const f of list) byScreen.set(`${f.role}  ${f.screen}  ${f.rule}`, [...(byScreen.get(`${f.role}  ${f.screen}  ${f.rule}`) ?? []), f])
  for (const [key, rows] of byScreen) out.push(`${key}  ${rows.reduce((n, f) => n + f.count, 0)}  ${rows[0].target}`)
  out.push('', 'By rule and part (user / shop elements), screens, a sample')
  const rules = [...new Set(list.map((f) => f.rule))].sort()
  for (const rule of rules) {
    const ofRule = list.filter((f) => f.rule === rule)
    out.push(`${rule}: ${ofRule.reduce((n, f) => n + f.count, 0)} elements on ${new Set(ofRule.map((f) => f.screen)).size} screens${PENDING[rule] ? '' : '  (FAILS)'}`)
    const parts = [...new Set(ofRule.map((f) => f.part))]
    const count = (part: string, role: string) => ofRule.filter((f) => f.part === part && f.role === role).reduce((n, f) => n + f.count, 0)
    parts.sort((a, b) => count(b, 'user') + count(b, 'shop') - count(a, 'user') - count(a, 'shop'))
    for (const part of parts) {
      const rows = ofRule.filter((f) => f.part === part)
      const screens = [...new Set(rows.map((f) => f.screen))].sort()
      out.push(`  ${part}${PENDING[rule]?.[part] === undefined ? '  (FAILS)' : ''}: ${count(part, 'user')} / ${count(part, 'shop')} on ${screens.join(', ')}`)
      out.push(`      ${rows[0].target}  ${rows[0].pairs?.[0] ?? rows[0].html}`)
    }
  }
  const stale = Object.entries(PENDING).flatMap(([rule, parts]) =>
    Object.keys(parts).filter((part) => !list.some((f) => f.rule === rule && f.part === part)).map((part) => `${rule} ${part}`),
  )
  if (stale.length) out.push(`no longer found, take out of the pending list: ${stale.join(', ')}`)
  return out.join('\n')
}
