// The page preloads home's banner list: the preload must be the very request the request layer sends,
// or the browser fetches the list twice.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { FIRST_REQUEST, preloadFirstRequest } from '../../../scripts/first-request'
import { $api } from '@/framework/request'
import { apiUrls } from '@/common/apiUrls'

afterEach(() => vi.unstubAllGlobals())

const tags = (otherHost: boolean) => {
  const hook = preloadFirstRequest(otherHost).transformIndexHtml as () => unknown
  return hook()
}

describe('preloaded first request', () => {
  it('is the URL the request layer asks for home banners', async () => {
    setActivePinia(createPinia())
    const fetchMock = vi.fn(async (_url: string) => new Response(JSON.stringify({ code: 1, msg: '', data: [] })))
    vi.stubGlobal('fetch', fetchMock)
    await $api.get(apiUrls.post641e624160dd0, { type: '1' })
    expect(fetchMock.mock.calls[0][0]).toBe(FIRST_REQUEST)
  })

  it('is a same-origin fetch preload, left out when the build talks to another host', () => {
    expect(tags(false)).toEqual([
      { tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: FIRST_REQUEST }, injectTo: 'head-prepend' },
    ])
    expect(tags(true)).toEqual([])
  })
})
