import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))
vi.mock('@/framework/request', async () => (await import('../home/requests')).requestModule)
const prompt = vi.hoisted(() => ({ checkPermissions: vi.fn(async () => {}) }))
vi.mock('@/framework/notificationPrompt', () => prompt)

import '../support/richText'
import { answer, calls, callsTo, fail, ok } from '../home/requests'
import { router, toasts, ui } from '../support/fakes'
import { openScreen, setUpScreenTests } from '../support/screen'
import AboutUs from '@/pages/xtsz/aboutUs/aboutUs.vue'
import AboutUsVersion from '@/pages/xtsz/aboutUsVersion/aboutUsVersion.vue'
import Licence from '@/pages/xtsz/Licenseinformation/Licenseinformation.vue'
import Contact from '@/pages/xtsz/kefu/kefu.vue'
import NotificationSet from '@/pages/xtsz/notificationSet/notificationSet.vue'
import PermissionSettings from '@/pages/xtsz/PermissionSettings/PermissionSettings.vue'
import { apiUrls } from '@/common/apiUrls'
import { useAppStore } from '@/framework/store'
import { APP_VERSION } from '@/platform/system'

const SETTING = apiUrls.post64534cbb2c352
const SITE = apiUrls.post681ec1bfb0827

setUpScreenTests()
beforeEach(() => {
  calls.length = 0
})

const open = (page: Parameters<typeof openScreen>[0]) => openScreen(page, {}, { waitForHooks: false })

describe.each([
  ['about', AboutUs, '63.png'],
  ['version', AboutUsVersion, '159.png'],
] as const)('%s page', (_, page, picture) => {
  it('asks for the site statement once and shows it as plain text under the version', async () => {
    const s = await open(page)
    expect(callsTo(SETTING).map((c) => [c.method, c.fields])).toEqual([['post', { code: 'web_site_copyright' }]])
    await answer(SETTING, ok('<b>© 2024 澄穗</b>'))
    expect(s.wrapper.find('.about__statement').text()).toBe('<b>© 2024 澄穗</b>')
    expect(s.wrapper.find('.about__version').text()).toBe(`当前版本${APP_VERSION}`)
    expect(s.wrapper.find('.about__picture').attributes('src')).toBe(`/static/images/${picture}`)

    await s.run('show')
    expect(callsTo(SETTING)).toHaveLength(1)
    await s.wrapper.find('.form-row').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/xtsz/Licenseinformation/Licenseinformation')
  })

  it.each([
    ['a refusal', () => answer(SETTING, { code: 0, msg: '配置不存在' })],
    ['no reply', () => fail(SETTING)],
    ['a statement that is no text', () => answer(SETTING, ok({ text: 'x' }))],
  ])('%s leaves the statement empty, without a word', async (_, settle) => {
    const s = await open(page)
    await settle()
    expect(s.wrapper.find('.about__statement').text()).toBe('')
    expect(toasts()).toEqual([])
  })

  it('refreshes the version each time it comes to the front', async () => {
    const s = await open(page)
    useAppStore().appVersion = ''
    await s.run('show')
    expect(useAppStore().appVersion).toBe(APP_VERSION)
  })
})

describe('version card', () => {
  it('is fixed: "v1.0.1" with the five notes whatever the version, and its button does nothing', async () => {
    const s = await open(AboutUsVersion)
    const card = s.wrapper.find('.version-card')
    expect(card.find('.version-card__badge').text()).toBe('v1.0.1')
    expect(card.find('.version-card__notes').text().split(/\n+/)).toEqual([
      '1.解决部分已知bug;',
      '2.添加分享功能;',
      '3.收费站详情界面改版;',
      '4.新用户添加信息认证功能;',
      '5.地图图层筛选功能。',
    ])
    await s.tap('立即更新')
    expect(calls.filter((c) => c.path !== SETTING)).toEqual([])
    expect(Object.values(router).every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })
})

describe('licence page', () => {
  it('shows the licence without the fitting step, cleaned like every server text', async () => {
    const s = await open(Licence)
    expect(callsTo(SITE).map((c) => [c.method, c.fields])).toEqual([['get', {}]])
    const license = '<p>营业执照</p><img src="https://cdn.test/l.png" onerror="alert(1)"><div style="position:fixed;top:0">盖住</div><script>window.hacked = 1</script>'
    await answer(SITE, ok({ license, tel: '400' }))
    const view = s.wrapper.find('.rich-text')
    expect(view.text()).toContain('营业执照')
    expect(view.find('script').exists()).toBe(false)
    expect(view.find('img').attributes()).toMatchObject({ src: 'https://cdn.test/l.png' })
    // the fitting step would have given the picture a style of its own
    expect(view.find('img').attributes('style')).toBeUndefined()
    expect(view.find('img').attributes('onerror')).toBeUndefined()
    expect(view.find('div').attributes('style') ?? '').not.toMatch(/position/)
  })

  it.each([
    ['a refusal', { code: 0, msg: '暂无站点信息' }, ['暂无站点信息']],
    ['no licence', ok({ tel: '400' }), []],
  ])('%s leaves the page blank under its bar', async (_, body, shown) => {
    const s = await open(Licence)
    await answer(SITE, body)
    expect(s.wrapper.find('.rich-text').text()).toBe('')
    expect(toasts()).toEqual(shown)
  })
})

describe('contact page', () => {
  const site = { tel: '400-860-1234', web_site_email: 'service@example.test', wechat_no: 'cs_kefu', web_site_bgimg: '/upload/qr.svg', license: '<p>x</p>' }

  it('shows the three contact texts as they came and previews the QR picture', async () => {
    const s = await open(Contact)
    await answer(SITE, ok(site))
    const rows = s.wrapper.findAll('.form-row').map((r) => [r.find('.form-row__label').text(), r.find('.form-row__value').text()])
    expect(rows).toEqual([
      ['官方联系电话', '400-860-1234'],
      ['官方邮箱', 'service@example.test'],
      ['官方微信', 'cs_kefu'],
    ])
    await s.wrapper.find('.contact-qr__picture').trigger('click')
    expect(ui.previewImages).toHaveBeenCalledWith(['/upload/qr.svg'], 0)
    await s.wrapper.findAll('.form-row')[0].trigger('click')
    expect(Object.values(router).every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })

  it('a refusal shows the message and leaves the rows empty', async () => {
    const s = await open(Contact)
    await answer(SITE, { code: '0', msg: '暂无站点信息' })
    expect(toasts()).toEqual(['暂无站点信息'])
    expect(s.wrapper.findAll('.form-row__value').map((v) => v.text())).toEqual(['', '', ''])
  })
})

describe('static settings pages', () => {
  it('the notification page offers the notification prompt once when it opens, and loads nothing', async () => {
    const s = await open(NotificationSet)
    await s.run('show')
    expect(prompt.checkPermissions).toHaveBeenCalledTimes(1)
    expect(calls).toEqual([])
    expect(s.wrapper.text()).toContain('新消息系统通知')
    expect(s.wrapper.find('img.settings-static__switch').attributes('src')).toBe('/static/images/74.png')
  })

  it('the permission page shows its three fixed rows and asks the phone nothing', async () => {
    const s = await open(PermissionSettings)
    const rows = s.wrapper.findAll('.settings-static__row').map((r) => r.text())
    expect(rows).toEqual(['位置信息根据您的位置为您推荐周边的服务已开启', '相机权限实现拍照、录视频已开启', '存储权限用于图片或视频的上传已开启'])
    expect(calls).toEqual([])
    expect(prompt.checkPermissions).not.toHaveBeenCalled()
  })
})
