import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))
vi.mock('@/framework/request', async () => (await import('../support/fakes')).requestFake)

import { api, reply, toasts } from '../support/fakes'
import { openScreen, setUpScreenTests } from '../support/screen'
import Agreements from '@/pages/dlzc/agreements/agreements.vue'
import PrivacyPolicy from '@/pages/dlzc/privacyPolicy/privacyPolicy.vue'
import Ruzhuxieyi from '@/pages/grzx/ruzhuxieyi/ruzhuxieyi.vue'
import UpLoad from '@/pages/pageH5/registerPage/upLoad.vue'
import { externalHttpUrl, openExternalLink } from '@/platform/links'

const ARTICLE = '/m10387/641568f1b6f87'
const SETTING = '/m10387/64534cbb2c352'


setUpScreenTests()

describe.each([
  ['user agreement', Agreements, '19'],
  ['privacy policy', PrivacyPolicy, '20'],
  ['settle-in agreement', Ruzhuxieyi, '25'],
] as const)('%s', (_, page, column) => {
  it(`asks for column "${column}" once and shows its name and body`, async () => {
    api.get.mockResolvedValueOnce(reply(1, { aid: 1, name: '条款', thumb_img: '', introduce: '', content: '<p>正文<img src="/a.png"></p>' }))
    const s = await openScreen(page)
    await s.run('show')
    expect(api.get.mock.calls).toEqual([[ARTICLE, { column_id: column }]])
    expect(s.wrapper.find('.nav-title').text()).toBe('条款')
    expect(s.wrapper.find('.rich-text').text()).toBe('正文')
    // formatted for the phone before it is drawn
    expect(s.wrapper.find('.rich-text img').attributes('style')).toContain('max-width')
  })

  it('a failed lookup toasts the message and leaves title and body empty', async () => {
    api.get.mockResolvedValueOnce(reply(0, null, '栏目文章不存在'))
    const s = await openScreen(page)
    expect(toasts()).toEqual(['栏目文章不存在'])
    expect(s.wrapper.find('.nav-title').text()).toBe('')
    expect(s.wrapper.find('.rich-text').text()).toBe('')
  })
})

describe('download page', () => {
  it('fills the picture and both links from "android_download"; a failed lookup leaves them empty', async () => {
    api.post.mockResolvedValueOnce(reply(1, { ios: 'https://i.example/app', and: 'https://a.example/app.apk', down_url: '/upload/p.svg' }))
    const ok = await openScreen(UpLoad)
    expect(api.post).toHaveBeenCalledWith(SETTING, { code: 'android_download' }, { silent: true })
    expect(ok.wrapper.find('.picture-img').attributes('src')).toBe('/upload/p.svg')
    expect(ok.wrapper.findAll('.btn').map((b) => b.attributes('disabled'))).toEqual([undefined, undefined])

    api.post.mockResolvedValueOnce(reply(0, null, '配置不存在'))
    const failed = await openScreen(UpLoad)
    expect(failed.wrapper.find('.picture-img').exists()).toBe(false)
    expect(failed.wrapper.findAll('.btn').map((b) => b.attributes('disabled'))).toEqual(['', ''])
    expect(toasts()).toEqual([])
  })
})

describe('external links', () => {
  it.each([
    ['https://download.example/app.apk', 'https://download.example/app.apk'],
    ['http://download.example/a b', 'http://download.example/a%20b'],
    ['  https://x.example/  ', 'https://x.example/'],
    ['javascript:alert(1)', undefined],
    ['JAVASCRIPT:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['/pages/tabBar/home/home', undefined],
    ['//evil.example/x', undefined],
    ['ftp://files.example/app', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%o → %o', (url, expected) => {
    expect(externalHttpUrl(url)).toBe(expected)
  })

  it('opens only http(s), in a new context without an opener', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openExternalLink('javascript:alert(1)')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(openExternalLink('https://download.example/app.apk')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://download.example/app.apk', '_blank', 'noopener,noreferrer')
    open.mockRestore()
  })
})
