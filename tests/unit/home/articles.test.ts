import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'

vi.mock('@/framework/request', async () => (await import('./requests')).requestModule)
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withToast(await orig()))

import { answer, calls, fail, ok, page } from './requests'
import { toasts } from '../support/fakes'
import { openScreen, setUpScreenTests } from '../support/screen'
import NewsList from '@/pages/aboutHome/newsList/newsList.vue'
import NewsDetail from '@/pages/aboutHome/xinwendetail/xinwendetail.vue'
import BannerDetail from '@/pages/aboutHome/bannerDetail/bannerDetail.vue'
import Introduction from '@/pages/aboutHome/indeustry/indeustry.vue'
import { apiUrls } from '@/common/apiUrls'

const NEWS = apiUrls.post6811d42942b7b
const DETAIL = apiUrls.post6811d49d8df79
const COLUMN = apiUrls.post641568f1b6f87

setUpScreenTests()
beforeEach(() => {
  calls.length = 0
})

const open = (component: Component, query: Record<string, string> = {}) => openScreen(component, query, { waitForHooks: false })

const title = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.find('.nav-title').text()
const news = (aid: number) => ({ aid, img: `/upload/${aid}.svg`, title: `新闻${aid}`, brief_introduction: '摘要', create_time: '2025-12-01', source: '物流时报' })

describe('news list', () => {
  it('asks all news with get and no popular filter, and pages on at the bottom until a short page', async () => {
    const s = await open(NewsList)
    expect(title(s)).toBe('新闻列表')
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([['get', NEWS, { page: 1, limit: 15 }]])
    await answer(NEWS, page(Array.from({ length: 15 }, (_, i) => news(i + 1)), 17))
    await s.run('reachBottom')
    expect(calls[1].fields).toEqual({ page: 2, limit: 15 })
    await answer(NEWS, page([news(16), news(17)], 17))
    const cards = s.wrapper.findAll('.news-card')
    expect(cards).toHaveLength(17)
    expect(cards[16].attributes('data-url')).toBe('/pages/aboutHome/xinwendetail/xinwendetail?aid=17')
    expect(cards[0].text()).toContain('发布时间：2025-12-01')
    expect(cards[0].text()).toContain('发布来源：物流时报')
    expect(s.wrapper.find('.zq-empty').attributes('data-state')).toBe('all')
  })
})

describe('news detail', () => {
  it('loads the article of the query aid and draws its title, time and body as rich text', async () => {
    const s = await open(NewsDetail, { aid: '105' })
    expect(title(s)).toBe('新闻详情')
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([['get', DETAIL, { aid: '105' }]])
    await answer(DETAIL, ok({ ...news(105), details: '<p>托盘<b>正文</b></p>' }))
    expect(s.wrapper.find('.news-detail__title').text()).toBe('新闻105')
    expect(s.wrapper.find('.news-detail__time').text()).toBe('2025-12-01')
    expect(s.wrapper.find('.rich-text b').text()).toBe('正文')
  })

  it('a failed read toasts and leaves the page empty; a call without a reply shows nothing', async () => {
    const s = await open(NewsDetail, { aid: '999' })
    await answer(DETAIL, { code: 0, msg: '新闻不存在' })
    expect(toasts()).toEqual(['新闻不存在'])
    expect(s.wrapper.find('.news-detail__title').text()).toBe('')
    const t = await open(NewsDetail, { aid: '1' })
    await fail(DETAIL)
    expect(toasts()).toEqual(['新闻不存在'])
    expect(t.wrapper.find('.news-detail__title').text()).toBe('')
  })
})

describe('banner and introduction articles', () => {
  it.each([
    // screen, query, column asked
    ['banner', BannerDetail, {}, '2'],
    ['banner', BannerDetail, { id: '9', column_id: '28' }, '2'],
    ['introduction', Introduction, { type: '21' }, '21'],
    ['introduction', Introduction, { type: '23' }, '23'],
    ['introduction', Introduction, { type: '28' }, '28'],
    ['introduction', Introduction, {}, ''],
  ])('%s with %j asks column %j', async (_, screen, query, column) => {
    await open(screen, query)
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([['get', COLUMN, { column_id: column }]])
  })

  it.each([
    ['banner', BannerDetail],
    ['introduction', Introduction],
  ])('%s: the title is the article name and the body its content as rich text', async (_, screen) => {
    const s = await open(screen, { type: '22' })
    await answer(COLUMN, ok({ aid: 105, name: '上门回收', thumb_img: '', content: '<p>上门<b>清点</b></p>', introduce: '' }))
    expect(title(s)).toBe('上门回收')
    expect(s.wrapper.find('.rich-text b').text()).toBe('清点')
  })

  it('a failed article toasts and keeps an empty title and body', async () => {
    const s = await open(Introduction, { type: '21' })
    await answer(COLUMN, { code: 0, msg: '栏目文章不存在' })
    expect(toasts()).toEqual(['栏目文章不存在'])
    expect(title(s)).toBe('')
    expect(s.wrapper.find('.rich-text').text()).toBe('')
  })
})
