// Idle prefetch: the screens a screen's links (and the tab bar) open are loaded once, as the tap would open them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), loadWidgets: vi.fn(async () => ({})) }))

import { registerRoutes, setLinkTarget, type RouteRecord } from '@/platform/navigation'
import { resetPrefetch, setScreenWarmUp, watchLinks } from '@/platform/navigation/prefetch'
import { findRoute, state } from '@/platform/navigation/stack'
import type { ScreenEntry } from '@/platform/navigation/types'
import { tabBar, resetTabBar } from '@/platform/navigation/tabBar'
import { loadWidgets } from '@/platform/ui'
import { onSettled, requestStarted } from '@/platform/idle'

const loaders = new Map<string, ReturnType<typeof vi.fn>>()
function route(path: string): RouteRecord {
  const load = vi.fn(async () => ({ default: defineComponent({ render: () => null }) }))
  loaders.set(path, load)
  return { path, meta: { isTabBar: false, isQuit: false }, title: '', enablePullDownRefresh: false, navigationStyle: 'custom', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff', component: load }
}
const loaded = () => [...loaders].filter(([, l]) => l.mock.calls.length).map(([p, l]) => [p, l.mock.calls.length])

let root: HTMLElement
const link = (type: string | null, url: string) => {
  const el = document.createElement('div')
  if (type) el.dataset.type = type
  el.dataset.url = url
  root.appendChild(el)
}

beforeEach(() => {
  loaders.clear()
  resetPrefetch()
  resetTabBar()
  for (const item of tabBar.items) item.visible = false
  registerRoutes(['/pages/a/a', '/pages/b/b', '/pages/private/private', '/pages/login/login', '/pages/tab/tab'].map(route))
  setLinkTarget((url) => (url.startsWith('/pages/private/') ? '/pages/login/login' : url))
  root = document.createElement('div')
  document.body.appendChild(root)
})
const tabPaths = tabBar.items.map((i) => i.pagePath)
afterEach(() => {
  tabBar.items.forEach((item, i) => (item.pagePath = tabPaths[i]))
  root.remove()
  setLinkTarget((url) => url)
})

describe('idle prefetch of linked screens', () => {
  it('loads what navigating links open (through the sign-in gate), once each, and the ui widgets', async () => {
    link('navigateTo', '/pages/a/a?aid=1')
    link('navigateTo', '/pages/a/a?aid=2')
    link('redirectTo', '/pages/private/private')
    link('back', '1')
    link(null, '/pages/b/b')
    link('navigateTo', '/pages/nowhere/nowhere')
    const stop = watchLinks(root)
    await vi.waitFor(() => expect(loaded()).toEqual([['/pages/a/a', 1], ['/pages/login/login', 1]]))
    expect(loadWidgets).toHaveBeenCalled()
    stop()
  })

  it('picks up links that arrive later, and none once stopped', async () => {
    const stop = watchLinks(root)
    link('switchTab', '/pages/tab/tab')
    await vi.waitFor(() => expect(loaded()).toEqual([['/pages/tab/tab', 1]]))
    stop()
    link('navigateTo', '/pages/b/b')
    // another screen's look comes after the stopped one would have
    const other = document.createElement('div')
    other.innerHTML = '<i data-type="navigateTo" data-url="/pages/a/a"></i>'
    const stopOther = watchLinks(other)
    await vi.waitFor(() => expect(loaded()).toEqual([['/pages/a/a', 1], ['/pages/tab/tab', 1]]))
    stopOther()
  })

  it('loads the visible tab screens, and tries a failed load again on the next look', async () => {
    tabBar.items[0].pagePath = '/pages/tab/tab'
    tabBar.items[0].visible = true
    loaders.get('/pages/tab/tab')!.mockRejectedValueOnce(new Error('offline'))
    const stop = watchLinks(root)
    await vi.waitFor(() => expect(loaded()).toEqual([['/pages/tab/tab', 1]]))
    link('navigateTo', '/pages/a/a')
    await vi.waitFor(() => expect(loaded()).toEqual([['/pages/a/a', 1], ['/pages/tab/tab', 2]]))
    stop()
  })
})

describe('fetching ahead waits for the screens to rest', () => {
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

  it('holds while a reply of the app is on its way, and while the screen keeps changing', async () => {
    link('navigateTo', '/pages/a/a')
    const ended = requestStarted()
    const stop = watchLinks(root)
    await sleep(700)
    expect(loaded()).toEqual([])
    // the reply is drawn, then more arrives in steps: each change holds it again
    ended()
    for (let i = 0; i < 6; i++) {
      root.appendChild(document.createElement('p'))
      await sleep(100)
    }
    expect(loaded()).toEqual([])
    await vi.waitFor(() => expect(loaded()).toEqual([['/pages/a/a', 1]]))
    stop()
  })

  it('a screen closed while it waits is dropped at once, and what still waits runs', async () => {
    link('navigateTo', '/pages/a/a')
    const ended = requestStarted()
    const stop = watchLinks(root)
    const other = vi.fn()
    const cancelled = vi.fn()
    onSettled(other)
    onSettled(cancelled)()
    stop()
    ended()
    await vi.waitFor(() => expect(other).toHaveBeenCalledOnce())
    expect(cancelled).not.toHaveBeenCalled()
    expect(loaded()).toEqual([])
  })
})

describe('screens warmed up after they are loaded', () => {
  afterEach(() => setScreenWarmUp(() => undefined))

  it('draws each loaded screen once, unseen, and the screens of a failed load not at all', async () => {
    const warmed: unknown[] = []
    setScreenWarmUp((screen) => {
      warmed.push(screen)
    })
    loaders.get('/pages/b/b')!.mockRejectedValueOnce(new Error('offline'))
    link('navigateTo', '/pages/a/a?aid=1')
    link('navigateTo', '/pages/a/a?aid=2')
    link('navigateTo', '/pages/b/b')
    const stop = watchLinks(root)
    await vi.waitFor(() => expect(warmed).toHaveLength(1))
    expect(warmed[0]).toBe((await loaders.get('/pages/a/a')!.mock.results[0].value).default)
    stop()
  })

  it('loads but does not warm up a screen that is open already', async () => {
    const warmed: unknown[] = []
    setScreenWarmUp((screen) => {
      warmed.push(screen)
    })
    const open = { route: findRoute('/pages/a/a')! } as ScreenEntry
    state.stack.push(open)
    try {
      link('navigateTo', '/pages/a/a')
      link('navigateTo', '/pages/b/b')
      const stop = watchLinks(root)
      await vi.waitFor(() => expect(warmed).toHaveLength(1))
      expect(loaded()).toEqual([['/pages/a/a', 1], ['/pages/b/b', 1]])
      expect(warmed[0]).toBe((await loaders.get('/pages/b/b')!.mock.results[0].value).default)
      stop()
    } finally {
      state.stack.splice(state.stack.indexOf(open), 1)
    }
  })

  it('does the rest a warm-up leaves in a later task, before it warms the next screen', async () => {
    const done: string[] = []
    const screens = new Map<unknown, string>()
    for (const path of ['/pages/a/a', '/pages/b/b']) {
      const screen = defineComponent({ render: () => null })
      screens.set(screen, path)
      loaders.get(path)!.mockResolvedValueOnce({ default: screen })
    }
    setScreenWarmUp((screen) => {
      const path = screens.get(screen)!
      done.push(`draw ${path}`)
      let sameTask = true
      setTimeout(() => (sameTask = false))
      return () => void done.push(sameTask ? `lay out ${path} at once` : `lay out ${path}`)
    })
    link('navigateTo', '/pages/a/a')
    link('navigateTo', '/pages/b/b')
    const stop = watchLinks(root)
    await vi.waitFor(() => expect(done).toHaveLength(4))
    expect(done).toEqual(['draw /pages/a/a', 'lay out /pages/a/a', 'draw /pages/b/b', 'lay out /pages/b/b'])
    stop()
  })
})

