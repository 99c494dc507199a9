import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))
vi.mock('@/framework/request', async () => (await import('../home/requests')).requestModule)
vi.mock('@/framework/components/app-update.vue', async () => (await import('../support/appUpdate')).appUpdateModule)

import { flushPromises } from '@vue/test-utils'
import { update } from '../support/appUpdate'
import { answer, calls, callsTo, fail } from '../home/requests'
import { router, toasts } from '../support/fakes'
import { openScreen, setUpScreenTests } from '../support/screen'
import System from '@/pages/xtsz/system/system.vue'
import { apiUrls } from '@/common/apiUrls'
import { useAppStore } from '@/framework/store'
import { APP_VERSION } from '@/platform/system'

const CANCELLATION = apiUrls.post637c4deb97aa9

setUpScreenTests()
beforeEach(() => {
  calls.length = 0
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

async function open() {
  const store = useAppStore()
  store.saveToken('tok-1')
  store.updateUserInfo({ id: 1, nickname: '张晓明' })
  return openScreen(System)
}

const row = (s: Awaited<ReturnType<typeof open>>, label: string) => {
  const found = s.wrapper.findAll('.form-row').find((r) => r.find('.form-row__label').text() === label)
  if (!found) throw new Error(`no row "${label}"`)
  return found
}

describe('settings hub', () => {
  it('links the menu rows to their screens', async () => {
    const s = await open()
    for (const [label, url] of [
      ['账号与安全', '/pages/xtsz/cardAndSafe/cardAndSafe'],
      ['帮助与反馈', '/pages/xtsz/helpFeedback/helpFeedback'],
      ['用户协议', '/pages/dlzc/agreements/agreements'],
      ['隐私政策', '/pages/dlzc/privacyPolicy/privacyPolicy'],
    ]) {
      await row(s, label).trigger('click')
      expect(router.navigateTo).toHaveBeenLastCalledWith(url)
    }
  })

  it('shows the version and the cache size on every show; clearing keeps the sign-in and the side', async () => {
    localStorage.setItem('user_group', JSON.stringify('shop'))
    localStorage.setItem('draft', JSON.stringify('x'.repeat(2000)))
    const s = await open()
    expect(row(s, '检查更新').find('.form-row__value').text()).toBe(APP_VERSION)
    const before = row(s, '清除缓存').find('.form-row__value').text()
    expect(before).toMatch(/KB$/)

    await row(s, '清除缓存').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(localStorage.getItem('draft')).toBeNull()
    expect([localStorage.getItem('token'), localStorage.getItem('user_group')]).toEqual([JSON.stringify('tok-1'), JSON.stringify('shop')])
    expect(row(s, '清除缓存').find('.form-row__value').text()).toBe('0B')

    // something cached later shows on the next return to the page
    localStorage.setItem('draft', JSON.stringify('y'.repeat(3000)))
    await s.run('show')
    expect(row(s, '清除缓存').find('.form-row__value').text()).toMatch(/KB$/)
  })

  it('checks for an update at once on a tap, once for taps within 1000 ms, again after a quiet second', async () => {
    const s = await open()
    vi.useFakeTimers()
    await row(s, '检查更新').trigger('click')
    await row(s, '检查更新').trigger('click')
    vi.advanceTimersByTime(999)
    await row(s, '检查更新').trigger('click')
    expect(update.checkAppUpdate.mock.calls).toEqual([[false]])
    vi.advanceTimersByTime(1001)
    await row(s, '检查更新').trigger('click')
    expect(update.checkAppUpdate.mock.calls).toEqual([[false], [false]])
  })

  it.each([
    // reply code, data, where the row leads
    [1, { aid: 3, status: 1 }, '/pages/xtsz/logOutSubmit/logOutSubmit'],
    ['1', null, '/pages/xtsz/logOutSubmit/logOutSubmit'],
    [0, { aid: 3 }, '/pages/xtsz/CancelAccount/CancelAccount'],
    [-1, null, '/pages/xtsz/CancelAccount/CancelAccount'],
    [2, '', '/pages/xtsz/CancelAccount/CancelAccount'],
  ])('cancellation check answered %s with %o opens %s, silently', async (code, data, url) => {
    const s = await open()
    await row(s, '注销账号').trigger('click')
    expect(callsTo(CANCELLATION).map((c) => [c.method, c.fields])).toEqual([['get', { sort_type: 'desc' }]])
    await answer(CANCELLATION, { code, msg: '暂无申请', data })
    expect(router.navigateTo.mock.calls).toEqual([[url]])
    expect(toasts()).toEqual([])
  })

  it('asks once while the cancellation check is under way, and stays put when it gets no reply', async () => {
    const s = await open()
    await row(s, '注销账号').trigger('click')
    await row(s, '注销账号').trigger('click')
    expect(callsTo(CANCELLATION)).toHaveLength(1)
    await fail(CANCELLATION)
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['取消', (s: Awaited<ReturnType<typeof open>>) => s.tap('取消')],
    ['the mask', async () => {
      ;(document.querySelector('.van-overlay') as HTMLElement).click()
      await flushPromises()
    }],
  ])('sign-out: %s closes the question and keeps the user signed in', async (_, close) => {
    const s = await open()
    await s.tap('退出登录')
    expect(document.body.textContent).toContain('确定退出当前账号？')
    await close(s)
    expect(useAppStore().token).toBe('tok-1')
    expect(router.reLaunch).not.toHaveBeenCalled()
    expect(s.wrapper.findComponent({ name: 'vorlan-popup' }).props('modelValue')).toBe(false)
  })

  it('sign-out: "确定" signs out first, then relaunches the sign-in page alone', async () => {
    const s = await open()
    const order: string[] = []
    router.reLaunch.mockImplementationOnce(async (url: string) => {
      order.push(`reLaunch ${url} token "${useAppStore().token}"`)
    })
    await s.tap('退出登录')
    await s.tap('确定')
    expect(order).toEqual(['reLaunch /pages/tabBar/loginPage/loginPage token ""'])
    expect([localStorage.getItem('token'), localStorage.getItem('userInfo')]).toEqual([null, null])
    expect(router.navigateTo).not.toHaveBeenCalled()
  })
})
