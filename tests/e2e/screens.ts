// Every screen of the app as a visit: the address that opens it with a record of the seed, the roles it
// is for, and for the screens that only open through the step before them, how to take that step.
import type { Page } from '@playwright/test'
import { expect, openApp, screen, settled, signIn, topOf, type Stub } from './fixtures'

export type Role = 'user' | 'shop'
export const MOBILE: Record<Role, string> = { user: '13800000001', shop: '13900000001' }
const ACCOUNT_ID: Record<Role, string> = { user: '1', shop: '5' }

export interface Visit {
  /** the screen with a query that names a record of the seed */
  url: string | ((role: Role) => string)
  /** the roles the screen is for; both when not given */
  roles?: Role[]
  /** for a screen that only opens through the step before it: goes from `url` to it */
  reach?: (page: Page, stub: Stub, role: Role) => Promise<void>
  /** the screen that `reach` ends on */
  target?: string
  /** the screen draws no text of the server (for these roles) */
  fixedTexts?: true | Role[]
  /** the seed accounts to sign in with, when not the role's usual one */
  accounts?: Record<Role, string>
  /** layers of the screen that draw texts of the server, each opened by a step: `shows` is the layer */
  layers?: { open: (page: Page) => Promise<void>; shows: string }[]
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

export const VISITS: Visit[] = [
  { url: '/pages/tabBar/home/home' },
  { url: '/pages/tabBar/loginPage/loginPage', fixedTexts: true },
  { url: '/pages/tabBar/my/my' },
  { url: '/pages/tabBar/orderPage/orderPage', roles: ['user'], fixedTexts: true },
  { url: '/pages/vorlan-built-in/playVideo/playVideo?src=https://video.invalid/a.mp4', fixedTexts: true },
  { url: '/pages/vorlan-built-in/image-cropping/image-cropping?myImgUrl=/static/images/1.png', fixedTexts: true },
  { url: '/pages/vorlan-built-in/image-sign/image-sign', fixedTexts: true },
  { url: '/pages/vorlan-built-in/web-view/web-view', fixedTexts: true },
  { url: '/pages/pageH5/registerPage/registerPage?invite_code=CS100001', fixedTexts: true },
  { url: '/pages/pageH5/registerPage/upLoad', fixedTexts: true },
  { url: '/pages/aboutHome/Goreturn/Goreturn?aid=10002', roles: ['user'] },
  { url: '/pages/aboutHome/Myrecyclingform/Myrecyclingform', roles: ['user'] },
  { url: '/pages/aboutHome/Myreturn/Myreturn', roles: ['user'] },
  { url: '/pages/aboutHome/Mytray/Mytray', roles: ['shop'] },
  { url: '/pages/aboutHome/PushingPlate/PushingPlate', roles: ['shop'] },
  { url: '/pages/aboutHome/Quantityrecycling/Quantityrecycling?type=1', roles: ['user'] },
  { url: '/pages/aboutHome/Quantityrecycling/Quantityrecycling?type=2&aid=20001', roles: ['user'] },
  {
    url: '/pages/aboutHome/Traycirculation/Traycirculation?aid=10002',
    roles: ['user'],
    layers: [
      { open: (page) => tap(page, '选择流出厂家'), shows: '.vorlan-picker' },
      {
        open: async (page) => {
          await page.locator('.vorlan-picker').getByText('确认', { exact: true }).click()
          await tap(page, '确认流出')
        },
        shows: '.confirm-popup',
      },
    ],
  },
  { url: '/pages/aboutHome/Trayorder/Trayorder', roles: ['user'] },
  { url: '/pages/aboutHome/TrayorderDetail/TrayorderDetail?aid=10002', roles: ['user'] },
  {
    url: '/pages/aboutHome/Uploadinvoice/Uploadinvoice?aid=20502&money=188.00',
    roles: ['user'],
    fixedTexts: true,
    layers: [{ open: (page) => screen(page).locator('.invoice__notice-row').click(), shows: '.notice' }],
  },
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
  { url: '/pages/dlzc/registerPage/registerPage', fixedTexts: true },
  { url: '/pages/dlzc/verificationCodeLogin/verificationCodeLogin', fixedTexts: true },
  {
    url: '/pages/fx/Fillininformation/Fillininformation',
    roles: ['user'],
    fixedTexts: true,
    layers: [{ open: (page) => screen(page).locator('.invite-form__notice-link').click(), shows: '.notice' }],
  },
  { url: '/pages/fx/inviteFriends/inviteFriends', roles: ['user'], fixedTexts: true },
  { url: '/pages/fx/shareAPP/shareAPP', fixedTexts: ['shop'] },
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
  { url: '/pages/xtsz/changeBingDingPhone/changeBingDingPhone', fixedTexts: true },
  { url: '/pages/xtsz/changePayPwd/changePayPwd', fixedTexts: true },
  { url: '/pages/xtsz/changePwd/changePwd', fixedTexts: true },
  { url: '/pages/xtsz/changePwdOldCode/changePwdOldCode', fixedTexts: true },
  {
    url: '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode',
    reach: provePhone('2'),
    target: '/pages/xtsz/changePwdPhone/changePwdPhone',
    fixedTexts: true,
  },
  { url: '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode', fixedTexts: true },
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
  { url: '/pages/xtsz/logOutSubmit/logOutSubmit', accounts: { user: '13800060002', shop: '13900060003' }, fixedTexts: ['shop'] },
  { url: '/pages/xtsz/notificationSet/notificationSet', fixedTexts: true },
  { url: '/pages/xtsz/system/system', fixedTexts: true },
  { url: '/pages/zfmk/offerPay/offerPay?order_sn=D202601010001&money=800.00&time=2026-01-01 10:00:00&type=1', roles: ['shop'] },
  { url: '/pages/zfmk/resultPayment/resultPayment', roles: ['shop'], fixedTexts: true },
]

export const pathOf = (url: string) => url.split('?')[0]

/** The address of a visit for a role. */
export const urlOf = (visit: Visit, role: Role) => (typeof visit.url === 'string' ? visit.url : visit.url(role))

/** Waits until no request is open and the page has handled what came back without asking for more. */
function network(page: Page) {
  let open = 0
  let started = 0
  page.on('request', () => void (open++, started++))
  page.on('requestfinished', () => void open--)
  page.on('requestfailed', () => void open--)
  return async function quiet() {
    for (;;) {
      await expect.poll(() => open, { timeout: 0 }).toBe(0)
      const before = started
      await settled(page)
      await page.evaluate(() => document.fonts.ready.then(() => undefined))
      if (open === 0 && started === before) return
    }
  }
}

/** Waits until the layer is shown and has stopped moving. */
export async function layerShown(page: Page, selector: string): Promise<void> {
  const layer = page.locator(selector).filter({ visible: true })
  await expect(layer).toHaveCount(1)
  await expect.poll(() => layer.evaluate((el) => el.getAnimations({ subtree: true }).length + (el.closest('.van-popup')?.getAnimations().length ?? 0))).toBe(0)
}

/** Opens the visit's screen signed in as `role` and waits until it has drawn what the server sent. */
export async function openVisit(page: Page, stub: Stub, visit: Visit, role: Role): Promise<void> {
  const url = urlOf(visit, role)
  await signIn(page, stub, visit.accounts?.[role] ?? MOBILE[role])
  const quiet = network(page)
  await openApp(page, url)
  if (visit.reach) {
    await quiet()
    await visit.reach(page, stub, role)
  }
  await expect.poll(async () => pathOf((await topOf(page)) ?? '')).toBe(visit.target ?? pathOf(url))
  await quiet()
}

/** Whether the visit's screen draws texts of the server for `role`. */
export const drawsServerTexts = (visit: Visit, role: Role) => !(visit.fixedTexts === true || visit.fixedTexts?.includes(role))
