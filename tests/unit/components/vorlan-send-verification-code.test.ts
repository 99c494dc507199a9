import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/framework/request', () => ({ $api: { post: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

import VorlanSendVerificationCode from '@/framework/components/vorlan-send-verification-code.vue'
import { $api } from '@/framework/request'
import { apiUrls } from '@/common/apiUrls'
import { toast } from '@/platform/ui'

const texts = { beforeText: '获取验证码', afterText: '后重新获取', emptyeText: '请输入手机号', validateText: '请输入正确手机号' }

function button(props: Record<string, unknown>) {
  return mount(VorlanSendVerificationCode, { props: { type: '3', ...texts, ...props } })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked($api.post).mockReset()
  vi.mocked(toast).mockReset()
})
afterEach(() => vi.useRealTimers())

describe('vorlan-send-verification-code', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入正确手机号'],
    ['23800138000', '请输入正确手机号'],
  ])('phone "%s" → toast "%s", no request', async (phone, message) => {
    const w = button({ phone })
    await w.trigger('click')
    expect(toast).toHaveBeenCalledWith(message)
    expect($api.post).not.toHaveBeenCalled()
    expect(w.text()).toBe('获取验证码')
  })

  it('stays silent on a bad phone when the screen gives no messages', async () => {
    const w = button({ phone: '123', emptyeText: '', validateText: '' })
    await w.trigger('click')
    expect(toast).not.toHaveBeenCalled()
    expect($api.post).not.toHaveBeenCalled()
  })

  it('sends once for a double tap, then counts down 60 s and sends again only after it', async () => {
    let answer!: (v: unknown) => void
    vi.mocked($api.post).mockImplementationOnce(() => new Promise<any>((r) => (answer = r)))
    const w = button({ phone: '13800138000' })
    await w.trigger('click')
    await w.trigger('click')
    expect(w.text()).toBe('发送中...')
    answer({ data: { code: '1', msg: 'ok', data: null } })
    await flushPromises()
    expect($api.post).toHaveBeenCalledTimes(1)
    expect($api.post).toHaveBeenCalledWith(apiUrls.GetVerifyCode, { mobile: '13800138000', type: '3' })
    expect(toast).toHaveBeenCalledWith('验证码发送成功')
    expect(w.text()).toBe('60s后重新获取')

    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59s后重新获取')
    await w.trigger('click')
    expect($api.post).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(59_000)
    expect(w.text()).toBe('获取验证码')
    vi.mocked($api.post).mockResolvedValueOnce({ data: { code: 1, msg: 'ok', data: null } } as any)
    await w.trigger('click')
    await flushPromises()
    expect($api.post).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal', () => Promise.resolve({ data: { code: 0, msg: '发送太频繁', data: null } }), '发送太频繁'],
    ['a failed call', () => Promise.reject(new Error('offline')), undefined],
  ])('after %s shows the server message (if any) and can be tapped again', async (_, reply, message) => {
    vi.mocked($api.post).mockImplementationOnce(reply as any)
    const w = button({ phone: '13800138000' })
    await w.trigger('click')
    await flushPromises()
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
    expect(w.text()).toBe('获取验证码')
    vi.mocked($api.post).mockResolvedValueOnce({ data: { code: 1, msg: 'ok', data: null } } as any)
    await w.trigger('click')
    await flushPromises()
    expect($api.post).toHaveBeenCalledTimes(2)
  })
})
