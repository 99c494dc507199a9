import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const toasts: string[] = []
vi.mock('@/platform/ui', () => ({
  toast: (t: string) => toasts.push(t),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { RequestError, dbPost, get, post, uploadImage } from '@/framework/request'
import { useAppStore } from '@/framework/store'
import { toLoginDiy } from '@/framework/members'
import { navigateTo, registerRoutes, resetStack, stackState, type RouteRecord } from '@/platform/navigation'

type Call = { url: string; init: RequestInit }
let calls: Call[] = []

function reply(status: number, body: string, delay = 0) {
  return vi.fn((url: string, init: RequestInit) => {
    calls.push({ url, init })
    return new Promise<Response>((resolve, reject) => {
      const timer = setTimeout(() => resolve(new Response(body, { status })), delay)
      init.signal?.addEventListener('abort', () => {
        clearTimeout(timer)
        reject(new DOMException('aborted', 'AbortError'))
      })
    })
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  toasts.length = 0
  calls = []
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request layer', () => {
  it('posts form fields with the token header, gets fields as a query', async () => {
    useAppStore().saveToken('tok-1')
    vi.stubGlobal('fetch', reply(200, '{"code":"1","msg":"","data":{"a":1}}'))
    const res = await post('/m10387/abc', { mobile: '138', lines: '[{"n":1}]', skip: undefined, empty: null })
    expect(res.data).toEqual({ code: '1', msg: '', data: { a: 1 } })
    expect(calls[0].url).toBe('/api/m10387/abc')
    expect(calls[0].init.body).toBe('mobile=138&lines=%5B%7B%22n%22%3A1%7D%5D&empty=')
    expect((calls[0].init.headers as Record<string, string>)['user-token']).toBe('tok-1')
    expect((calls[0].init.headers as Record<string, string>)['Content-Type']).toMatch(/x-www-form-urlencoded/)
    await get('/m10387/abc', { page: 2, q: 'a&b' })
    expect(calls[1].url).toBe('/api/m10387/abc?page=2&q=a%26b')
    expect(calls[1].init.body).toBeUndefined()
  })

  it('sends no token header while signed out', async () => {
    vi.stubGlobal('fetch', reply(200, '{"code":1,"msg":""}'))
    await get('/x')
    expect(calls[0].init.headers).not.toHaveProperty('user-token')
  })

  it.each([
    [400, '请求错误(400)'],
    [403, '拒绝访问(403)'],
    [404, '请求出错(404)'],
    [408, '请求超时(408)'],
    [500, '服务器错误(500)'],
    [501, '服务未实现(501)'],
    [502, '网络错误(502)'],
    [503, '服务不可用(503)'],
    [504, '网络超时(504)'],
    [505, 'HTTP版本不受支持(505)'],
    [418, '服务器错误!'],
  ])('HTTP %i rejects and tells the user "%s"', async (status, text) => {
    vi.stubGlobal('fetch', reply(status, '{"code":0}'))
    await expect(get('/x')).rejects.toBeInstanceOf(RequestError)
    expect(toasts).toEqual([text])
  })

  it.each([
    ['a body that is not JSON', reply(200, '<html>oops</html>'), '服务器错误!'],
    ['JSON without a code', reply(200, '{"data":1}'), '服务器错误!'],
    ['a network failure', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))), '服务器太拥挤了~请您稍后重试'],
  ])('%s rejects with "%s"', async (_name, fetcher, text) => {
    vi.stubGlobal('fetch', fetcher)
    await expect(post('/x', {})).rejects.toBeInstanceOf(RequestError)
    expect(toasts).toEqual([text])
  })

  it('gives up after 60 s', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', reply(200, '{"code":1}', 120_000))
    const p = get('/slow')
    const seen = expect(p).rejects.toMatchObject({ status: 408 })
    await vi.advanceTimersByTimeAsync(60_000)
    await seen
    expect(toasts).toEqual(['请求超时(408)'])
  })

  it('allows an upload ten minutes', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', reply(200, '{"code":1,"msg":"","data":{"id":3,"url":"/upload/3.png"}}', 300_000))
    const p = uploadImage(new Blob(['x'], { type: 'image/png' }), 'a.png')
    await vi.advanceTimersByTimeAsync(300_000)
    expect((await p).data.data).toEqual({ id: 3, url: '/upload/3.png' })
    expect(calls[0].init.body).toBeInstanceOf(FormData)
    expect((calls[0].init.body as FormData).get('file')).toBeInstanceOf(Blob)
  })

  it('sends a guarded call once while the same one is in flight', async () => {
    vi.stubGlobal('fetch', reply(200, '{"code":1,"msg":"ok"}', 20))
    const [first, second] = await Promise.all([dbPost('/m/login', { a: 1 }), dbPost('/m/login', { a: 1 })])
    expect(first?.data.msg).toBe('ok')
    expect(second).toBeUndefined()
    expect(calls).toHaveLength(1)
    await dbPost('/m/login', { a: 1 })
    expect(calls).toHaveLength(2)
  })
})

const HOME = '/pages/tabBar/home/home'
const LOGIN = '/pages/tabBar/loginPage/loginPage'

function route(path: string, tab: boolean): RouteRecord {
  return {
    path,
    meta: { isTabBar: tab, isQuit: tab },
    title: '',
    enablePullDownRefresh: false,
    navigationStyle: 'custom',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#ffffff',
    component: async () => ({ default: {} }),
  }
}

describe('an expired sign-in', () => {
  const stack = () => stackState.stack.map((e) => e.url)

  beforeEach(async () => {
    resetStack()
    registerRoutes([route(HOME, true), route(LOGIN, false)])
    await navigateTo(HOME)
  })

  /** Several calls at once, each answered 401. */
  async function expire(calls: number) {
    vi.stubGlobal('fetch', reply(401, '{"code":401,"msg":"登录失效，请重新登录"}'))
    const sent = Array.from({ length: calls }, (_, i) => (i % 2 ? post : get)(`/x${i}`))
    for (const p of sent) await expect(p).rejects.toMatchObject({ status: 401 })
    // the sign-in screen is opened once the replies are in
    await vi.waitFor(() => expect(stack()).toContain(LOGIN))
  }

  it('of three calls in flight tells once, signs out once and opens one sign-in screen', async () => {
    const store = useAppStore()
    store.saveToken('stale')
    store.updateUserInfo({ id: 1 })
    await expire(3)
    expect(toasts).toEqual(['登录失效，请重新登录'])
    expect([store.token, store.userInfo]).toEqual(['', {}])
    expect(stack()).toEqual([HOME, LOGIN])
  })

  it('is told even to a caller that reports its own failures', async () => {
    useAppStore().saveToken('stale-2')
    vi.stubGlobal('fetch', reply(401, '{"code":401}'))
    await expect(get('/x', {}, { silent: true })).rejects.toMatchObject({ status: 401 })
    expect(toasts).toEqual(['登录失效，请重新登录'])
  })

  it('of an old token, answered after a new sign-in, leaves the new one alone', async () => {
    const store = useAppStore()
    store.saveToken('old')
    vi.stubGlobal('fetch', reply(401, '{"code":401}', 20))
    const late = get('/x')
    store.saveToken('new')
    await expect(late).rejects.toMatchObject({ status: 401 })
    expect(store.token).toBe('new')
    expect(toasts).toEqual([])
    expect(stack()).toEqual([HOME])
  })

  it('while the sign-in screen is on top opens no second one', async () => {
    await navigateTo(LOGIN)
    useAppStore().saveToken('stale-3')
    vi.stubGlobal('fetch', reply(401, '{"code":401}'))
    await expect(get('/x')).rejects.toMatchObject({ status: 401 })
    await toLoginDiy()
    expect(stack()).toEqual([HOME, LOGIN])
    // signed out now: further refusals say nothing more
    await expect(get('/y')).rejects.toMatchObject({ status: 401 })
    expect(toasts).toEqual(['登录失效，请重新登录'])
  })

  it('toLoginDiy called twice at once opens one sign-in screen', async () => {
    await Promise.all([toLoginDiy(), toLoginDiy()])
    await toLoginDiy()
    expect(stack()).toEqual([HOME, LOGIN])
  })
})

describe('store', () => {
  it('keeps the user record without its password and restores token and record', () => {
    const store = useAppStore()
    store.saveToken('t9')
    store.updateUserInfo({ id: 5, password: 'secret1', nickname: 'n' })
    expect(store.userInfo).toEqual({ id: 5, nickname: 'n' })
    expect(localStorage.getItem('userInfo')).not.toContain('secret1')
    setActivePinia(createPinia())
    const fresh = useAppStore()
    fresh.initApp()
    expect([fresh.token, fresh.userInfo]).toEqual(['t9', { id: 5, nickname: 'n' }])
    fresh.logout()
    expect([fresh.token, fresh.userInfo, localStorage.getItem('token')]).toEqual(['', {}, null])
  })

  it('clears its own cache but never the sign-in or the chosen side', async () => {
    localStorage.clear()
    const store = useAppStore()
    store.saveToken('t1')
    localStorage.setItem('user_group', '"shop"')
    localStorage.setItem('news_cache', 'x'.repeat(600))
    await store.getAppCache()
    expect(store.appRubbishCacheSize).toBe('1.19KB')
    await store.appClearCache()
    expect(localStorage.getItem('news_cache')).toBeNull()
    expect([localStorage.getItem('token'), localStorage.getItem('user_group')]).toEqual(['"t1"', '"shop"'])
    expect(store.appRubbishCacheSize).toBe('0B')
  })
})
