import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))
vi.mock('@/framework/request', async () => (await import('../support/fakes')).requestFake)

import { api, reply, router, toasts } from '../support/fakes'
import { openScreen, setUpScreenTests } from '../support/screen'
import ChangeBingDingPhone from '@/pages/xtsz/changeBingDingPhone/changeBingDingPhone.vue'
import InputNewPhone from '@/pages/xtsz/inputNewPhone/inputNewPhone.vue'
import BindPhoneWc from '@/pages/dlzc/bindPhoneWc/bindPhoneWc.vue'
import ChangePayPwd from '@/pages/xtsz/changePayPwd/changePayPwd.vue'
import { handOver, takeHandover } from '@/pages/xtsz/parts/handover'
import { useAppStore } from '@/framework/store'

const USER = '/m10387/5c78c4772da97'
const CHECK_CODE = '/m10387/5f6db4db8abcf'
const BIND = '/m10387/5f6c915d69d1f'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const MY = '/pages/tabBar/my/my'

const record = (over: Record<string, unknown> = {}) => ({ id: 1, mobile: '13800000001', _mobile: '13800000001', password: '******', ...over })
const sent = (path: string) => api.post.mock.calls.filter((c) => c[0] === path)

setUpScreenTests()
beforeEach(() => {
  localStorage.clear()
  useAppStore().saveToken('tk')
  takeHandover('boundPhoneProven')
  api.get.mockResolvedValue(reply(1, record()))
  api.post.mockResolvedValue(reply(1, null, 'ok'))
})

describe('verify the bound phone', () => {
  it('checks the code with purpose "4", then hands the proof to the new-number step', async () => {
    const s = await openScreen(ChangeBingDingPhone)
    const box = s.wrapper.find('.vorlan-digital__field')
    ;(box.element as HTMLInputElement).value = '5678'
    await box.trigger('input')
    await s.tap('下一步')
    expect(sent(CHECK_CODE)).toEqual([[CHECK_CODE, { mobile: '13800000001', code: '5678', type: '4' }]])
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/xtsz/inputNewPhone/inputNewPhone')
    expect(takeHandover('boundPhoneProven')).toBe(true)
  })
})

describe('bind a new number', () => {
  const screens: [string, object, () => void][] = [
    ['new-number step', InputNewPhone, () => handOver('boundPhoneProven', true)],
    ['phone-binding page', BindPhoneWc, () => undefined],
  ]
  const checks: [string[], string][] = [
    [['', '1234'], '请输入手机号'],
    [['1370000001', '1234'], '请输入正确的手机号'],
    [['23700000011', '1234'], '请输入正确的手机号'],
    [['13700000011', ''], '请输入验证码'],
    [['13700000011', '12'], '请输入正确的验证码'],
  ]
  for (const [name, component, arrive] of screens) {
    it.each(checks)(`${name} with %j: "%s", nothing sent`, async (values, message) => {
      arrive()
      const s = await openScreen(component)
      await s.fill(...values)
      await s.tap(name === 'phone-binding page' ? '提交' : '完成')
      expect(toasts()).toEqual([message])
      expect(sent(BIND)).toEqual([])
    })

    it(`${name}: nothing is filled in when it opens, and a refusal keeps what was typed`, async () => {
      arrive()
      api.post.mockResolvedValueOnce(reply(0, null, '验证码错误'))
      const s = await openScreen(component)
      expect(s.inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(['', ''])
      await s.fill('13700000011', '1234')
      await s.tap(name === 'phone-binding page' ? '提交' : '完成')
      expect(toasts()).toEqual(['验证码错误'])
      expect(s.inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(['13700000011', '1234'])
      expect(useAppStore().token).toBe('tk')
    })
  }

  it('the new-number step opened without the first step goes back to it', async () => {
    const s = await openScreen(InputNewPhone)
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/xtsz/changeBingDingPhone/changeBingDingPhone')
    expect(s.inputs()).toHaveLength(0)
  })

  it('the new-number step binds once, keeps the sign-in and shows "我的" after a pause', async () => {
    handOver('boundPhoneProven', true)
    const s = await openScreen(InputNewPhone)
    await s.fill('13700000011', '1234')
    await s.tap('完成')
    await s.tap('完成')
    await vi.waitFor(() => expect(router.switchTab).toHaveBeenCalledWith(MY))
    expect(sent(BIND)).toEqual([[BIND, { mobile: '13700000011', code: '1234', type: '5' }]])
    expect(useAppStore().token).toBe('tk')
    expect(toasts()).toEqual([])
  })

  it('the phone-binding page ends the sign-in and leaves only the sign-in page', async () => {
    const s = await openScreen(BindPhoneWc)
    await s.fill('13700000011', '1234')
    await s.tap('提交')
    expect(sent(BIND)).toEqual([[BIND, { mobile: '13700000011', code: '1234', type: '5' }]])
    expect(useAppStore().token).toBe('')
    expect(router.reLaunch).toHaveBeenCalledWith(LOGIN)
  })
})

describe('pay-password menu', () => {
  const popup = () => document.body.textContent?.includes('尚未设置支付密码？是否前往设置') ?? false

  it.each([
    ['1', reply(1, record({ is_pay_password: 1 })), false],
    ['"1"', reply(1, record({ is_pay_password: '1' })), false],
    ['"0"', reply(1, record({ is_pay_password: '0' })), true],
    ['empty', reply(1, record({ is_pay_password: '' })), true],
    ['a failed load', reply(0, null, '系统繁忙'), true],
  ])('is_pay_password %s: a row asks to set one first: %s', async (_, answer, asks) => {
    api.get.mockResolvedValue(answer)
    for (const row of ['旧支付密码验证修改', '手机号验证修改']) {
      const s = await openScreen(ChangePayPwd)
      const target = s.wrapper.findAll('.form-row').find((r) => r.text() === row)!
      await target.trigger('click')
      await flushPromises()
      expect(popup()).toBe(asks)
      // the payment-password screens are not in this app: a plain notice instead of a dead tap
      if (!asks) expect(toasts().at(-1)).toBe('功能暂未开放')
      s.wrapper.unmount()
    }
  })

  it('reloads the record each time it comes to the front', async () => {
    api.get.mockResolvedValueOnce(reply(1, record({ is_pay_password: '0' })))
    const s = await openScreen(ChangePayPwd)
    api.get.mockResolvedValueOnce(reply(1, record({ is_pay_password: '1' })))
    await s.run('show')
    expect(api.get).toHaveBeenCalledTimes(2)
    expect(api.get).toHaveBeenLastCalledWith(USER, {})
    await s.wrapper.findAll('.form-row')[0].trigger('click')
    expect(popup()).toBe(false)
  })
})
