import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  ScreenHost,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  registerRoutes,
  resetStack,
  stackState,
  switchTab,
  type RouteRecord,
} from '@/platform/navigation'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/framework/page'
import { requestStarted } from '@/platform/idle'

let log: string[] = []

function screen(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('p', { class: 'screen-text' }, name)
    },
  })
}

function route(path: string, tab = false): RouteRecord {
  const name = path.split('/').pop()!
  return {
    path,
    meta: { isTabBar: tab, isQuit: tab },
    title: name.toUpperCase(),
    enablePullDownRefresh: false,
    navigationStyle: 'custom',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#ffffff',
    component: async () => ({ default: screen(name) }),
  }
}

const paths = () => stackState.stack.map((e) => e.url)
let host: VueWrapper

async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

beforeEach(async () => {
  log = []
  resetStack()
  registerRoutes([
    route('/pages/t/home', true),
    route('/pages/t/a'),
    route('/pages/t/b'),
    route('/pages/t/c'),
    route('/pages/t/my', true),
  ])
  host = mount(ScreenHost, { attachTo: document.body })
  await reLaunch('/pages/t/home')
  await settle()
})

afterEach(() => host.unmount())

describe('screen stack', () => {
  it('loads once with the decoded query, shows on each reveal, unloads when closed', async () => {
    log = []
    await navigateTo('/pages/t/a?id=7&name=%E5%A5%BD%26x')
    await settle()
    await navigateTo('/pages/t/b')
    await settle()
    await navigateBack(1)
    await settle()
    expect(log).toEqual([
      'home:hide',
      'a:load{"id":"7","name":"好&x"}',
      'a:show',
      'a:ready',
      'a:hide',
      'b:load',
      'b:show',
      'b:ready',
      'b:unload',
      'a:show',
    ])
    expect(paths()).toEqual(['/pages/t/home', '/pages/t/a?id=7&name=%E5%A5%BD%26x'])
  })

  it('keeps lower screens alive and hidden with their state', async () => {
    await navigateTo('/pages/t/a')
    await navigateTo('/pages/t/b')
    await navigateTo('/pages/t/c')
    await settle()
    const frames = host.findAll('.screen-frame')
    expect(frames.map((f) => f.text())).toEqual(['home', 'a', 'b', 'c'])
    expect(frames.map((f) => f.isVisible())).toEqual([false, false, false, true])
    await navigateBack(1)
    await settle()
    expect(paths()).toEqual(['/pages/t/home', '/pages/t/a', '/pages/t/b'])
  })

  it('runs the show hook of a tab on every switch and keeps tabs alive', async () => {
    log = []
    await switchTab('/pages/t/my')
    await settle()
    await switchTab('/pages/t/home')
    await settle()
    await switchTab('/pages/t/my')
    await settle()
    expect(log).toEqual(['home:hide', 'my:load', 'my:show', 'my:ready', 'my:hide', 'home:show', 'home:hide', 'my:show'])
    expect(stackState.tabs.map((t) => t.route.path)).toEqual(['/pages/t/home', '/pages/t/my'])
  })

  it('closes the screens above when switching tabs', async () => {
    await navigateTo('/pages/t/a')
    await navigateTo('/pages/t/b')
    await settle()
    log = []
    await switchTab('/pages/t/my')
    await settle()
    expect(log).toEqual(['b:unload', 'a:unload', 'my:load', 'my:show', 'my:ready'])
    expect(paths()).toEqual(['/pages/t/my'])
  })

  it.each([
    ['navigateTo an unregistered path', () => navigateTo('/pages/t/nowhere?x=1')],
    ['redirectTo an unregistered path', () => redirectTo('/pages/nowhere')],
    ['reLaunch an unregistered path', () => reLaunch('nowhere')],
    ['switchTab to a screen that is no tab', () => switchTab('/pages/t/a')],
  ])('%s fails and leaves the stack', async (_name, op) => {
    await navigateTo('/pages/t/a')
    await settle()
    const before = paths()
    log = []
    await expect(op()).rejects.toThrow()
    await settle()
    expect(paths()).toEqual(before)
    expect(log).toEqual([])
  })

  it('replaces the top screen on redirect and closes everything on relaunch', async () => {
    await navigateTo('/pages/t/a')
    await settle()
    log = []
    await redirectTo('/pages/t/b')
    await settle()
    expect(log).toEqual(['a:unload', 'b:load', 'b:show', 'b:ready'])
    expect(paths()).toEqual(['/pages/t/home', '/pages/t/b'])
    log = []
    await reLaunch('/pages/t/c')
    await settle()
    expect(log).toEqual(['b:unload', 'home:unload', 'c:load', 'c:show', 'c:ready'])
    expect(stackState.tabs).toEqual([])
  })

  it('leaves the app only from a root screen, and goes home from a lone screen', async () => {
    await navigateBack(1)
    expect(stackState.exitRequests).toBe(1)
    expect(paths()).toEqual(['/pages/t/home'])
    await reLaunch('/pages/t/a')
    await settle()
    await navigateBack(1)
    await settle()
    expect(paths()).toEqual(['/pages/t/home'])
    expect(stackState.exitRequests).toBe(1)
  })

  it('closes no more than the screens above the root', async () => {
    await navigateTo('/pages/t/a')
    await navigateTo('/pages/t/b')
    await navigateBack(5)
    await settle()
    expect(paths()).toEqual(['/pages/t/home'])
  })
})

describe("a screen's own steps", () => {
  const entryAt = (path: string) => stackState.stack.find((e) => e.route.path === path) ?? stackState.tabs.find((e) => e.route.path === path)!
  type Step = (asker: ReturnType<typeof entryAt>) => Promise<void>
  const back: Step = (s) => navigateBack(1, s)
  const push: Step = (s) => navigateTo('/pages/t/c', s)
  const replace: Step = (s) => redirectTo('/pages/t/c', s)
  const tab: Step = (s) => switchTab('/pages/t/my', s)
  const relaunch: Step = (s) => reLaunch('/pages/t/c', s)
  const userBack = () => navigateBack(1)
  const userTab = () => switchTab('/pages/t/my')

  // the stack is home, a, b; `asker` asks for `step` after the user did `user` (or nothing)
  it.each([
    ['b goes back while on top', 'b', undefined, back, ['/pages/t/home', '/pages/t/a']],
    ['b replaces itself while on top', 'b', undefined, replace, ['/pages/t/home', '/pages/t/a', '/pages/t/c']],
    ['b, left by a back, goes back', 'b', userBack, back, ['/pages/t/home', '/pages/t/a']],
    ['b, left by a back, replaces itself', 'b', userBack, replace, ['/pages/t/home', '/pages/t/a']],
    ['b, left by a back, opens a screen', 'b', userBack, push, ['/pages/t/home', '/pages/t/a']],
    ['b, left by a back, switches tab', 'b', userBack, tab, ['/pages/t/home', '/pages/t/a']],
    ['b, left by a back, relaunches', 'b', userBack, relaunch, ['/pages/t/home', '/pages/t/a']],
    ['b, left for a tab, goes back', 'b', userTab, back, ['/pages/t/my']],
    ['a, covered by b, goes back', 'a', undefined, back, ['/pages/t/home', '/pages/t/a', '/pages/t/b']],
    ['a, covered by b, opens a screen', 'a', undefined, push, ['/pages/t/home', '/pages/t/a', '/pages/t/b']],
  ] as const)('%s', async (_, who, user, step, expected) => {
    await navigateTo('/pages/t/a')
    await navigateTo('/pages/t/b')
    await settle()
    const asker = entryAt(`/pages/t/${who}`)
    if (user) await user()
    await step(asker)
    await settle()
    expect(paths()).toEqual(expected)
    expect(stackState.exitRequests).toBe(0)
  })

  it('a tab never goes back, whoever is on top; the user still leaves the app from it', async () => {
    await navigateBack(1, entryAt('/pages/t/home'))
    expect(stackState.exitRequests).toBe(0)
    expect(paths()).toEqual(['/pages/t/home'])
    await navigateBack(1)
    expect(stackState.exitRequests).toBe(1)
  })

  it('two pushes asked by one screen in one frame open one screen', async () => {
    const home = entryAt('/pages/t/home')
    await Promise.all([navigateTo('/pages/t/a', home), navigateTo('/pages/t/a', home)])
    await settle()
    expect(paths()).toEqual(['/pages/t/home', '/pages/t/a'])
  })

  it('a screen that never opens over itself is skipped when it is on top already', async () => {
    await Promise.all([navigateTo('/pages/t/a', undefined, { single: true }), navigateTo('/pages/t/a', undefined, { single: true })])
    await settle()
    expect(paths()).toEqual(['/pages/t/home', '/pages/t/a'])
  })
})

describe('a pushed screen with a reply on its way', () => {
  // a screen whose load sends one request; `replies` ends them
  let replies: (() => void)[] = []
  const asking = defineComponent({
    setup() {
      onLoad(() => void replies.push(requestStarted()))
      onReady(() => log.push('asking:ready'))
      return () => h('p', 'asking')
    },
  })
  const shownPath = () => host.findAll('.screen-frame').filter((f) => f.isVisible()).map((f) => f.attributes('data-path'))
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

  beforeEach(() => {
    replies = []
    registerRoutes([route('/pages/t/home', true), route('/pages/t/a'), { ...route('/pages/t/asking'), component: async () => ({ default: asking }) }])
  })

  it.each([
    // what happens after the push: the screen shown under it meanwhile, then which one shows
    ['its reply arrives', async () => replies.forEach((end) => end()), ['/pages/t/asking']],
    ['its reply is slow', async () => wait(150), ['/pages/t/asking']],
    ['the user goes back first', async () => navigateBack(1), ['/pages/t/home']],
  ] as const)('waits hidden behind the screen below until %s, for a moment at most', async (_name, then, after) => {
    log = []
    await navigateTo('/pages/t/asking')
    await settle()
    // drawn already, with its reply still to come: the screen it was opened from stays in sight
    expect(paths()).toEqual(['/pages/t/home', '/pages/t/asking'])
    expect(shownPath()).toEqual(['/pages/t/home'])
    expect(log).not.toContain('asking:ready')
    await then()
    await wait(5)
    await settle()
    expect(shownPath()).toEqual(after)
    expect(log.includes('asking:ready')).toBe(after[0] === '/pages/t/asking')
    // a reply that ends after the user went back shows nothing again
    replies.forEach((end) => end())
    await wait(130)
    await settle()
    expect(shownPath()).toEqual(after)
  })

  it('a screen with nothing on its way shows at once', async () => {
    await navigateTo('/pages/t/a')
    await settle()
    expect(shownPath()).toEqual(['/pages/t/a'])
  })
})

describe('the focus', () => {
  const frameOf = (path: string) => host.findAll('.screen-frame').find((f) => f.attributes('data-path') === path)!.element
  it('goes to the screen that comes to the front, and back to where it was on that screen', async () => {
    await navigateTo('/pages/t/a')
    await settle()
    expect(frameOf('/pages/t/a').contains(document.activeElement)).toBe(true)
    const spot = document.createElement('button')
    frameOf('/pages/t/a').appendChild(spot)
    spot.focus()
    await navigateTo('/pages/t/b')
    await settle()
    expect(frameOf('/pages/t/b').contains(document.activeElement)).toBe(true)
    await navigateBack(1)
    await settle()
    expect(document.activeElement).toBe(spot)
  })
})
