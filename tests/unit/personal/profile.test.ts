import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/framework/request', async () => (await import('../home/requests')).requestModule)
vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))
const media = vi.hoisted(() => ({
  chooseImage: vi.fn(async () => [new File(['x'], 'me.jpg', { type: 'image/jpeg' })]),
  loadImageBlob: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
}))
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<object>()), ...media }))
const upload = vi.hoisted(() => ({ uploadPicture: vi.fn(async () => ({ id: '77', url: '/upload/77.png' })) }))
vi.mock('@/framework/components/upload', () => upload)

import { flushPromises } from '@vue/test-utils'
import { answer, calls, callsTo } from '../home/requests'
import { router, toasts } from '../support/fakes'
import { openScreen, setUpScreenTests, type Screen } from '../support/screen'
import Profile from '@/pages/grzx/personalData/personalData.vue'
import { apiUrls } from '@/common/apiUrls'
import { $emit } from '@/platform/events'

const USER = apiUrls.post5c78c4772da97
const SAVE = apiUrls.post5cb54af125f1c

setUpScreenTests()
beforeEach(() => {
  calls.length = 0
})

const record = { id: 1, avatar: '/upload/old.png', nickname: '张晓明', gender: '1', birthday: '1988-06-18', certified: '2', mobile: '13800000001' }

async function open(data: Record<string, unknown> | null = record) {
  const s = await openScreen(Profile, {}, { waitForHooks: false })
  if (data) await answer(USER, { code: 1, data })
  return s
}

const row = (s: Screen, label: string) => s.wrapper.findAll('.form-row').find((r) => r.find('.form-row__label').text() === label)!
const save = (s: Screen) => s.wrapper.find('.bottom-bar__button').trigger('click')

describe('profile: load and show', () => {
  it('asks for the record once and shows its rows', async () => {
    const s = await open()
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([['get', USER, {}]])
    expect(row(s, '头像').find('img').attributes('src')).toBe('/upload/old.png')
    expect(s.value('请输入')).toBe('张晓明')
    expect(row(s, '性别').find('.form-row__value').text()).toBe('男')
    expect(row(s, '生日').find('.form-row__value').text()).toBe('1988-06-18')
    expect(row(s, '企业认证信息').find('.form-row__value').text()).toBe('审核通过')
    await s.run('show')
    expect(callsTo(USER)).toHaveLength(1)
  })

  it('a refused load toasts and leaves the rows empty, with the empty avatar', async () => {
    const s = await open(null)
    await answer(USER, { code: 0, msg: '用户不存在' })
    expect(toasts()).toEqual(['用户不存在'])
    expect(row(s, '头像').find('img').attributes('src')).toBe('/static/images/182.png')
    expect(row(s, '企业认证信息').find('.form-row__value').text()).toBe('')
  })

  it('the nickname takes at most 7 characters', async () => {
    const s = await open()
    await s.type('请输入', '一二三四五六七八')
    expect(s.value('请输入')).toBe('一二三四五六七')
  })

  it.each([
    ['2', '/pages/grzx/realname/realname?into=1&certified=2'],
    [undefined, '/pages/grzx/realname/realname?into=1&certified='],
  ])('the verification row with state %j replaces the profile by %s', async (certified, url) => {
    const s = await open({ ...record, certified })
    await row(s, '企业认证信息').trigger('click')
    expect(router.redirectTo).toHaveBeenCalledWith(url)
  })
})

describe('profile: saving', () => {
  it('sends the four loaded values, toasts and goes back one screen', async () => {
    const s = await open()
    await save(s)
    expect(callsTo(SAVE).map((c) => [c.method, c.fields])).toEqual([
      ['dbPost', { avatar: '/upload/old.png', nickname: '张晓明', gender: '1', birthday: '1988-06-18' }],
    ])
    await answer(SAVE, { code: 1, msg: '操作成功' })
    expect(toasts()).toEqual(['修改成功'])
    expect(router.navigateBack).toHaveBeenCalledWith(1)
  })

  it('cannot save before the record has loaded, so the record is never overwritten with empty values', async () => {
    const s = await open(null)
    expect(s.wrapper.find('.bottom-bar__button').attributes('disabled')).toBeDefined()
    await save(s)
    await answer(USER, { code: 0, msg: '网络繁忙' })
    await save(s)
    expect(callsTo(SAVE)).toEqual([])
  })

  it('a double tap saves once', async () => {
    const s = await open()
    await save(s)
    await save(s)
    expect(callsTo(SAVE)).toHaveLength(1)
    await answer(SAVE, { code: 1 })
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused save shows the message and keeps the edits for another try', async () => {
    const s = await open()
    await s.type('请输入', '小明')
    await save(s)
    await answer(SAVE, { code: 0, msg: '昵称已被占用' })
    expect(toasts()).toEqual(['昵称已被占用'])
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(s.value('请输入')).toBe('小明')
    await save(s)
    expect(callsTo(SAVE).map((c) => c.fields?.nickname)).toEqual(['小明', '小明'])
  })

  it('a new avatar goes through the cropping page and its URL, not its id, is saved', async () => {
    const s = await open()
    await row(s, '头像').find('.vorlan-image-upload__choose').trigger('click')
    await flushPromises()
    expect(router.navigateTo.mock.calls[0][0]).toMatch(/^\/pages\/vorlan-built-in\/image-cropping\/image-cropping\?/)
    $emit('image-cropping-success', { name: 'cropping.png', path: 'blob:cropped' })
    await flushPromises()
    expect(upload.uploadPicture).toHaveBeenCalledWith(expect.any(Blob), 'cropping.png')
    expect(row(s, '头像').find('img').attributes('src')).toBe('/upload/77.png')
    await save(s)
    expect(callsTo(SAVE)[0].fields?.avatar).toBe('/upload/77.png')
  })

  it('the gender and date pickers write what is confirmed', async () => {
    const s = await open()
    await row(s, '性别').trigger('click')
    const pickers = s.wrapper.findAllComponents({ name: 'vorlan-picker' })
    pickers[0].vm.$emit('update:value', '2')
    pickers[0].vm.$emit('update:label', '女')
    pickers[1].vm.$emit('update:value', '1990-01-02')
    await flushPromises()
    expect(row(s, '性别').find('.form-row__value').text()).toBe('女')
    await save(s)
    expect(callsTo(SAVE)[0].fields).toMatchObject({ gender: '2', birthday: '1990-01-02' })
  })
})
