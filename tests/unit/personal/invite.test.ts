import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/framework/request', async () => (await import('../home/requests')).requestModule)
vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))
const media = vi.hoisted(() => ({ saveImageToPhotosAlbum: vi.fn(async (_url: string) => {}) }))
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<object>()), ...media }))

import '../support/richText'
import { flushPromises } from '@vue/test-utils'
import { answer, calls, callsTo, page } from '../home/requests'
import { router, toasts } from '../support/fakes'
import { openScreen, setUpScreenTests, type Screen } from '../support/screen'
import Poster from '@/pages/fx/inviteFriends/inviteFriends.vue'
import Form from '@/pages/fx/Fillininformation/Fillininformation.vue'
import Records from '@/pages/fx/shareAPP/shareAPP.vue'
import { apiUrls } from '@/common/apiUrls'
import { useAppStore } from '@/framework/store'
import { installShare, resetShare, type ShareOptions, type ShareResult } from '@/platform/share'

const POSTER = apiUrls.post681f047e37e91
const ARTICLE = apiUrls.post641568f1b6f87
const INVITE = apiUrls.post681f036be0865
const RECORDS = apiUrls.post681f05512abd3
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const poster = { thumb: '/upload/invite-poster-1.svg', url: 'https://h5.example/#/pages/pageH5/registerPage/registerPage?invite_code=CS100001' }

const shares: ShareOptions[] = []
let shareAnswer: () => Promise<ShareResult> = async () => ({ way: 'native' })

setUpScreenTests()
beforeEach(() => {
  calls.length = 0
  shares.length = 0
  shareAnswer = async () => ({ way: 'native' })
  installShare({ share: (o) => (shares.push(o), shareAnswer()) })
})
afterEach(() => resetShare())

const open = (page: Parameters<typeof openScreen>[0]) => openScreen(page, {}, { waitForHooks: false })

describe('invitation poster', () => {
  it('loads the poster and saves it to the album with "保存成功"; a failed save says nothing', async () => {
    const s = await open(Poster)
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([['post', POSTER, {}]])
    await answer(POSTER, { code: 1, data: poster })
    expect(s.wrapper.find('.invite__poster img').attributes('src')).toBe(poster.thumb)
    await s.tap('保存至相册')
    expect(media.saveImageToPhotosAlbum).toHaveBeenCalledWith(poster.thumb)
    expect(toasts()).toEqual(['保存成功'])
    media.saveImageToPhotosAlbum.mockRejectedValueOnce(new Error('saveImageToPhotosAlbum:fail'))
    await s.tap('保存至相册')
    expect(toasts()).toEqual(['保存成功'])
  })

  it('before the poster arrives the save is given an empty path; a refused poster toasts', async () => {
    const s = await open(Poster)
    media.saveImageToPhotosAlbum.mockRejectedValueOnce(new Error('no picture'))
    await s.tap('保存至相册')
    expect(media.saveImageToPhotosAlbum).toHaveBeenCalledWith('')
    await answer(POSTER, { code: 0, msg: '海报生成失败' })
    expect(toasts()).toEqual(['海报生成失败'])
  })

  it('links to the records and the form', async () => {
    const s = await open(Poster)
    expect(s.wrapper.find('.invite__link').attributes('data-url')).toBe('/pages/fx/shareAPP/shareAPP')
    expect(s.wrapper.find('.bottom-bar button').attributes('data-url')).toBe('/pages/fx/Fillininformation/Fillininformation')
  })
})

describe('invitation form', () => {
  async function openForm() {
    useAppStore().token = 't1'
    const s = await open(Form)
    await answer(ARTICLE, { code: 1, data: { aid: 27, name: '担保须知', content: '<p>担保责任说明</p>' } })
    await answer(POSTER, { code: 1, data: poster })
    return s
  }
  const invite = (s: Screen) => s.wrapper.find('.bottom-bar__button').trigger('click')

  it('asks for the notice of column 27 and the poster, without waiting for either', async () => {
    await open(Form)
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([
      ['get', ARTICLE, { column_id: '27' }],
      ['post', POSTER, {}],
    ])
  })

  it.each([
    // name, contact, phone, message
    ['', '王磊', '13700001000', '请输入公司名称'],
    ['明达电子', '', '13700001000', '请输入公司联系人'],
    ['明达电子', '王磊', '', '请输入联系方式'],
    ['明达电子', '王磊', '1370000100', '请输入正确的联系方式'],
    ['明达电子', '王磊', '23700001000', '请输入正确的联系方式'],
  ])('"%s" / "%s" / "%s" stops at "%s" and sends nothing', async (name, contact, phone, message) => {
    const s = await openForm()
    await s.fill(name, contact, phone)
    await invite(s)
    expect(toasts()).toEqual([message])
    expect(callsTo(INVITE)).toEqual([])
  })

  it('the fields stop at 20, 10 and 11 characters, the phone at digits', async () => {
    const s = await openForm()
    await s.fill('一'.repeat(21), '二'.repeat(11), '137a00001000999')
    expect(s.inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(['一'.repeat(20), '二'.repeat(10), '13700001000'])
  })

  it.each([
    [false, '2'],
    [true, '1'],
  ])('guarantee chosen %s sends is_it_guaranteed %s, once however fast it is tapped, and opens the share sheet', async (guarantee, value) => {
    const s = await openForm()
    await s.fill('明达电子', '王磊', '13700001000')
    if (guarantee) await s.wrapper.findAll('.vorlan-select-item')[1].trigger('click')
    await invite(s)
    await invite(s)
    await invite(s)
    expect(callsTo(INVITE).map((c) => [c.method, c.fields])).toEqual([
      ['post', { corporate_name: '明达电子', contacts: '王磊', contact_number: '13700001000', is_it_guaranteed: value }],
    ])
    expect(s.wrapper.find('.share-sheet').exists()).toBe(false)
    await answer(INVITE, { code: 1, msg: '邀请成功' })
    expect(s.wrapper.find('.share-sheet').exists()).toBe(true)
    expect(s.inputs()[0].element.value).toBe('明达电子')
    // another tap, once the first is done, is another invitation
    await invite(s)
    expect(callsTo(INVITE)).toHaveLength(2)
  })

  it('a refused invitation toasts, opens no sheet and keeps what was typed', async () => {
    const s = await openForm()
    await s.fill('明达电子', '王磊', '13700001000')
    await invite(s)
    await answer(INVITE, { code: 0, msg: '该公司已邀请过' })
    expect(toasts()).toEqual(['该公司已邀请过'])
    expect(s.wrapper.find('.share-sheet').exists()).toBe(false)
    expect(s.inputs().map((i) => i.element.value)).toEqual(['明达电子', '王磊', '13700001000'])
  })

  it('the notice opens from "(关于担保)" with the column\'s content and closes from its picture', async () => {
    const s = await openForm()
    await s.wrapper.find('.invite-form__notice-link').trigger('click')
    expect(document.body.querySelector('.notice .rich-text')?.textContent).toBe('担保责任说明')
    ;(document.body.querySelector('.notice__close') as HTMLElement).click()
    await flushPromises()
    expect(s.wrapper.findComponent({ name: 'vorlan-popup' }).props('modelValue')).toBe(false)
  })

  async function openSheet() {
    const s = await openForm()
    await s.fill('明达电子', '王磊', '13700001000')
    await invite(s)
    await answer(INVITE, { code: 1 })
    return s
  }
  const target = (label: string) => [...document.body.querySelectorAll<HTMLElement>('.share-sheet__target')].find((t) => t.textContent?.includes(label))!

  it.each([
    ['微信好友', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])('%s shares the poster link to %s and says nothing after it; the sheet stays', async (label, scene) => {
    const s = await openSheet()
    target(label).click()
    await flushPromises()
    expect(shares).toEqual([{ provider: 'weixin', scene, type: 0, title: '分享好物APP', href: poster.url, imageUrl: poster.thumb }])
    expect(toasts()).toEqual([])
    expect(s.wrapper.find('.share-sheet').exists()).toBe(true)
  })

  it('a failed share says nothing; a browser that copied the link says so', async () => {
    await openSheet()
    shareAnswer = async () => Promise.reject(new Error('share:fail cancel'))
    target('微信好友').click()
    await flushPromises()
    expect(toasts()).toEqual([])
    shareAnswer = async () => ({ way: 'copied' })
    target('朋友圈').click()
    await flushPromises()
    expect(toasts()).toEqual(['邀请链接已复制，粘贴到微信即可发送给好友'])
  })

  it('a share target tapped after the sign-in ended opens the sign-in page and shares nothing', async () => {
    await openSheet()
    useAppStore().logout()
    target('微信好友').click()
    await flushPromises()
    expect(shares).toEqual([])
    expect(router.navigateTo).toHaveBeenCalledWith(LOGIN)
  })
})

describe('invitation records', () => {
  it('lists the invited companies by GET with their guarantee marks', async () => {
    const s = await open(Records)
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([['get', RECORDS, { page: 1, limit: 15 }]])
    const row = (is_it_guaranteed: unknown, corporate_name: string) => ({ avatar: '', corporate_name, create_time: '2025-12-01 09:30:00', is_it_guaranteed })
    await answer(RECORDS, page([row(1, 'A'), row('1', 'B'), row(2, 'C'), row('', 'D'), { avatar: '/upload/e.png', corporate_name: 'E', create_time: '2025-12-02' }]))
    expect(s.wrapper.findAll('.record__mark').map((m) => m.text())).toEqual(['已担保', '已担保', '未担保', '未担保', '未担保'])
    expect(s.wrapper.findAll('.record__time')[0].text()).toBe('邀请时间：2025-12-01 09:30:00')
    expect(s.wrapper.findAll('.record__avatar')[4].attributes('src')).toBe('/upload/e.png')
    expect(s.wrapper.find('.zq-empty').text()).toContain('没有更多数据了')
  })
})
