import { afterEach, describe, expect, it, vi } from 'vitest'
import { permissionTipsHtml } from '@/common/utils/permissionTips'
import type { PlatformName } from '@/platform/system'

const CAMERA = 'android.permission.CAMERA'
const READ = 'android.permission.READ_EXTERNAL_STORAGE'
const ALBUM = '访问相册用于反馈或者设置头像或者扫描二维码，是否允许打开相册？'

function blocks(html: string) {
  const box = document.createElement('div')
  box.innerHTML = html
  return [...box.children].map((el) => ({
    shape: `${el.tagName}.${el.className}>${[...el.children].map((c) => `${c.tagName}.${c.className}>${[...c.children].map((g) => g.className).join('+')}`).join()}`,
    title: el.querySelector('.title')?.textContent,
    center: el.querySelector('.center')?.textContent,
  }))
}

describe('permissionTipsHtml', () => {
  it('makes one block per known permission in the order asked and logs the unknown one', () => {
    const log = vi.fn()
    const html = permissionTipsHtml([CAMERA, 'android.permission.RECORD_AUDIO', READ], log)
    const shape = 'DIV.permission_content>DIV.tips-item>title+center'
    expect(blocks(html)).toEqual([
      { shape, title: '拍照权限', center: ALBUM },
      { shape, title: '读写SD卡权限', center: ALBUM },
    ])
    expect(log).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalledWith('android.permission.RECORD_AUDIO未配置提示语')
  })

  it.each(['constructor', '__proto__', 'toString', '<img src=x onerror=alert(1)>'])(
    'treats %s as unknown and keeps it out of the HTML',
    (name) => {
      const log = vi.fn()
      expect(permissionTipsHtml([name], log)).toBe('')
      expect(log).toHaveBeenCalledWith(`${name}未配置提示语`)
    },
  )
})

describe('permissionListener', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    document.body.innerHTML = ''
    vi.doUnmock('@/platform/system')
    vi.resetModules()
  })

  async function install(platform: PlatformName) {
    vi.resetModules()
    vi.doMock('@/platform/system', async (original) => ({
      ...(await original<typeof import('@/platform/system')>()),
      getSystemInfoSync: () => ({ platform, statusBarHeight: 24, windowWidth: 375, windowHeight: 812, screenWidth: 375, screenHeight: 812 }),
    }))
    document.body.innerHTML = '<div id="app"></div>'
    const tips = await import('@/common/utils/permissionTips')
    const { reportPermissionRequest } = await import('@/platform/permissions')
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // happy-dom does not load frames and says so on the runner's own error stream
    vi.spyOn(process.stderr, 'write').mockImplementation(() => true)
    tips.permissionListener()
    return reportPermissionRequest
  }

  const overlays = () => [...document.querySelectorAll<HTMLIFrameElement>('iframe')]

  it('lays one sandboxed, see-through layer below the status bar per dialog and removes it on the answer', async () => {
    const report = await install('android')
    report('request')
    expect(overlays()).toHaveLength(0)

    report('confirm', [CAMERA, READ])
    const [first] = overlays()
    expect(overlays()).toHaveLength(1)
    expect(first.id).toBe('permissionTips')
    expect(first.getAttribute('src')).toBe('/static/permissionTips/index.html')
    expect(first.getAttribute('sandbox')).toBe('allow-scripts')
    expect(first.style.top).toBe('24px')
    expect(first.style.height).toBe(`${812 - 24}px`)
    expect(first.style.pointerEvents).toBe('none')
    expect(first.style.display).toBe('block')

    // a second dialog before the first was answered replaces its layer
    report('confirm', [CAMERA])
    expect(overlays()).toHaveLength(1)
    expect(overlays()[0]).not.toBe(first)

    report('complete')
    expect(overlays()).toHaveLength(0)
  })

  it('shows nothing for a dialog whose permissions all lack a tip', async () => {
    const report = await install('android')
    report('confirm', ['android.permission.RECORD_AUDIO'])
    expect(overlays()).toHaveLength(0)
  })

  it.each<PlatformName>(['ios', 'web'])('installs nothing on %s', async (platform) => {
    const report = await install(platform)
    report('confirm', [CAMERA])
    expect(overlays()).toHaveLength(0)
  })
})
