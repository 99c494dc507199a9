import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/framework/request', async () => (await import('../home/requests')).requestModule)
vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))

import '../support/richText'
import { answer, calls, callsTo, page } from '../home/requests'
import { router, toasts } from '../support/fakes'
import { openScreen, setUpScreenTests } from '../support/screen'
import MyNews from '@/pages/grzx/myNews/myNews.vue'
import Channel from '@/pages/grzx/platformAnnouncement/platformAnnouncement.vue'
import Detail from '@/pages/grzx/newDetail/newDetail.vue'
import OrderMessages from '@/pages/grzx/orderMessages/orderMessages.vue'
import { apiUrls } from '@/common/apiUrls'
import { useAppStore } from '@/framework/store'
import { resetTabBar, setTabBarBadge, tabBar } from '@/platform/navigation/tabBar'

const SUMMARY = apiUrls.post6424235abdc3c
const ARTICLES = apiUrls.post6415752f56d0f
const MESSAGES = apiUrls.post6424280846288
const DETAIL = apiUrls.post641576c24de11
const LOGIN = '/pages/tabBar/loginPage/loginPage'

setUpScreenTests()
beforeEach(() => {
  calls.length = 0
  resetTabBar()
})

const open = (page: Parameters<typeof openScreen>[0], query: Record<string, string> = {}) => openScreen(page, query, { waitForHooks: false })
const item = (aid: number, thumb = '') => ({ aid, title: `标题${aid}`, content: `内容${aid}`, thumb, create_time: '2025-12-01 10:00:00', from: '回收订单' })

describe('message centre', () => {
  const summary = {
    article: { name: '平台公告', num: 2, msg_type: 3, new_msg: [{ create_time_text: '12-28 09:00', content: '升级公告' }] },
    message: [
      { name: '系统消息', num: '1', msg_type: 1, new_msg: [] },
      { name: '另一个', num: 5, msg_type: 2, new_msg: [] },
    ],
  }

  it('signed out: asks nothing, removes the 我的 badge and opens the sign-in page, at every show', async () => {
    setTabBarBadge(2, '3')
    const s = await open(MyNews)
    await s.run('show')
    expect(calls).toEqual([])
    expect(tabBar.items[2].badge).toBe('')
    expect(router.navigateTo.mock.calls).toEqual([[LOGIN], [LOGIN]])
  })

  it('draws both channels from the summary: badges, the latest item or "暂无最新消息", and their lists', async () => {
    useAppStore().token = 't1'
    const s = await open(MyNews)
    expect(s.wrapper.find('.channel').exists()).toBe(false)
    await answer(SUMMARY, { code: 1, data: summary })
    const channels = s.wrapper.findAll('.channel')
    expect(channels.map((c) => c.find('.channel__label').text())).toEqual(['平台公告', '系统消息'])
    expect(channels.map((c) => c.find('.vorlan-message-num').text())).toEqual(['2', '1'])
    expect(channels[0].find('.channel__time').text()).toBe('12-28 09:00')
    expect(channels[0].find('.channel__text').text()).toBe('升级公告')
    expect(channels[1].find('.channel__time').exists()).toBe(false)
    expect(channels[1].find('.channel__text').text()).toBe('暂无最新消息')
    expect(channels.map((c) => c.attributes('data-url'))).toEqual([
      '/pages/grzx/platformAnnouncement/platformAnnouncement',
      '/pages/grzx/platformAnnouncement/platformAnnouncement?type=1',
    ])
    // a pull-down reloads nothing
    await s.run('pullDownRefresh')
    expect(callsTo(SUMMARY)).toHaveLength(1)
  })

  it.each([
    // the system channel's msg_type, the link of its entry
    ['2', '?type=2'],
    [2, '?type=2'],
    [undefined, '?type='],
    [null, '?type='],
  ])('a system channel with msg_type %j opens its list at "%s", never the platform articles', async (msg_type, query) => {
    useAppStore().token = 't1'
    const s = await open(MyNews)
    await answer(SUMMARY, { code: 1, data: { ...summary, message: [{ name: '系统消息', num: 0, msg_type, new_msg: [] }] } })
    expect(s.wrapper.findAll('.channel')[1].attributes('data-url')).toBe('/pages/grzx/platformAnnouncement/platformAnnouncement' + query)
  })

  it('reloads at every show; a refusal toasts and keeps the channels; a late summary of an earlier show is dropped', async () => {
    useAppStore().token = 't1'
    const s = await open(MyNews)
    await answer(SUMMARY, { code: 1, data: summary })
    await s.run('show')
    await answer(SUMMARY, { code: 0, msg: '获取失败' })
    expect(toasts()).toEqual(['获取失败'])
    expect(s.wrapper.findAll('.channel')).toHaveLength(2)
    await s.run('show')
    await s.run('show')
    const [older, newer] = callsTo(SUMMARY).slice(2)
    await answer(newer, { code: 1, data: { ...summary, message: [] } })
    await answer(older, { code: 1, data: summary })
    expect(s.wrapper.findAll('.channel')).toHaveLength(1)
  })

  it('after a sign-out the channels of the earlier user are gone', async () => {
    useAppStore().token = 't1'
    const s = await open(MyNews)
    await s.run('show')
    await answer(SUMMARY, { code: 1, data: summary })
    useAppStore().logout()
    await s.run('show')
    await answer(SUMMARY, { code: 1, data: summary })
    expect(s.wrapper.findAll('.channel')).toHaveLength(0)
  })
})

describe('channel list', () => {
  it.each([
    // query, endpoint, title, a tap opens the detail
    [{}, ARTICLES, '平台消息', true],
    [{ type: '3' }, ARTICLES, '平台消息', true],
    [{ type: '1' }, MESSAGES, '系统消息', false],
    [{ type: '2' }, MESSAGES, '系统消息', true],
    // a channel that gave no kind
    [{ type: '' }, MESSAGES, '系统消息', true],
  ])('%j lists %s under "%s"; a tap opens the detail: %s', async (query, path, title, opens) => {
    const s = await open(Channel, query)
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([['post', path, { category_id: 1, msg_type: 1, page: 1, limit: 15 }]])
    expect(s.wrapper.find('.nav-title').text()).toBe(title)
    await answer(path, page([item(7, '/upload/t.png'), item(8)]))
    expect(s.wrapper.findAll('.message-card__thumb').map((i) => i.attributes('src'))).toEqual(['/upload/t.png'])
    // a card that opens the detail is a link in the focus order; one that opens nothing is no control
    const card = s.wrapper.findAll('.message-card')[0]
    expect([card.attributes('role'), card.attributes('tabindex')]).toEqual(opens ? ['link', '0'] : [undefined, undefined])
    await card.trigger('click')
    expect(router.navigateTo.mock.calls).toEqual(opens ? [['/pages/grzx/newDetail/newDetail?id=7']] : [])
  })

  it('is set up once: coming back does not reload it', async () => {
    const s = await open(Channel)
    await s.run('show')
    expect(calls).toHaveLength(1)
  })
})

describe('order messages', () => {
  it('restart from the first page at every show, with msg_type "2"', async () => {
    const s = await open(OrderMessages)
    await answer(MESSAGES, page([item(1, '/upload/o.png')]))
    expect(s.wrapper.find('.order-message__from').text()).toBe('来自回收订单')
    expect(s.wrapper.find('.order-message').attributes('data-url')).toBe('/pages/grzx/newDetail/newDetail?id=1')
    await s.run('show')
    expect(callsTo(MESSAGES).map((c) => [c.method, c.fields])).toEqual([
      ['get', { msg_type: '2', page: 1, limit: 15 }],
      ['get', { msg_type: '2', page: 1, limit: 15 }],
    ])
    // the rows of the earlier start are gone until the new first page arrives
    expect(s.wrapper.findAll('.order-message')).toHaveLength(0)
  })
})

describe('message detail', () => {
  it.each([
    [{}, '9'],
    [{ id: '50201' }, '50201'],
    [{ id: 'a&b' }, 'a&b'],
  ])('opened with %j asks for article %s', async (query, id) => {
    await open(Detail, query)
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([['get', DETAIL, { article_id: id }]])
  })

  it('a refusal toasts and keeps the page empty', async () => {
    const s = await open(Detail, { id: '1' })
    await answer(DETAIL, { code: 0, msg: '消息不存在' })
    expect(toasts()).toEqual(['消息不存在'])
    expect(s.wrapper.find('.detail__title').text()).toBe('')
  })

  // happy-dom's tree walk skips the nodes after one the cleaner removes, so each case stands alone here;
  // the end-to-end test sends them together to Chromium
  it.each([
    ['<p onclick="steal()">正文</p>', 'onclick'],
    ['<p>正文</p><img src="x.png" onerror="steal()">', 'onerror'],
    ['<p>正文</p><a href="javascript:steal()">点我</a>', 'javascript:'],
    ['<p>正文</p><script>steal()</script>', '<script'],
  ])('shows the server HTML %s cleaned of %s', async (html, bad) => {
    const s = await open(Detail, { id: '1' })
    await answer(DETAIL, { code: 1, data: { aid: 1, title: '标题', create_time: '2025-12-01', content: html } })
    expect(s.wrapper.find('.detail__title').text()).toBe('标题')
    expect(s.wrapper.find('.rich-text').text()).toContain('正文')
    expect(s.wrapper.find('.rich-text').html()).not.toContain(bad)
  })

  it.each([
    // href, router call, window.open
    ['/pages/aboutHome/newsList/newsList', ['navigateTo', '/pages/aboutHome/newsList/newsList'], null],
    ['#/pages/tabBar/home/home', ['switchTab', '/pages/tabBar/home/home'], null],
    ['https://www.example.com/notice', null, 'https://www.example.com/notice'],
    ['mailto:a@example.com', null, null],
    ['//evil.example/pages/x', null, null],
    ['ftp://example.com/file', null, null],
  ])('a link to %s goes through the router %j or opens %j', async (href, routed, opened) => {
    const open_ = vi.spyOn(window, 'open').mockImplementation(() => null)
    const s = await open(Detail, { id: '1' })
    await answer(DETAIL, { code: 1, data: { aid: 1, title: 't', create_time: '', content: `<a href="${href}">链接</a>` } })
    await s.wrapper.find('.rich-text a').trigger('click')
    expect(router.follow.mock.calls).toEqual(routed ? [routed] : [])
    expect(open_.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : [])
    open_.mockRestore()
  })
})
