import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withToast(await orig()))
vi.mock('@/framework/request', async () => (await import('../support/fakes')).requestFake)

import { api, router, ui } from '../support/fakes'
import { certifiedLabel, sentRole } from '@/common/records/user'
import { applySignInOutcome, fetchSetting, signInDecision } from '@/framework/account'
import { useAppStore } from '@/framework/store'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('sentRole', () => {
  it.each([
    ['nothing stored', undefined, 'user'],
    ['an empty text', JSON.stringify(''), 'user'],
    ['"shop"', JSON.stringify('shop'), 'shop'],
    ['"user"', JSON.stringify('user'), 'user'],
    ['"shop" written as plain text', 'shop', 'shop'],
  ])('%s gives %s', (_, raw, sent) => {
    if (raw !== undefined) localStorage.setItem('user_group', raw)
    expect(sentRole()).toBe(sent)
  })
})

const rec = (extra: Record<string, unknown>) => ({ userinfo: { id: 7, user_token: 'tk', ...extra } })

describe('signInDecision', () => {
  it.each([
    ['certified 2', rec({ certified: 2 }), 'home'],
    ['certified "2"', rec({ certified: '2' }), 'home'],
    ['certified "-1"', rec({ certified: '-1' }), 'verify'],
    ['certified "1"', rec({ certified: '1' }), 'verify'],
    ['certified "3"', rec({ certified: '3' }), 'verify'],
    ['no certified', rec({}), 'verify'],
    ['an empty certified', rec({ certified: '' }), 'verify'],
    ['no userinfo', {}, 'invalid'],
    ['no data at all', undefined, 'invalid'],
    ['userinfo without an id', { userinfo: { certified: '1' } }, 'invalid'],
    ['an empty id', rec({ id: '', certified: '2' }), 'invalid'],
    ['approved without a token', { userinfo: { id: 7, certified: '2' } }, 'invalid'],
  ])('%s → %s', (_, data, kind) => {
    expect(signInDecision(data as never).kind).toBe(kind)
  })

  it('sends the verification form the account id', () => {
    expect(signInDecision(rec({ id: '42', certified: '3' }))).toEqual({ kind: 'verify', url: '/pages/grzx/realname/realname?user_id=42' })
  })
})

describe('applySignInOutcome', () => {
  it('keeps an approved sign-in and switches to home', async () => {
    await applySignInOutcome(router as never, rec({ certified: '2', password: 'secret', nickname: '张晓明' }))
    const store = useAppStore()
    expect(store.token).toBe('tk')
    expect(store.userInfo).toMatchObject({ id: 7, nickname: '张晓明' })
    expect(store.userInfo).not.toHaveProperty('password')
    expect(router.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('keeps nothing for an unapproved company and replaces the screen by the form', async () => {
    await applySignInOutcome(router as never, rec({ id: 3, certified: '1' }))
    expect(useAppStore().token).toBe('')
    expect(localStorage.getItem('token')).toBeNull()
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/grzx/realname/realname?user_id=3')
    expect(router.switchTab).not.toHaveBeenCalled()
  })

  it('reports a record it cannot act on instead of opening the form with "undefined"', async () => {
    await applySignInOutcome(router as never, { userinfo: { certified: '1' } } as never)
    expect(ui.toast).toHaveBeenCalledWith('服务器错误!')
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(useAppStore().token).toBe('')
  })

  it('with a toast and a delay, shows the toast first and switches after the delay', async () => {
    vi.useFakeTimers()
    try {
      const done = applySignInOutcome(router as never, rec({ certified: 2 }), { toast: '登录成功', homeDelayMs: 800 })
      expect(ui.toast).toHaveBeenCalledWith('登录成功')
      expect(useAppStore().token).toBe('tk')
      await vi.advanceTimersByTimeAsync(799)
      expect(router.switchTab).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await done
      expect(router.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('fetchSetting', () => {
  it.each([
    ['a code-1 reply gives its data', () => Promise.resolve({ data: { code: '1', msg: '', data: '0' } }), '0'],
    ['another code gives nothing', () => Promise.resolve({ data: { code: 0, msg: '配置不存在' } }), undefined],
    ['no reply gives nothing', () => Promise.reject(new Error('offline')), undefined],
  ])('%s', async (_, reply, value) => {
    api.post.mockImplementationOnce(reply)
    expect(await fetchSetting('app_grounding_status')).toBe(value)
    expect(api.post).toHaveBeenCalledWith('/m10387/64534cbb2c352', { code: 'app_grounding_status' }, { silent: true })
    expect(ui.toast).not.toHaveBeenCalled()
  })
})

describe('certifiedLabel', () => {
  it.each([
    ['-1', '未认证'],
    [1, '待审核'],
    ['2', '审核通过'],
    ['3', '已拒绝'],
    [undefined, '未认证'],
  ])('%s is %s', (value, label) => {
    expect(certifiedLabel(value)).toBe(label)
  })
})
