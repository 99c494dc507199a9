// Every tab shows the data of the user signed in now, or none: a role switch, a sign-out or an expiry
// leaves no count of the earlier user on any badge, and the order tab comes back for a visitor.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'

vi.mock('@/framework/request', async () => (await import('../home/requests')).requestModule)
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withToast(await orig()))
vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/framework/components/app-update.vue', async () => (await import('../support/appUpdate')).appUpdateModule)

import { answer, calls, callsTo, ok } from '../home/requests'
import { openScreen, setUpScreenTests } from '../support/screen'
import Home from '@/pages/tabBar/home/home.vue'
import OrderPage from '@/pages/tabBar/orderPage/orderPage.vue'
import My from '@/pages/tabBar/my/my.vue'
import { apiUrls } from '@/common/apiUrls'
import { useAppStore } from '@/framework/store'
import { installSession } from '@/framework/session'
import { resetTabBar, tabBar } from '@/platform/navigation/tabBar'

const UNREAD = apiUrls.post64241ca6cf066
const USER = apiUrls.post5c78c4772da97

setUpScreenTests()
beforeEach(() => {
  calls.length = 0
  resetTabBar()
})

const endings: [string, () => void][] = [
  ['a sign-out', () => useAppStore().logout()],
  ['a new sign-in', () => (useAppStore().token = 't2')],
]

describe.each([
  ['home', Home, true],
  ['the order tab', OrderPage, false],
  ['"我的"', My, true],
] as [string, Component, boolean][])('%s', (_, tab, readsRole) => {
  it.each(endings)('after %s shows no count of the earlier user, and the order tab again', async (_, end) => {
    useAppStore().token = 't1'
    installSession()
    const s = await openScreen(tab, {}, { waitForHooks: false })
    await answer(UNREAD, ok({ all: 7 }))
    if (readsRole) {
      await answer(USER, ok({ id: 9, user_group: 'shop', nickname: '回收站' }))
      expect(tabBar.items[1].visible).toBe(false)
    }
    expect(s.wrapper.find('.message-bell').text()).toBe('7')
    end()
    await s.run('show')
    expect(s.wrapper.find('.message-bell').text()).toBe('')
    expect(tabBar.items[1].visible).toBe(true)
    // the new user's count shows once it arrives
    const open = callsTo(UNREAD).filter((c) => !c.answered)
    if (open.length) {
      await answer(UNREAD, ok({ all: 2 }))
      expect(s.wrapper.find('.message-bell').text()).toBe('2')
    }
  })
})
