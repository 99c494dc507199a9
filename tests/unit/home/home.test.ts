import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/framework/request', async () => (await import('./requests')).requestModule)
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withToast(await orig()))
vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/framework/components/app-update.vue', async () => (await import('../support/appUpdate')).appUpdateModule)

import { answer, calls, callsTo, fail, ok, page } from './requests'
import { update } from '../support/appUpdate'
import { router, toasts } from '../support/fakes'
import { mountScreen, openScreen, setUpScreenTests } from '../support/screen'
import Home from '@/pages/tabBar/home/home.vue'
import { apiUrls } from '@/common/apiUrls'
import { useAppStore } from '@/framework/store'
import { appFlags } from '@/framework/appFlags'
import { tabBar, resetTabBar } from '@/platform/navigation/tabBar'

const BANNERS = apiUrls.post641e624160dd0
const UNREAD = apiUrls.post64241ca6cf066
const USER = apiUrls.post5c78c4772da97
const ORDERS = apiUrls.post681f184aa054f
const NEWS = apiUrls.post6811d42942b7b

setUpScreenTests()
beforeEach(() => {
  calls.length = 0
  resetTabBar()
  appFlags.appTabBarType = false
})

const orderTabShown = () => tabBar.items[1].visible

async function open(token = '') {
  useAppStore().token = token
  return openScreen(Home, {}, { waitForHooks: false })
}

const order = (over: Record<string, unknown> = {}) => ({
  aid: 201,
  code: 'HS1',
  order_status: 1,
  order_status_name: '待回收',
  stime: '2025-12-01 08:30:00',
  order_source: '按数量回收',
  use_time: 18,
  has_it_expired: 1,
  has_it_expired_name: '未过期',
  overdue_amount: '12.50',
  estimate_price: '60.00',
  tuopan_info: [{ aid: 1, freepalletmanagement_id: 1, freepalletmanagement_name: '川字型塑料托盘', number: 20, confirm_quantity: 18 }],
  ...over,
})
const news = (aid: number) => ({ aid, img: '/upload/n.svg', title: `新闻${aid}`, brief_introduction: '摘要', create_time: '2025-12-01', source: '澄穗循环' })

describe('home: who is looking', () => {
  it('a visitor gets banners and hot news, no signed-in call, and the tab bar is left alone', async () => {
    resetTabBar()
    tabBar.items[1].visible = false
    const s = await open()
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([
      ['get', BANNERS, { type: '1' }],
      ['post', NEWS, { popular: '1', page: 1, limit: 15 }],
    ])
    await answer(BANNERS, ok([{ thumb: '/upload/b1.svg', href: '/pages/aboutHome/newsList/newsList' }, { thumb: '/upload/b2.svg', href: '' }]))
    await answer(NEWS, page([news(1), news(2)]))
    expect(s.wrapper.findAll('.banner__img').map((i) => i.attributes('src'))).toEqual(['/upload/b1.svg', '/upload/b2.svg'])
    expect(s.wrapper.findAll('.banner__dot')).toHaveLength(2)
    expect(s.wrapper.findAll('.news-card').map((c) => c.attributes('data-url'))).toEqual([
      '/pages/aboutHome/xinwendetail/xinwendetail?aid=1',
      '/pages/aboutHome/xinwendetail/xinwendetail?aid=2',
    ])
    expect(s.wrapper.findAll('.tiles img').map((i) => i.attributes('src'))).toEqual(
      [148, 149, 150].map((n) => `/static/images/${n}.png`),
    )
    // browsers that read WebP fetch the small WebP drawing of the same picture instead
    expect(s.wrapper.findAll('.tiles source').map((i) => [i.attributes('type'), i.attributes('srcset')])).toEqual(
      [148, 149, 150].map((n) => ['image/webp', `/static/images/${n}.webp`]),
    )
    expect(s.wrapper.findAll('.news-card__img').map((i) => i.attributes('loading'))).toEqual(['lazy', 'lazy'])
    expect(orderTabShown()).toBe(false)
  })

  it.each([
    // role, order tab shown, list endpoint, list fields, body drawn
    ['shop', false, ORDERS, { order_status: '1' }, '.shop-body'],
    ['user', true, NEWS, { popular: '1' }, '.user-body'],
    ['', true, NEWS, { popular: '1' }, null],
    ['admin', true, NEWS, { popular: '1' }, null],
  ])('role %j: order tab shown %s, list %s', async (role, tabShown, path, fields, body) => {
    tabBar.items[1].visible = !tabShown
    const s = await open('t1')
    expect(callsTo(UNREAD)).toHaveLength(1)
    expect(callsTo(USER)[0].fields).toEqual({})
    expect(callsTo(path)).toHaveLength(0)
    await answer(USER, ok({ id: 5, user_group: role }))
    expect(orderTabShown()).toBe(tabShown)
    expect(callsTo(path).map((c) => c.fields)).toEqual([{ ...fields, page: 1, limit: 15 }])
    for (const sel of ['.shop-body', '.user-body']) expect(s.wrapper.find(sel).exists()).toBe(sel === body)
  })

  it('the badge shows the unread count; a failed count is silent and keeps the last one', async () => {
    const s = await open('t1')
    await answer(UNREAD, ok({ all: 4 }))
    expect(s.wrapper.find('.home-bar__message').text()).toBe('4')
    await s.run('show')
    await answer(UNREAD, { code: 0, msg: '未知错误' })
    expect(s.wrapper.find('.home-bar__message').text()).toBe('4')
    expect(toasts()).toEqual([])
  })

  it('a failed user record toasts and changes neither the tab bar nor the list', async () => {
    tabBar.items[1].visible = false
    const s = await open('t1')
    await answer(USER, { code: 0, msg: '账号异常' })
    expect(toasts()).toEqual(['账号异常'])
    expect(orderTabShown()).toBe(false)
    expect(callsTo(NEWS).concat(callsTo(ORDERS))).toEqual([])
    expect(s.wrapper.find('.shop-body').exists() || s.wrapper.find('.user-body').exists()).toBe(false)
  })

  it('a failed banner call toasts and keeps the banners it had; one without a reply changes nothing', async () => {
    const s = await open()
    await answer(BANNERS, ok([{ thumb: '/upload/b1.svg', href: '' }]))
    await s.run('show')
    await answer(BANNERS, { code: 0, msg: '轮播图获取失败' })
    await s.run('show')
    await fail(BANNERS)
    expect(toasts()).toEqual(['轮播图获取失败'])
    expect(s.wrapper.findAll('.banner__img')).toHaveLength(1)
  })
})

describe('home: late replies', () => {
  it('a user record of an earlier show that arrives after the newer one changes nothing', async () => {
    const s = await open('t1')
    await s.run('show')
    const [first, second] = callsTo(USER)
    await answer(second, ok({ id: 5, user_group: 'user' }))
    await answer(first, ok({ id: 5, user_group: 'shop' }))
    expect(orderTabShown()).toBe(true)
    expect(callsTo(ORDERS)).toHaveLength(0)
    expect(s.wrapper.find('.user-body').exists()).toBe(true)
  })

  it('banners and the count of an earlier show never overwrite the newer ones', async () => {
    const s = await open('t1')
    await s.run('show')
    const [b1, b2] = callsTo(BANNERS)
    const [u1, u2] = callsTo(UNREAD)
    await answer(b2, ok([{ thumb: '/upload/new.svg', href: '' }]))
    await answer(u2, ok({ all: 2 }))
    await answer(b1, ok([{ thumb: '/upload/old.svg', href: '' }, { thumb: '/upload/old2.svg', href: '' }]))
    await answer(u1, ok({ all: 9 }))
    await answer(callsTo(USER)[1], ok({ id: 5, user_group: 'user' }))
    expect(s.wrapper.findAll('.banner__img').map((i) => i.attributes('src'))).toEqual(['/upload/new.svg'])
    expect(s.wrapper.find('.home-bar__message').text()).toBe('2')
  })

  it('replies asked for before a sign-out are dropped', async () => {
    const s = await open('t1')
    useAppStore().logout()
    await answer(UNREAD, ok({ all: 7 }))
    await answer(USER, ok({ id: 5, user_group: 'shop' }))
    expect(orderTabShown()).toBe(true)
    expect(callsTo(ORDERS)).toHaveLength(0)
    expect(s.wrapper.find('.home-bar__message').text()).toBe('')
  })

  it('a signed-out show drops the user record still in flight from a signed-in one', async () => {
    const s = await open('t1')
    useAppStore().token = ''
    await s.run('show')
    useAppStore().token = 't1'
    await answer(USER, ok({ id: 5, user_group: 'shop' }))
    expect(s.wrapper.find('.user-body').exists()).toBe(true)
    expect(callsTo(ORDERS)).toHaveLength(0)
  })
})

describe('home: the recycler list', () => {
  async function openShop(rows: unknown[]) {
    const s = await open('t1')
    await answer(USER, ok({ id: 5, user_group: 'shop' }))
    await answer(ORDERS, page(rows))
    return s
  }

  it('a status tab restarts the list with its value, and the next show keeps that status', async () => {
    const s = await openShop([order()])
    expect(s.wrapper.findAll('.status-tabs__item').map((t) => t.text())).toEqual(['待回收', '回收中', '已回收', '已结算'])
    await s.wrapper.find('#homeTabs-title-item-3').trigger('click')
    await flushPromises()
    expect(callsTo(ORDERS).map((c) => c.fields?.order_status)).toEqual(['1', '3'])
    await answer(ORDERS, page([order({ aid: 301, code: 'HS3' })]))
    expect(s.wrapper.findAll('.order-card__code').map((c) => c.text())).toEqual(['订单编号：HS3'])
    expect(s.wrapper.find('#homeTabs-title-item-3').classes()).toContain('is-active')
    await s.run('show')
    await answer(USER, ok({ id: 5, user_group: 'shop' }))
    expect(callsTo(ORDERS).at(-1)!.fields).toEqual({ order_status: '3', page: 1, limit: 15 })
  })

  it('draws a card line by line and opens the order detail by its aid', async () => {
    const s = await openShop([order()])
    const card = s.wrapper.find('.order-card')
    // the card is a link: the keyboard reaches it and Enter opens it
    const link = s.wrapper.find('.card-link')
    expect([link.attributes('role'), link.attributes('tabindex'), link.attributes('data-url')]).toEqual(['link', '0', '/pages/aboutHome/orderDetail/orderDetail?aid=201'])
    expect(link.element.contains(card.element)).toBe(true)
    expect(card.find('.order-card__status').text()).toBe('待回收')
    expect(card.text()).toContain('发货时间：2025-12-01 08:30:00')
    expect(card.text()).toContain('订单来源：按数量回收')
    expect(card.find('.order-card__line').text()).toBe('川字型塑料托盘：20/18')
    expect(card.text()).toContain('已使用天数：18天')
    expect(card.text()).toContain('超时金额：12.50元')
    expect(card.text()).toContain('预估金额：60.00元')
  })

  it.each([
    // has_it_expired, highlighted
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('has_it_expired %j highlighted: %s', async (value, highlighted) => {
    const s = await openShop([order({ has_it_expired: value })])
    expect(s.wrapper.find('.order-card__expiry').classes().includes('is-highlight')).toBe(highlighted)
  })

  it.each([
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    ['0.50', '0.50'],
  ])('an amount of %j shows as %s followed by 元', async (amount, shown) => {
    const s = await openShop([order({ overdue_amount: amount, estimate_price: amount })])
    const text = s.wrapper.find('.order-card').text()
    expect(text).toContain(`超时金额：${shown}元`)
    expect(text).toContain(`预估金额：${shown}元`)
  })
})

describe('home: open, first draw and pull-down', () => {
  it('opening with the app flag set goes to the home tab at once, and nothing else happens on open', async () => {
    appFlags.appTabBarType = true
    useAppStore().token = ''
    const s = mountScreen(Home, {}, { waitForHooks: false })
    await s.run('load', {})
    expect(router.toHome).toHaveBeenCalledTimes(1)
    expect(calls).toEqual([])
  })

  it('the first draw runs the update check once, in its automatic form', async () => {
    const s = await open()
    await s.run('ready')
    await s.run('ready')
    expect(update.checkAppUpdate.mock.calls).toEqual([[true]])
  })

  it('a pull-down reloads banners and the badge and restarts the list from its first page', async () => {
    const s = await open('t1')
    await answer(USER, ok({ id: 5, user_group: 'user' }))
    await answer(NEWS, page(Array.from({ length: 15 }, (_, i) => news(i + 1)), 20))
    calls.length = 0
    await s.run('pullDownRefresh')
    expect(calls.map((c) => [c.path, c.fields])).toEqual(
      expect.arrayContaining([
        [BANNERS, { type: '1' }],
        [UNREAD, undefined],
        [NEWS, { popular: '1', page: 1, limit: 15 }],
      ]),
    )
    expect(calls).toHaveLength(3)
  })
})
