// Every screen of both roles with every text the server sends made longer than the phone is wide:
// nothing is wider than the screen, every control lies whole inside it, no text runs out of the box
// that holds it (a text may only be cut where it ends in "…"), and a screen scrolls only to show more.
import type { Page } from '@playwright/test'
import { expect, openApp, screen, settled, signIn, test, topOf, type Stub } from './fixtures'
import { PAGE_PATHS } from '../../src/common/pagePaths'
import { LONG_TAIL } from '../../dev/api-stub/lengthen'

type Role = 'user' | 'shop'
const MOBILE: Record<Role, string> = { user: '13800000001', shop: '13900000001' }
const ACCOUNT_ID: Record<Role, string> = { user: '1', shop: '5' }

interface Visit {
  /** the screen with a query that names a record of the seed */
  url: string | ((role: Role) => string)
  /** the roles the screen is for; both when not given */
  roles?: Role[]
  /** for a screen that only opens through the step before it: goes from `url` to it */
  reach?: (page: Page, stub: Stub, role: Role) => Promise<void>
  /** the screen that `reach` ends on */
  target?: string
  /** the screen draws no text of the server */
  fixedTexts?: true
}

const tap = (page: Page, text: string) => screen(page).getByText(text, { exact: true }).click()

async function sendCode(page: Page, stub: Stub, mobile: string, type: string): Promise<string> {
  await screen(page).locator('.vorlan-send-code').click()
  await expect(screen(page).locator('.vorlan-send-code')).toContainText('后重新获取')
  return stub.sms(mobile, type)
}

/** Proves the bound phone with a code of `type` and goes on to the next step. */
function provePhone(type: string) {
  return async (page: Page, stub: Stub, role: Role) => {
    const code = await sendCode(page, stub, MOBILE[role], type)
    await screen(page).locator('.vorlan-digital__field').fill(code)
    await tap(page, '下一步')
  }
}

const VISITS: Visit[] = [
  { url: '/pages/tabBar/home/home' },
  { url: '/pages/tabBar/loginPage/loginPage' },
  { url: '/pages/tabBar/my/my' },
  { url: '/pages/tabBar/orderPage/orderPage', roles: ['user'] },
  { url: '/pages/vorlan-built-in/playVideo/playVideo?src=https://video.invalid/a.mp4', fixedTexts: true },
  { url: '/pages/vorlan-built-in/image-cropping/image-cropping?myImgUrl=/static/images/1.png', fixedTexts: true },
  { url: '/pages/vorlan-built-in/image-sign/image-sign', fixedTexts: true },
  { url: '/pages/vorlan-built-in/web-view/web-view', fixedTexts: true },
  { url: '/pages/pageH5/registerPage/registerPage?invite_code=CS100001' },
  { url: '/pages/pageH5/registerPage/upLoad' },
  { url: '/pages/aboutHome/Goreturn/Goreturn?aid=10002', roles: ['user'] },
  { url: '/pages/aboutHome/Myrecyclingform/Myrecyclingform', roles: ['user'] },
  { url: '/pages/aboutHome/Myreturn/Myreturn', roles: ['user'] },
  { url: '/pages/aboutHome/Mytray/Mytray', roles: ['shop'] },
  { url: '/pages/aboutHome/PushingPlate/PushingPlate', roles: ['shop'] },
  { url: '/pages/aboutHome/Quantityrecycling/Quantityrecycling?type=1', roles: ['user'] },
  { url: '/pages/aboutHome/Quantityrecycling/Quantityrecycling?type=2&aid=20001', roles: ['user'] },
  { url: '/pages/aboutHome/Traycirculation/Traycirculation?aid=10002', roles: ['user'] },
  { url: '/pages/aboutHome/Trayorder/Trayorder', roles: ['user'] },
  { url: '/pages/aboutHome/TrayorderDetail/TrayorderDetail?aid=10002', roles: ['user'] },
  { url: '/pages/aboutHome/Uploadinvoice/Uploadinvoice?aid=20502&money=188.00', roles: ['user'] },
  { url: '/pages/aboutHome/bannerDetail/bannerDetail' },
  { url: '/pages/aboutHome/indeustry/indeustry?type=21' },
  { url: '/pages/aboutHome/myOrder/myOrder', roles: ['user'] },
  { url: '/pages/aboutHome/newsList/newsList' },
  { url: '/pages/aboutHome/recoverymode/recoverymode', roles: ['user'], fixedTexts: true },
  { url: '/pages/aboutHome/recycleDetail/recycleDetail?aid=20503', roles: ['user'] },
  { url: '/pages/aboutHome/recycleDetail/recycleDetail?aid=20504', roles: ['user'] },
  { url: '/pages/aboutHome/orderDetail/orderDetail?aid=201', roles: ['shop'] },
  { url: '/pages/aboutHome/orderDetail/orderDetail?aid=224', roles: ['shop'] },
  { url: '/pages/aboutHome/addinfo/addinfo?aid=217', roles: ['shop'] },
  { url: '/pages/aboutHome/returnofgoods/returnofgoods?aid=11003', roles: ['user'] },
  { url: '/pages/aboutHome/success/success?money=188.00', roles: ['user'], fixedTexts: true },
  { url: '/pages/aboutHome/xinwendetail/xinwendetail?aid=101' },
  { url: '/pages/dlzc/agreements/agreements' },
  { url: '/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage?extend_info=e2e-union', fixedTexts: true },
  { url: '/pages/dlzc/bindPhoneWc/bindPhoneWc', fixedTexts: true },
  { url: '/pages/dlzc/forgotPasswordPage/forgotPasswordPage', fixedTexts: true },
  { url: '/pages/dlzc/privacyPolicy/privacyPolicy' },
  { url: '/pages/dlzc/registerPage/registerPage' },
  { url: '/pages/dlzc/verificationCodeLogin/verificationCodeLogin' },
  { url: '/pages/fx/Fillininformation/Fillininformation', roles: ['user'] },
  { url: '/pages/fx/inviteFriends/inviteFriends', roles: ['user'] },
  { url: '/pages/fx/shareAPP/shareAPP' },
  { url: '/pages/grzx/examine/examine' },
  { url: '/pages/grzx/myNews/myNews' },
  { url: '/pages/grzx/newDetail/newDetail?id=50201' },
  { url: '/pages/grzx/orderMessages/orderMessages' },
  { url: '/pages/grzx/personalData/personalData' },
  { url: '/pages/grzx/platformAnnouncement/platformAnnouncement?type=2' },
  { url: '/pages/grzx/platformAnnouncement/platformAnnouncement' },
  { url: (role) => `/pages/grzx/realname/realname?user_id=${ACCOUNT_ID[role]}` },
  { url: '/pages/grzx/ruzhuxieyi/ruzhuxieyi' },
  { url: '/pages/qbgl/myMoney/myMoney', roles: ['shop'] },
  { url: '/pages/qbgl/withdrawalDetail/withdrawalDetail', roles: ['shop'] },
  { url: '/pages/xtsz/CancelAccount/CancelAccount' },
  { url: '/pages/xtsz/Licenseinformation/Licenseinformation' },
  { url: '/pages/xtsz/PermissionSettings/PermissionSettings', fixedTexts: true },
  { url: '/pages/xtsz/aboutUs/aboutUs' },
  { url: '/pages/xtsz/aboutUsVersion/aboutUsVersion' },
  { url: '/pages/xtsz/cardAndSafe/cardAndSafe', fixedTexts: true },
  { url: '/pages/xtsz/changeBingDingPhone/changeBingDingPhone' },
  { url: '/pages/xtsz/changePayPwd/changePayPwd', fixedTexts: true },
  { url: '/pages/xtsz/changePwd/changePwd', fixedTexts: true },
  { url: '/pages/xtsz/changePwdOldCode/changePwdOldCode', fixedTexts: true },
  {
    url: '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode',
    reach: provePhone('2'),
    target: '/pages/xtsz/changePwdPhone/changePwdPhone',
    fixedTexts: true,
  },
  { url: '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode' },
  { url: '/pages/xtsz/feedBack/feedBack' },
  { url: '/pages/xtsz/feedBackDetail/feedBackDetail' },
  { url: '/pages/xtsz/helpDetails/helpDetails?id=70001' },
  { url: '/pages/xtsz/helpFeedback/helpFeedback' },
  {
    url: '/pages/xtsz/changeBingDingPhone/changeBingDingPhone',
    reach: provePhone('4'),
    target: '/pages/xtsz/inputNewPhone/inputNewPhone',
    fixedTexts: true,
  },
  { url: '/pages/xtsz/kefu/kefu' },
  { url: '/pages/xtsz/logOutReason/logOutReason' },
  {
    url: '/pages/xtsz/logOutReason/logOutReason',
    reach: async (page) => {
      await screen(page).locator('.vorlan-select-item').first().click()
      await screen(page).locator('textarea').fill('不用了')
      await tap(page, '下一步')
    },
    target: '/pages/xtsz/logOutRisk/logOutRisk',
  },
  { url: '/pages/xtsz/logOutSubmit/logOutSubmit' },
  { url: '/pages/xtsz/notificationSet/notificationSet', fixedTexts: true },
  { url: '/pages/xtsz/system/system' },
  { url: '/pages/zfmk/offerPay/offerPay?order_sn=D202601010001&money=800.00&time=2026-01-01 10:00:00&type=1', roles: ['shop'] },
  { url: '/pages/zfmk/resultPayment/resultPayment', roles: ['shop'], fixedTexts: true },
]

const pathOf = (url: string) => url.split('?')[0]

test('the sweep visits every screen', () => {
  const seen = new Set(VISITS.flatMap((v) => (['user', 'shop'] as const).map((r) => pathOf(v.target ?? (typeof v.url === 'string' ? v.url : v.url(r))))))
  expect(PAGE_PATHS.filter((p) => !seen.has(p))).toEqual([])
})

/** Waits until no request is open and the page has handled what came back, twice in a row. */
function network(page: Page) {
  let open = 0
  let started = 0
  page.on('request', () => void (open++, started++))
  page.on('requestfinished', () => void open--)
  page.on('requestfailed', () => void open--)
  return async function quiet() {
    for (;;) {
      await expect.poll(() => open).toBe(0)
      const before = started
      await settled(page)
      await page.evaluate(() => document.fonts.ready.then(() => undefined))
      if (open === 0 && started === before) return
    }
  }
}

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
    // a carousel shows one slide; the others wait beside it, out of sight
    const waitingSlide = (el: Element) => {
      const slide = el.closest('.van-swipe-item')
      if (!slide) return false
      const r = slide.getBoundingClientRect()
      return r.right <= 0.5 || r.left >= W - 0.5
    }

    const doc = document.scrollingElement!
    if (doc.scrollWidth > W + 0.5) faults.push(`the document is ${doc.scrollWidth}px wide`)
    if (doc.scrollHeight > doc.clientHeight + 0.5) faults.push(`the document scrolls by ${doc.scrollHeight - doc.clientHeight}px`)

    const all = [...document.querySelectorAll('body *')].filter(shown)
    for (const el of all) {
      const s = style(el)
      if (['auto', 'scroll'].includes(s.overflowY) && el.scrollWidth > el.clientWidth + 1) {
        faults.push(`${name(el)} scrolls sideways by ${el.scrollWidth - el.clientWidth}px`)
      }
    }

    const controls = all.filter((el) => el.matches('button, input, textarea, select, a[href], [role=button], [role=tab], [role=link]'))
    for (const el of controls) {
      const r = el.getBoundingClientRect()
      if (r.width === 0 && r.height === 0) continue
      if (waitingSlide(el)) continue
      let inStrip = false
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (sideways(a)) {
          inStrip = true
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
      if (!inStrip && (r.left < -0.5 || r.right > W + 0.5)) faults.push(`${name(el)} spans x ${Math.round(r.left)}–${Math.round(r.right)}`)
    }

    // every text stays inside the box that holds it, unless that box ends it in "…"
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue
      let box = node.parentElement
      if (!box || !shown(box) || box.closest('svg, .van-toast, .van-swipe-item')) continue
      while (box.parentElement && style(box).display.startsWith('inline')) box = box.parentElement
      if (sideways(box) || box.closest('input, textarea')) continue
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

    // the screen scrolls only to show what lies below the fold
    const scroller = [...document.querySelectorAll('.screen-frame')].find(shown) as HTMLElement | undefined
    if (scroller && scroller.scrollHeight > scroller.clientHeight + 1) {
      const fr = scroller.getBoundingClientRect()
      // a bar fixed at the foot covers the end of the screen; what lies under it must scroll out
      let foot = fr.top + scroller.clientHeight
      for (const el of scroller.querySelectorAll('*')) {
        if (!shown(el) || style(el).position !== 'fixed') continue
        const r = el.getBoundingClientRect()
        if (r.bottom >= foot - 1 && r.height > 0 && r.width > W / 2) foot = Math.min(foot, r.top)
      }
      let lowest = -Infinity
      for (const el of scroller.querySelectorAll('*')) {
        if (!shown(el) || style(el).position === 'fixed') continue
        const own = el.matches('img, svg, input, textarea, button, select, video, canvas, iframe') || [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim())
        if (own) lowest = Math.max(lowest, el.getBoundingClientRect().bottom)
      }
      if (lowest <= foot + 1) faults.push(`the screen scrolls by ${scroller.scrollHeight - scroller.clientHeight}px with nothing more to show`)
    }
    return faults
  })
}

for (const role of ['user', 'shop'] as const) {
  test.describe(`long texts, ${role}`, () => {
    for (const visit of VISITS.filter((v) => !v.roles || v.roles.includes(role))) {
      const url = typeof visit.url === 'string' ? visit.url : visit.url(role)
      const target = visit.target ?? pathOf(url)
      test(`${target}${visit.target ? '' : url.slice(target.length)}`, async ({ page, stub }) => {
        await signIn(page, stub, MOBILE[role])
        await stub.longTexts()
        const quiet = network(page)
        await openApp(page, url)
        if (visit.reach) {
          await quiet()
          await visit.reach(page, stub, role)
        }
        await expect.poll(async () => pathOf((await topOf(page)) ?? '')).toBe(target)
        await quiet()
        if (!visit.fixedTexts) {
          // the query reached the server's record: its long texts are drawn
          await expect
            .poll(() => screen(page).evaluate((el, tail) => el.textContent!.includes(tail) || [...el.querySelectorAll('input, textarea')].some((i) => (i as HTMLInputElement).value.includes(tail)), LONG_TAIL.slice(-20)))
            .toBe(true)
        }
        expect(await layoutFaults(page)).toEqual([])
      })
    }
  })
}
