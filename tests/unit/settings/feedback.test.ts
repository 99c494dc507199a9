import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))
// the paging list calls the request layer's own get and post
vi.mock('@/framework/request', async () => {
  const { api, requestFake } = await import('../support/fakes')
  return { ...requestFake, get: api.get, post: api.post }
})
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<typeof import('@/platform/media')>()), chooseImage: vi.fn() }))
vi.mock('@/framework/components/upload', () => ({ uploadPicture: vi.fn() }))

import '../support/richText'
import { api, reply, router, toasts, ui } from '../support/fakes'
import { openScreen, setUpScreenTests } from '../support/screen'
import HelpFeedback from '@/pages/xtsz/helpFeedback/helpFeedback.vue'
import HelpDetails from '@/pages/xtsz/helpDetails/helpDetails.vue'
import FeedBack from '@/pages/xtsz/feedBack/feedBack.vue'
import FeedBackDetail from '@/pages/xtsz/feedBackDetail/feedBackDetail.vue'
import { apiUrls } from '@/common/apiUrls'
import { hasPlatformReply } from '@/common/records/settings'
import { chooseImage } from '@/platform/media'
import { uploadPicture } from '@/framework/components/upload'
import { useAppStore } from '@/framework/store'

const TYPES = apiUrls.post6414719bdc956
const SUBMIT = apiUrls.post6414724b96f3f
const RECORDS = apiUrls.post641472eb35317
const USER = apiUrls.post5c78c4772da97
const RECORDS_URL = '/pages/xtsz/feedBackDetail/feedBackDetail'

setUpScreenTests()
beforeEach(() => {
  api.get.mockReset()
  api.post.mockReset()
  api.dbPost.mockReset()
  useAppStore().token = 'tok-1'
})

describe('records helpers', () => {
  it.each([
    [2, true],
    ['2', true],
    ['1', false],
    [1, false],
    [undefined, false],
    ['', false],
  ])('is_replay %o shows a reply: %s', (is_replay, shown) => {
    expect(hasPlatformReply({ is_replay })).toBe(shown)
  })

})

describe('help list and article', () => {
  it('lists the articles of category "2" and opens one by its id, encoded', async () => {
    api.get.mockResolvedValueOnce(reply(1, [{ aid: 70001, category_name: '如何申请托盘回收？' }, { aid: 'a&b', category_name: '奇怪的编号' }, 'not a row']))
    const s = await openScreen(HelpFeedback)
    expect(api.get).toHaveBeenCalledWith(apiUrls.post6421a00e4fa4e, { category_id: '2' })
    const rows = s.wrapper.findAll('.form-row')
    expect(rows.map((r) => r.text())).toEqual(['如何申请托盘回收？', '奇怪的编号'])
    await rows[1].trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/xtsz/helpDetails/helpDetails?id=a%26b')
    await s.tap('意见反馈')
    expect(router.navigateTo).toHaveBeenLastCalledWith('/pages/xtsz/feedBack/feedBack')
  })

  it('a refused list shows the message and no rows', async () => {
    api.get.mockResolvedValueOnce(reply(0, null, '暂无数据'))
    const s = await openScreen(HelpFeedback)
    expect(toasts()).toEqual(['暂无数据'])
    expect(s.wrapper.findAll('.form-row')).toHaveLength(0)
  })

  it.each([
    [{ id: '70003' }, '70003'],
    [{}, '2'],
  ])('the article opened with %o asks for article %s and shows its title and body', async (query, id) => {
    api.post.mockResolvedValueOnce(reply(1, { aid: id, title: '托盘流转', content: '<p>转交给下游</p>', category_name: 'x' }))
    const s = await openScreen(HelpDetails, query)
    expect(api.post).toHaveBeenCalledWith(apiUrls.post64219c5dc8d0d, { article_id: id })
    expect(s.wrapper.find('.help-article__title').text()).toBe('托盘流转')
    expect(s.wrapper.find('.rich-text').text()).toBe('转交给下游')
  })

  it('a refused article shows the message and an empty page', async () => {
    api.post.mockResolvedValueOnce(reply(0, null, '文章不存在'))
    const s = await openScreen(HelpDetails, { id: '9' })
    expect(toasts()).toEqual(['文章不存在'])
    expect(s.wrapper.find('.help-article__title').text()).toBe('')
  })
})

describe('feedback form', () => {
  const TWO_TYPES = [
    { aid: 70011, title: '功能异常' },
    { aid: 70012, title: '产品建议' },
  ]

  async function open(types: () => Promise<unknown> = async () => reply(1, TWO_TYPES)) {
    api.post.mockImplementationOnce(types)
    const s = await openScreen(FeedBack)
    const describe = async (text: string) => {
      const area = s.wrapper.find('textarea')
      ;(area.element as HTMLTextAreaElement).value = text
      await area.trigger('input')
    }
    return { ...s, describe }
  }

  it('loads the types of the app side and chooses the first; a tap chooses another', async () => {
    const s = await open()
    expect(api.post).toHaveBeenCalledWith(TYPES, { user_type: '1' })
    const items = s.wrapper.findAll('.vorlan-select-item')
    expect(items.map((i) => [i.text(), i.classes('is-selected')])).toEqual([
      ['功能异常', true],
      ['产品建议', false],
    ])
    await items[1].trigger('click')
    await items[1].trigger('click')
    await s.describe('列表加载很慢')
    api.dbPost.mockResolvedValueOnce(reply(1, null, '提交成功'))
    await s.tap('提交反馈')
    expect(api.dbPost).toHaveBeenCalledWith(SUBMIT, { type_id: 70012, body: '列表加载很慢', thumb: '' })
  })

  it.each([
    // what the type list answered
    ['a refusal', async () => reply(0, null, '获取失败')],
    ['no reply', async () => Promise.reject(new Error('offline'))],
    ['an empty list', async () => reply(1, [])],
    ['a list that is no list', async () => reply(1, { aid: 1 })],
  ] as const)('after %s, no choice shows and the feedback goes with the default type "1"', async (_, types) => {
    const s = await open(types)
    expect(s.wrapper.findAll('.vorlan-select-item')).toEqual([])
    await s.describe('列表加载很慢')
    api.dbPost.mockResolvedValueOnce(reply(1))
    await s.tap('提交反馈')
    expect(api.dbPost).toHaveBeenCalledWith(SUBMIT, { type_id: '1', body: '列表加载很慢', thumb: '' })
    expect(router.redirectTo).toHaveBeenCalledWith(RECORDS_URL)
  })

  it('an empty description is refused before anything is sent', async () => {
    const s = await open()
    await s.describe('')
    ui.toast.mockClear()
    await s.tap('提交反馈')
    expect(toasts()).toEqual(['请输入问题描述'])
    expect(api.dbPost).not.toHaveBeenCalled()
  })

  it('the description stops at 300 characters and the counter follows it', async () => {
    const s = await open()
    await s.describe('托')
    expect(s.wrapper.find('.vorlan-textarea__num').text()).toBe('1/300')
    await s.describe('托'.repeat(320))
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(300)
    expect(s.wrapper.find('.vorlan-textarea__num').text()).toBe('300/300')
  })

  it('takes six pictures at most, drops the add tile at six and sends their ids', async () => {
    const s = await open()
    let n = 0
    vi.mocked(chooseImage).mockImplementation(async ({ count = 1 } = {}) => Array.from({ length: count + 1 }, () => new File(['x'], 'shot.png')))
    vi.mocked(uploadPicture).mockImplementation(async () => ({ id: String(++n), url: `https://cdn.test/${n}.png` }))
    await s.wrapper.find('.upload-grid__add .vorlan-image-item__tap').trigger('click')
    await vi.waitFor(() => expect(s.wrapper.findAll('.upload-grid__item:not(.upload-grid__add)')).toHaveLength(6))
    expect(vi.mocked(chooseImage).mock.calls[0][0]).toMatchObject({ count: 6 })
    expect(s.wrapper.find('.upload-grid__add').exists()).toBe(false)
    expect(s.wrapper.find('.feedback-tip').text()).toBe('请上传应用截图，最多上传6张')

    await s.describe('截图如上')
    api.dbPost.mockResolvedValueOnce(reply(1))
    await s.tap('提交反馈')
    expect(api.dbPost).toHaveBeenCalledWith(SUBMIT, { type_id: 70011, body: '截图如上', thumb: '1,2,3,4,5,6' })
  })

  it('quick taps send one request; success replaces the form by the records, without a toast', async () => {
    const s = await open()
    await s.describe('列表加载很慢')
    let settle!: (v: unknown) => void
    api.dbPost.mockReturnValueOnce(new Promise((r) => (settle = r)))
    await s.tap('提交反馈')
    await s.tap('提交反馈')
    expect(api.dbPost).toHaveBeenCalledTimes(1)
    settle(reply(1, null, '提交成功'))
    await vi.waitFor(() => expect(router.redirectTo).toHaveBeenCalledWith(RECORDS_URL))
    expect(toasts()).toEqual([])
  })

  it('a refusal shows the message and keeps the input; a held-back repeat ends silently', async () => {
    const s = await open()
    await s.wrapper.findAll('.vorlan-select-item')[1].trigger('click')
    await s.describe('列表加载很慢')
    api.dbPost.mockResolvedValueOnce(reply(0, null, '提交太频繁'))
    await s.tap('提交反馈')
    api.dbPost.mockResolvedValueOnce(undefined)
    await s.tap('提交反馈')
    expect(toasts()).toEqual(['提交太频繁'])
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('列表加载很慢')
    expect(s.wrapper.findAll('.vorlan-select-item')[1].classes('is-selected')).toBe(true)
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it('the link "反馈记录" opens the records on top', async () => {
    const s = await open()
    await s.wrapper.find('.feedback-records').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith(RECORDS_URL)
  })
})

describe('feedback records', () => {
  const record = (over: Record<string, unknown> = {}) => ({
    aid: 70021,
    avatar: 'https://cdn.test/me.png',
    body: '一直显示待接单',
    thumb: ['https://cdn.test/a.png', 'https://cdn.test/b.png'],
    type: '功能异常',
    create_time: '2025-12-20 10:20:00',
    is_replay: 2,
    replay: '已联系回收商',
    ...over,
  })

  function answerWith(list: unknown[], user: ReturnType<typeof reply> = reply(1, { id: 1, avatar: 'https://cdn.test/me-big.png' })) {
    api.get.mockImplementation(async (path: string) => (path === USER ? user : reply(1, { list, total: list.length })))
  }

  it('starts the list of the app side and the user record together, and draws each row', async () => {
    answerWith([record(), record({ aid: 70022, thumb: [], is_replay: '1', replay: '' }), record({ aid: 70023, is_replay: '2', thumb: [] })])
    const s = await openScreen(FeedBackDetail)
    expect(api.get.mock.calls.map((c) => c[0]).sort()).toEqual([RECORDS, USER].sort())
    expect(api.get).toHaveBeenCalledWith(RECORDS, { user_type: '1', page: 1, limit: 15 })
    const rows = s.wrapper.findAll('.record')
    expect(rows.map((r) => [r.findAll('.record__picture').length, r.find('.record__reply').exists() ? r.find('.record__reply').text() : null])).toEqual([
      [2, '平台回复：已联系回收商'],
      [0, null],
      [0, '平台回复：已联系回收商'],
    ])
    expect(rows[0].findAll('.record__line').map((l) => l.text())).toEqual(['反馈类型：功能异常', '反馈时间：2025-12-20 10:20:00'])

    // the pictures and the avatar are buttons named for what they open
    const named = (w: ReturnType<typeof s.wrapper.find>) => [(w.element as Element).tagName, w.attributes('aria-label')]
    expect([rows[0].find('.record__avatar'), ...rows[0].findAll('.record__picture')].map(named)).toEqual([
      ['BUTTON', '头像'],
      ['BUTTON', '图片1'],
      ['BUTTON', '图片2'],
    ])
    await rows[0].findAll('.record__picture')[1].trigger('click')
    expect(ui.previewImages).toHaveBeenLastCalledWith(['https://cdn.test/a.png', 'https://cdn.test/b.png'], 1)
    // the avatar previews the signed-in user's own picture
    await rows[0].find('.record__avatar').trigger('click')
    expect(ui.previewImages).toHaveBeenLastCalledWith(['https://cdn.test/me-big.png'], 0)
  })

  it('a refused user record shows its message; the rows still come', async () => {
    answerWith([record()], reply(0, null, '用户不存在'))
    const s = await openScreen(FeedBackDetail)
    expect(toasts()).toEqual(['用户不存在'])
    expect(s.wrapper.findAll('.record')).toHaveLength(1)
  })

  it('a user record that arrives after a sign-out is dropped', async () => {
    let settle!: (v: unknown) => void
    api.get.mockImplementation((path: string) => (path === USER ? new Promise((r) => (settle = r)) : Promise.resolve(reply(1, { list: [record()], total: 1 }))))
    const s = await openScreen(FeedBackDetail, {}, { waitForHooks: false })
    useAppStore().logout()
    settle(reply(1, { id: 1, avatar: 'https://cdn.test/earlier.png' }))
    await vi.waitFor(() => expect(s.wrapper.findAll('.record')).toHaveLength(1))
    await s.wrapper.find('.record__avatar').trigger('click')
    expect(ui.previewImages).not.toHaveBeenCalled()
  })
})
