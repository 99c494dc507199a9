import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/framework/request', async () => (await import('../home/requests')).requestModule)
vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))

import { answer, calls, callsTo, fail, ok } from '../home/requests'
import { router, toasts, ui } from '../support/fakes'
import { openScreen, setUpScreenTests, type Screen } from '../support/screen'
import My from '@/pages/tabBar/my/my.vue'
import { apiUrls } from '@/common/apiUrls'
import { useAppStore } from '@/framework/store'
import { resetTabBar, tabBar } from '@/platform/navigation/tabBar'
import { getStorage } from '@/platform/storage'

const USER = apiUrls.post5c78c4772da97
const BADGES = apiUrls.post6822ba4ebf8f0
const UNREAD = apiUrls.post64241ca6cf066
const STOCK = apiUrls.post681dc4503a1f1
const LOGIN = '/pages/tabBar/loginPage/loginPage'

setUpScreenTests()
beforeEach(() => {
  calls.length = 0
  resetTabBar()
  localStorage.clear()
})

const customer = { id: 1, user_group: 'user', nickname: '张晓明', avatar: '/upload/a.png', invite_code: 'CS100001', yihuishou: '957', daihuishou: 1811 }
const recycler = { id: 5, user_group: 'shop', nickname: '华东包装', avatar: '', invite_code: 'CS500001' }
const stock = [
  { aid: 1, name: '川字型塑料托盘', number: 120 },
  { aid: 2, name: '田字型塑料托盘', number: '86' },
]

async function open(token = '') {
  useAppStore().token = token
  return openScreen(My, {}, { waitForHooks: false })
}

/** Answers every call of one show for `record`. */
async function answerShow(record: Record<string, unknown>, badges: Record<string, unknown> = { tuopan_num: 1, recycle_num: 0, return_num: '0', all: 9 }) {
  await answer(USER, ok(record))
  await answer(BADGES, ok(badges))
  await answer(UNREAD, ok({ all: 3 }))
  await answer(STOCK, ok(stock))
}

const text = (s: Screen, sel: string) => s.wrapper.findAll(sel).map((w) => w.text())
const menu = (s: Screen) => text(s, '.menu-row__label')
const orderTabShown = () => tabBar.items[1].visible

describe('我的: who is looking', () => {
  it('a visitor: no request, the login row, the switch to the customer side and the four fixed rows', async () => {
    const s = await open()
    expect(calls).toEqual([])
    expect(s.wrapper.find('.identity__nickname').text()).toBe('请登录')
    expect(s.wrapper.find('.identity__avatar').attributes('src')).toBe('/static/images/5.png')
    expect(s.wrapper.find('.identity__switch').text()).toBe('切换用户端')
    expect(s.wrapper.find('.my-message').text()).toBe('')
    expect(s.wrapper.find('.counters').exists() || s.wrapper.find('.grid').exists()).toBe(false)
    expect(menu(s)).toEqual(['关于我们', '联系我们', '意见反馈', '设置'])
    await s.wrapper.find('.identity__row').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith(LOGIN)
  })

  it('a customer: the four calls, identity, counters, stock in reply order, grid marks and the recycler switch', async () => {
    const s = await open('t1')
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([
      ['get', USER, {}],
      ['get', BADGES, {}],
      ['post', UNREAD, undefined],
    ])
    await answerShow(customer)
    expect(callsTo(STOCK).map((c) => [c.method, c.fields])).toEqual([['post', {}]])
    expect(s.wrapper.find('.identity__nickname').text()).toBe('张晓明')
    expect(s.wrapper.find('.identity__code').text()).toBe('邀请码：CS100001')
    expect(s.wrapper.find('.identity__switch').text()).toBe('切换回收端')
    expect(s.wrapper.find('.my-message').text()).toBe('3')
    expect(text(s, '.counters__value')).toEqual(['957套', '1811套'])
    expect(text(s, '.counters__kind')).toEqual(['川字型塑料托盘120套', '田字型塑料托盘86套'])
    // 1 and the text "0" draw marks, the number 0 does not
    expect(s.wrapper.findAll('.grid__entry').map((e) => e.find('.grid__mark').exists() && e.find('.grid__mark').text())).toEqual(['1', false, '0', false])
    expect(s.wrapper.findAll('.grid__entry').map((e) => e.attributes('data-url'))).toEqual([
      '/pages/aboutHome/Trayorder/Trayorder',
      '/pages/aboutHome/Myrecyclingform/Myrecyclingform',
      '/pages/aboutHome/Myreturn/Myreturn',
      '/pages/fx/inviteFriends/inviteFriends',
    ])
    expect(menu(s)).toEqual(['关于我们', '联系我们', '意见反馈', '设置'])
    expect(orderTabShown()).toBe(true)
  })

  it.each([
    // role, menu starts with 全部托盘, order tab shown, switch label
    ['shop', true, false, '切换用户端'],
    ['', false, true, '切换用户端'],
    [undefined, false, true, '切换用户端'],
  ])('role %j: 全部托盘 %s, order tab shown %s, switch %s, and no customer sections', async (role, allTrays, tabShown, label) => {
    tabBar.items[1].visible = !tabShown
    const s = await open('t1')
    await answerShow({ ...recycler, user_group: role })
    expect(menu(s)[0] === '全部托盘').toBe(allTrays)
    expect(orderTabShown()).toBe(tabShown)
    expect(s.wrapper.find('.identity__switch').text()).toBe(label)
    expect(s.wrapper.find('.counters').exists() || s.wrapper.find('.grid').exists()).toBe(false)
    // the stock is asked for whatever the role
    expect(callsTo(STOCK)).toHaveLength(1)
  })

  it('the avatar opens full-screen and the name block opens the profile', async () => {
    const s = await open('t1')
    await answerShow(customer)
    await s.wrapper.find('.identity__avatar').trigger('click')
    expect(ui.previewImages).toHaveBeenCalledWith(['/upload/a.png'], 0)
    expect(s.wrapper.find('.identity__name').attributes('data-url')).toBe('/pages/grzx/personalData/personalData')
    expect(s.wrapper.find('.my-message').attributes('data-url')).toBe('/pages/grzx/myNews/myNews')
  })
})

describe('我的: failures', () => {
  it('a refused user record toasts, keeps what was shown and asks for no stock', async () => {
    const s = await open('t1')
    await answerShow(customer)
    tabBar.items[1].visible = true
    await s.run('show')
    await answer(USER, { code: 0, msg: '账号异常' })
    expect(toasts()).toEqual(['账号异常'])
    expect(callsTo(STOCK)).toHaveLength(1)
    expect(s.wrapper.find('.identity__nickname').text()).toBe('张晓明')
    expect(text(s, '.counters__kind')).toHaveLength(2)
  })

  it('refused counts toast and keep their marks; a refused unread count or stock is silent and keeps its value', async () => {
    const s = await open('t1')
    await answerShow(customer)
    await s.run('show')
    await answer(BADGES, { code: 0, msg: '统计失败' })
    await answer(UNREAD, { code: 0, msg: '未读失败' })
    await answer(USER, ok(customer))
    await answer(STOCK, { code: 0, msg: '库存失败' })
    expect(toasts()).toEqual(['统计失败'])
    expect(s.wrapper.find('.grid__mark').text()).toBe('1')
    expect(s.wrapper.find('.my-message').text()).toBe('3')
    expect(text(s, '.counters__kind')).toHaveLength(2)
  })

  it('calls that end without a reply change nothing', async () => {
    const s = await open('t1')
    await fail(USER)
    await fail(BADGES)
    await fail(UNREAD)
    expect(callsTo(STOCK)).toEqual([])
    expect(s.wrapper.find('.identity__nickname').text()).toBe('')
  })
})

describe('我的: the role switch', () => {
  it.each([
    ['user', 'shop'],
    ['shop', 'user'],
    ['', 'user'],
  ])('from a %j record it stores %j, signs out and opens the sign-in page', async (role, stored) => {
    const s = await open('t1')
    await answerShow({ ...customer, user_group: role })
    await s.wrapper.find('.identity__switch').trigger('click')
    expect(getStorage('user_group')).toBe(stored)
    expect(useAppStore().token).toBe('')
    expect(router.navigateTo).toHaveBeenCalledWith(LOGIN)
  })

  it('signed out with no record it stores "user"', async () => {
    const s = await open()
    await s.wrapper.find('.identity__switch').trigger('click')
    expect(getStorage('user_group')).toBe('user')
    expect(router.navigateTo).toHaveBeenCalledWith(LOGIN)
  })

  it('afterwards the tab shows nothing of that user, but the switch still acts on its side', async () => {
    const s = await open('t1')
    await answerShow(customer)
    await s.wrapper.find('.identity__switch').trigger('click')
    expect(s.wrapper.find('.identity__nickname').text()).toBe('请登录')
    expect(s.wrapper.find('.my-message').text()).toBe('')
    expect(s.wrapper.find('.counters').exists()).toBe(false)
    expect(s.wrapper.text()).not.toContain('CS100001')
    expect(s.wrapper.find('.identity__switch').text()).toBe('切换回收端')
    await s.run('show')
    await s.wrapper.find('.identity__switch').trigger('click')
    expect(getStorage('user_group')).toBe('shop')
  })
})

describe('我的: late replies and another user', () => {
  it('replies asked for before a sign-out are dropped', async () => {
    tabBar.items[1].visible = true
    const s = await open('t1')
    useAppStore().logout()
    await answer(USER, ok(recycler))
    await answer(BADGES, ok({ tuopan_num: 5 }))
    await answer(UNREAD, ok({ all: 7 }))
    expect(orderTabShown()).toBe(true)
    expect(callsTo(STOCK)).toEqual([])
    expect(s.wrapper.find('.my-message').text()).toBe('')
    expect(s.wrapper.find('.identity__switch').text()).toBe('切换用户端')
  })

  it('a stock reply for the earlier user, arriving after the switch, is dropped', async () => {
    const s = await open('t1')
    await answer(USER, ok(customer))
    await s.wrapper.find('.identity__switch').trigger('click')
    useAppStore().token = 't2'
    await s.run('show')
    await answer(STOCK, ok(stock))
    await answer(USER, ok({ ...customer, nickname: '第二位', invite_code: 'CS200002' }))
    await answer(STOCK, ok([{ aid: 3, name: '九脚网格托盘', number: 1 }]))
    expect(text(s, '.counters__kind')).toEqual(['九脚网格托盘1套'])
  })

  it('another user signing in sees none of the earlier one before its own replies arrive', async () => {
    const s = await open('t1')
    await answerShow(customer)
    useAppStore().token = 't2'
    await s.run('show')
    expect(s.wrapper.find('.identity__nickname').text()).toBe('')
    expect(s.wrapper.text()).not.toContain('CS100001')
    expect(s.wrapper.find('.my-message').text()).toBe('')
    expect(s.wrapper.find('.identity__switch').text()).toBe('切换用户端')
    expect(s.wrapper.find('.counters').exists()).toBe(false)
  })

  it('a reply of an earlier show that arrives after the newer one changes nothing', async () => {
    const s = await open('t1')
    await s.run('show')
    const [first, second] = callsTo(USER)
    await answer(second, ok(customer))
    await answer(first, ok(recycler))
    expect(s.wrapper.find('.identity__nickname').text()).toBe('张晓明')
    expect(orderTabShown()).toBe(true)
  })
})
