// A sign-in that expires on any screen, also when several of its calls expire together: one toast,
// one sign-out, one sign-in screen; nothing the person typed is written to storage on the way.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withToast(await orig()))

import { toasts, ui } from '../support/fakes'
import { fakeFetch, openRoute, settle, signInAs, useSweep, useSweepStub, type Answer, type Seen, SWEPT } from './harness'
import { SAMPLE_QUERIES } from './samples'
import { state } from '@/platform/navigation/stack'
import { LOGIN_PAGE_URL } from '@/common/config'
import { useAppStore } from '@/framework/store'

const stub = useSweepStub(['13800000001', '13900000001'])
useSweep()

const EXPIRED: Answer = { kind: 'reply', status: 401, body: JSON.stringify({ code: 401, msg: '登录失效，请重新登录', data: null }) }
const TYPED = '输入的内容7391'

describe.each(['13800000001', '13900000001'])('signed in as %s', (mobile) => {
  it.each([
    ['on opening', true],
    ['after typing, on the next show and on every button', false],
  ])('every screen whose calls expire %s signs out once and opens one sign-in screen', async (_, atOnce) => {
    const faults: string[] = []
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    for (const route of SWEPT) {
      const seen: Seen = { errors: [], toasts: [], calls: [], console: [] }
      let answer: Answer = atOnce ? EXPIRED : { kind: 'stub' }
      const net = fakeFetch(stub.url, () => answer, seen)
      ui.toast.mockClear()
      localStorage.clear()
      signInAs(stub.token(mobile))
      const screen = await openRoute(route, SAMPLE_QUERIES[route.path] ?? {}, seen)
      await settle(net)
      for (const input of screen.wrapper.findAll('input:not([type=file]), textarea')) await input.setValue(TYPED)
      const before = atOnce ? 0 : seen.calls.length
      if (!atOnce) {
        answer = EXPIRED
        // the reloads of a show and every button: whatever the screen sends now expires, all together
        screen.run('show')
        for (const b of screen.wrapper.findAll('button, [role="button"]')) await b.trigger('click')
        await flushPromises()
        await settle(net)
      }
      const expired = seen.calls.slice(before).some((c) => c.url.includes('/api/'))
      const where = `${route.path}:`
      const told = toasts().filter((t) => t === '登录失效，请重新登录').length
      // the sign-in screen itself stays the one sign-in screen
      const signIns = state.stack.filter((e) => e.route.path === LOGIN_PAGE_URL).length
      if (expired) {
        if (told !== 1) faults.push(`${where} ${told} expiry toasts`)
        if (signIns !== 1) faults.push(`${where} ${signIns} sign-in screens`)
        if (useAppStore().token !== '') faults.push(`${where} still signed in`)
      }
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!
        if ((localStorage.getItem(key) ?? '').includes(TYPED)) faults.push(`${where} stored what was typed under "${key}"`)
      }
      screen.unmount()
      vi.unstubAllGlobals()
    }
    opened.mockRestore()
    expect(faults).toEqual([])
  })
})
