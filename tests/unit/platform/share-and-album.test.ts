import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platformCall } from '@/framework/platformCall'
import { resetShare } from '@/platform/share'
import { saveImageToPhotosAlbum } from '@/platform/media'

const LINK = 'https://h5.example/#/pages/pageH5/registerPage/registerPage?invite_code=CS100001'
const options = { provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '分享好物APP', href: LINK, imageUrl: '/upload/p.svg' }

function stubNavigator(share: unknown, writeText: unknown) {
  vi.stubGlobal('navigator', { ...navigator, share, canShare: undefined, clipboard: { writeText } })
}

describe('sharing in the browser, through the promise form of "share"', () => {
  beforeEach(() => resetShare())
  afterEach(() => vi.unstubAllGlobals())

  it('hands the link to the system share sheet where there is one', async () => {
    const share = vi.fn(async () => {})
    const writeText = vi.fn(async () => {})
    stubNavigator(share, writeText)
    await expect(platformCall('share', options)).resolves.toEqual({ way: 'system' })
    expect(share).toHaveBeenCalledWith({ title: '分享好物APP', text: undefined, url: LINK })
    expect(writeText).not.toHaveBeenCalled()
  })

  it('a closed share sheet fails and copies nothing behind the person\'s back', async () => {
    const writeText = vi.fn(async () => {})
    stubNavigator(vi.fn(async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }))), writeText)
    await expect(platformCall('share', options)).rejects.toThrow(/cancel/)
    expect(writeText).not.toHaveBeenCalled()
  })

  it.each([
    ['no share sheet', undefined],
    ['a share sheet that refuses', vi.fn(async () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })))],
  ])('with %s it copies the link', async (_, share) => {
    const writeText = vi.fn(async () => {})
    stubNavigator(share, writeText)
    await expect(platformCall('share', options)).resolves.toEqual({ way: 'copied' })
    expect(writeText).toHaveBeenCalledWith(LINK)
  })

  it('fails when there is no link, or when it can be neither shared nor copied', async () => {
    stubNavigator(undefined, vi.fn(async () => Promise.reject(new Error('no clipboard'))))
    const execCommand = document.execCommand
    document.execCommand = vi.fn(() => false)
    await expect(platformCall('share', { ...options, href: '' })).rejects.toThrow()
    await expect(platformCall('share', options)).rejects.toThrow(/could not be copied/)
    document.execCommand = execCommand
  })
})

describe('saving a picture in the browser', () => {
  afterEach(() => vi.unstubAllGlobals())

  function fakeFetch(res: Response | Error) {
    const fetch = vi.fn(async () => {
      if (res instanceof Error) throw res
      return res
    })
    vi.stubGlobal('fetch', fetch)
    return fetch
  }
  const clicks = () => {
    const seen: { href: string; download: string; target: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      seen.push({ href: this.getAttribute('href') ?? '', download: this.download, target: this.target })
    })
    return seen
  }

  it.each(['', '   ', 'javascript:alert(1)', 'file:///etc/passwd'])('refuses %j and downloads nothing', async (url) => {
    const seen = clicks()
    const fetch = fakeFetch(new Response('x'))
    await expect(saveImageToPhotosAlbum(url)).rejects.toThrow()
    expect(fetch).not.toHaveBeenCalled()
    expect(seen).toEqual([])
  })

  it.each([
    ['a missing picture', new Response('not found', { status: 404 })],
    ['an error page', new Response('<html></html>', { headers: { 'content-type': 'text/html' } })],
  ])('fails on %s', async (_, res) => {
    const seen = clicks()
    fakeFetch(res)
    await expect(saveImageToPhotosAlbum('/upload/poster.svg')).rejects.toThrow()
    expect(seen).toEqual([])
  })

  it('downloads a picture it could read under its own name; one it could not opens beside the app', async () => {
    const seen = clicks()
    fakeFetch(new Response(new Blob(['<svg/>'], { type: 'image/svg+xml' })))
    await saveImageToPhotosAlbum('/upload/invite-poster-1.svg')
    fakeFetch(new TypeError('Failed to fetch'))
    await saveImageToPhotosAlbum('https://cdn.example/p.png?x=1')
    expect(seen[0].href).toMatch(/^blob:/)
    expect(seen.map((s) => [s.download, s.target])).toEqual([
      ['invite-poster-1.svg', ''],
      ['p.png', '_blank'],
    ])
    expect(seen[1].href).toBe('https://cdn.example/p.png?x=1')
  })
})
