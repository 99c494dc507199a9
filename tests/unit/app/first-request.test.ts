// A page that opens on home preloads its banner list: the preload must be the very request the request
// layer sends, or the browser fetches the list twice; a page opening another screen must not ask for it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { FIRST_REQUEST, preloadFirstRequest } from '../../../scripts/first-request'
import { $api } from '@/framework/request'
import { apiUrls } from '@/common/apiUrls'

const tags = (otherHost: boolean) => (preloadFirstRequest(otherHost).transformIndexHtml as unknown as () => { children: string }[])()

// what the page's script puts in the head (kept out of the test page, which would fetch it)
let added: Node[] = []
const preloads = () => (added as HTMLLinkElement[]).map((l) => [l.rel, l.as, l.crossOrigin, l.getAttribute('href')])
beforeEach(() => {
  added = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T) => (added.push(n), n))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  window.location.hash = ''
})

describe('preloaded first request', () => {
  it('is the URL the request layer asks for home banners', async () => {
    setActivePinia(createPinia())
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
  ])('address %j: preloaded %s', (hash, preloaded) => {
    window.location.hash = hash
    new Function(tags(false)[0].children)()
    expect(preloads()).toEqual(preloaded ? [['preload', 'fetch', 'anonymous', FIRST_REQUEST]] : [])
  })

  it('is left out when the build talks to another host', () => {
    expect(tags(true)).toEqual([])
  })
})
