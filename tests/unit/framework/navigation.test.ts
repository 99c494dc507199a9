// The screen host with the framework around it: a tap knows the screen it landed on, and an expired
// sign-in never traps the user on the sign-in screen.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ScreenHost, navigateBack, registerRoutes, resetStack, stackState, type RouteRecord } from '@/platform/navigation'
import { installFramework } from '@/framework/install'
import { handleJumpDiy } from '@/framework/members'
import { onShow } from '@/framework/page'
import { $urouter, useRouter } from '@/framework/router'
import { useAppStore } from '@/framework/store'
import { LOGIN_PAGE_URL } from '@/common/config'

const HOME = '/pages/tabBar/home/home'
const MY = '/pages/tabBar/my/my'
// a screen that needs a sign-in and, shown to nobody, sends the visitor to sign in
const MESSAGES = '/pages/grzx/myNews/myNews'
const ABOUT = '/pages/xtsz/aboutUs/aboutUs'
const DETAIL = '/pages/aboutHome/TrayorderDetail/TrayorderDetail'

const link = (type: string, url: string) => h('button', { class: `go-${type}`, 'data-type': type, 'data-url': url, onClick: handleJumpDiy }, url)
const screen = (path: string) =>
  defineComponent({
    setup() {
      const router = useRouter()
      onShow(() => {
        if (path === MESSAGES && !useAppStore().token) void router.toLogin()
      })
      return () => h('div', [h('p', path), link('navigateTo', ABOUT), link('back', '1')])
    },
  })
const route = (path: string, tab = false): RouteRecord => ({
  path,
  meta: { isTabBar: tab, isQuit: tab },
  title: path,
  enablePullDownRefresh: false,
  navigationStyle: 'custom',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#ffffff',
  component: async () => ({ default: screen(path) }),
})

let host: VueWrapper
const paths = () => stackState.stack.map((e) => e.route.path)
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}
const shown = () => host.findAll('.screen-frame').find((f) => f.isVisible())!

beforeEach(async () => {
  const pinia = createPinia()
  setActivePinia(pinia)
  resetStack()
  registerRoutes([route(HOME, true), route(MY, true), route(MESSAGES), route(ABOUT), route(DETAIL), route(LOGIN_PAGE_URL)])
  host = mount(ScreenHost, { global: { plugins: [pinia, { install: installFramework }] }, attachTo: document.body })
  await $urouter.reLaunch(HOME)
  await settle()
})
afterEach(() => host.unmount())

describe('a tap', () => {
  it.each([
    ['a link', '.go-navigateTo', [HOME, ABOUT, ABOUT]],
    ['a back mark', '.go-back', [HOME]],
  ])('on %s twice in one frame takes one step', async (_, selector, expected) => {
    await $urouter.navigateTo(ABOUT)
    await settle()
    const el = shown().find(selector)
    await Promise.all([el.trigger('click'), el.trigger('click')])
    await settle()
    expect(paths()).toEqual(expected)
  })

  it('on a screen that is covered by now does nothing', async () => {
    const lower = shown().find('.go-navigateTo')
    await $urouter.navigateTo(DETAIL)
    await settle()
    await lower.trigger('click')
    await settle()
    expect(paths()).toEqual([HOME, DETAIL])
  })
})

describe('an expired sign-in', () => {
  const expire = async () => {
    // what the request layer does on an expiry
    useAppStore().logout()
    await $urouter.toLogin()
    await settle()
  }

  it.each([
    // opened signed in, then the sign-in expires on the top screen; where one back lands
    ['on the message centre', [MY, MESSAGES], [MY]],
    ['on a detail of the earlier user', [HOME, ABOUT, DETAIL], [HOME]],
  ])('%s: one back leaves the sign-in screen for a screen that stays', async (_, opened, landed) => {
    useAppStore().token = 'tk'
    await $urouter.reLaunch(opened[0] as typeof HOME)
    for (const p of opened.slice(1)) await $urouter.navigateTo(p as typeof ABOUT)
    await settle()
    await expire()
    expect(paths()).toEqual([...opened, LOGIN_PAGE_URL])
    await navigateBack(1)
    await settle()
    expect(paths()).toEqual(landed)
  })

  it("a visitor's own screens stay below the sign-in screen", async () => {
    await $urouter.navigateTo(ABOUT)
    await settle()
    await $urouter.navigateTo(MESSAGES)
    await settle()
    expect(paths()).toEqual([HOME, ABOUT, LOGIN_PAGE_URL])
    await navigateBack(1)
    await settle()
    expect(paths()).toEqual([HOME, ABOUT])
  })

  it('a screen signed in again keeps the stack: only a back signed out reaches further', async () => {
    useAppStore().token = 'tk'
    await $urouter.navigateTo(DETAIL)
    await settle()
    await expire()
    useAppStore().token = 'tk2'
    await navigateBack(1)
    await settle()
    expect(paths()).toEqual([HOME, DETAIL])
  })
})
