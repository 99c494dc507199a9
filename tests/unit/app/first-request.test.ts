// A page that opens on home sends its banner list request with its first bytes and fetches the first banner's
// picture as soon as the list is in: the request must be the very one the request layer sends (which takes
// its reply instead of asking again), a page opening another screen must not ask for it, and only an http(s)
// picture is fetched ahead.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { FIRST_REQUEST, preloadFirstRequest } from '../../../scripts/first-request'
import { $api } from '@/framework/request'
import { apiUrls } from '@/common/apiUrls'
import { takePageRequest } from '@/platform/preload'

const PAGE = '<head>\n    <script type="module" crossorigin src="/assets/index.js"></script>\n    <link rel="stylesheet" href="/assets/index.css">\n</head>'
const page = (otherHost: boolean) => (preloadFirstRequest(otherHost).transformIndexHtml as unknown as { handler: (html: string) => string }).handler(PAGE)
const runPageScript = () => new Function(/<script>([\s\S]*?)<\/script>/.exec(page(false))![1])()
const banners = (thumb: unknown, code = 1) => new Response(JSON.stringify({ code, msg: '', data: [{ thumb, href: '' }] }))

// what the page's script puts in the head (kept out of the test page, which would fetch it)
let added: Node[] = []
const pictures = () => (added as HTMLLinkElement[]).filter((l) => l.rel === 'preload' && l.as === 'image').map((l) => l.getAttribute('href'))
beforeEach(() => {
  added = []
  setActivePinia(createPinia())
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T) => (added.push(n), n))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  window.location.hash = ''
  // a page request nobody took
  takePageRequest(FIRST_REQUEST, new AbortController().signal)?.catch(() => undefined)
})

describe('the page sends home banner list request first', () => {
  it('is the URL the request layer asks for home banners', async () => {
    const fetchMock = vi.fn(async (_url: string) => new Response(JSON.stringify({ code: 1, msg: '', data: [] })))
    vi.stubGlobal('fetch', fetchMock)
    await $api.get(apiUrls.post641e624160dd0, { type: '1' })
    expect(fetchMock.mock.calls[0][0]).toBe(FIRST_REQUEST)
  })

  it.each([
    ['', true],
    ['#/pages/tabBar/home/home', true],
    ['#/pages/tabBar/home/home?from=link', true],
    ['#/pages/grzx/ruzhuxieyi/ruzhuxieyi', false],
    ['#pages/pageH5/registerPage/registerPage?code=7', false],
  ])('address %j: sent %s', (hash, sent) => {
    const fetchMock = vi.fn(async (_url: string) => banners('/upload/b1.svg'))
    vi.stubGlobal('fetch', fetchMock)
    window.location.hash = hash
    runPageScript()
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(sent ? [FIRST_REQUEST] : [])
  })

  it('the request layer takes its reply: the list is fetched once', async () => {
    const fetchMock = vi.fn(async () => banners('/upload/b1.svg'))
    vi.stubGlobal('fetch', fetchMock)
    runPageScript()
    const res = await $api.get(apiUrls.post641e624160dd0, { type: '1' })
    expect(res.data.data).toEqual([{ thumb: '/upload/b1.svg', href: '' }])
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // taken once: the next show asks the server again
    await $api.get(apiUrls.post641e624160dd0, { type: '1' })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('a page request that hangs ends with the request layer time-out', async () => {
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => undefined)))
    runPageScript()
    const ctrl = new AbortController()
    const taken = takePageRequest(FIRST_REQUEST, ctrl.signal)!
    ctrl.abort()
    await expect(taken).rejects.toMatchObject({ name: 'AbortError' })
  })

  it.each([
    ['/upload/b1.svg', true],
    ['https://cdn.example.com/b1.png', true],
    ['//cdn.example.com/b1.png', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>', false],
    ['blob:http://localhost/1', false],
    ['', false],
    [7, false],
  ])('first picture %j: fetched ahead %s', async (thumb, fetched) => {
    vi.stubGlobal('fetch', vi.fn(async () => banners(thumb)))
    runPageScript()
    await flushPromises()
    expect(pictures()).toEqual(fetched ? [thumb] : [])
  })

  it('a refused list fetches no picture', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => banners('/upload/b1.svg', 0)))
    runPageScript()
    await flushPromises()
    expect(pictures()).toEqual([])
  })

  it('stands right after the app script, before any style sheet that would hold it up', () => {
    const html = page(false)
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('type="module"'))
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('rel="stylesheet"'))
  })

  it('is left out when the build talks to another host', () => {
    expect(page(true)).toBe(PAGE)
  })
})
