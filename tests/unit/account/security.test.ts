import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))
vi.mock('@/framework/request', async () => (await import('../support/fakes')).requestFake)

import { api, reply, router, toasts } from '../support/fakes'
import { openScreen, setUpScreenTests } from '../support/screen'
import { held } from './held'
import CardAndSafe from '@/pages/xtsz/cardAndSafe/cardAndSafe.vue'
import ChangePwdOldCode from '@/pages/xtsz/changePwdOldCode/changePwdOldCode.vue'
import ChangePwdPhoneCode from '@/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode.vue'
import ChangePwdPhone from '@/pages/xtsz/changePwdPhone/changePwdPhone.vue'
import { handOver, takeHandover } from '@/pages/xtsz/parts/handover'
import { useAppStore } from '@/framework/store'

const USER = '/m10387/5c78c4772da97'
const SET_PASSWORD = '/m10387/5da9ab4c4c7af'
const CHECK_CODE = '/m10387/5f6db4db8abcf'
const RESET = '/m10387/5caeeba9866aa'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const STEP_1 = '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode'
const STEP_2 = '/pages/xtsz/changePwdPhone/changePwdPhone'

const record = (over: Record<string, unknown> = {}) => ({ id: 1, mobile: '138****0001', _mobile: '13800000001', password: '******', ...over })
const sent = (path: string) => api.post.mock.calls.filter((c) => c[0] === path)

setUpScreenTests()
beforeEach(() => {
  localStorage.clear()
  useAppStore().saveToken('tk')
  // nothing handed over by an earlier test
  takeHandover('passwordByPhone')
  api.get.mockResolvedValue(reply(1, record()))
  api.post.mockImplementation(async (path: string) => (path === USER ? reply(1, record()) : reply(1, null, 'ok')))
})

describe('security menu', () => {
  it.each([
    ['a password set', reply(1, record()), '修改密码', '/pages/xtsz/changePwd/changePwd'],
    ['no password', reply(1, record({ password: '' })), '设置密码', '/pages/xtsz/changePwdOldCode/changePwdOldCode?isSet=1'],
    ['a null password', reply(1, record({ password: null })), '设置密码', '/pages/xtsz/changePwdOldCode/changePwdOldCode?isSet=1'],
    ['a failed load', reply(0, null, '系统繁忙'), '设置密码', '/pages/xtsz/changePwdOldCode/changePwdOldCode?isSet=1'],
  ])('with %s offers "%s"', async (_, answer, row, url) => {
    api.post.mockResolvedValueOnce(answer)
    const s = await openScreen(CardAndSafe)
    expect(api.post).toHaveBeenCalledWith(USER, {})
    const rows = s.wrapper.findAll('.form-row')
    expect(rows.map((r) => r.text())).toEqual([row, '修改绑定手机号'])
    await rows[0].trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith(url)
    await rows[1].trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith('/pages/xtsz/changeBingDingPhone/changeBingDingPhone')
  })
})

describe('set or change with the old password', () => {
  it.each([
    // the query decides, at once: no record is asked for
    ['no query', {}, '修改密码', true],
    ['isSet "0"', { isSet: '0' }, '修改密码', true],
    ['isSet "1"', { isSet: '1' }, '设置密码', false],
  ])('%s: the form of its mode shows at once', async (_, query, title, oldRow) => {
    // a user record call, were one made, would never answer
    api.get.mockReturnValue(new Promise(() => {}))
    const s = await openScreen(ChangePwdOldCode, query)
    expect(s.wrapper.find('.nav-title').text()).toBe(title)
    expect(s.wrapper.find('input[placeholder="请输入旧密码"]').exists()).toBe(oldRow)
    expect(s.wrapper.findAll('input')).toHaveLength(oldRow ? 3 : 2)
    expect(s.wrapper.text()).toContain('完成')
    expect(api.get).not.toHaveBeenCalled()
  })

  const change: [string[], string][] = [
    [['', 'abc123', 'abc123'], '请输入旧密码'],
    [['12345', 'abc123', 'abc123'], '请输入密码（6~12位字母+数字）'],
    [['abc_123', 'abc123', 'abc123'], '请输入密码（6~12位字母+数字）'],
    [['old123', '', 'abc123'], '请输入新密码'],
    [['old123', 'abc12', 'abc123'], '请输入新密码（6~12位字母+数字）'],
    [['old123', 'abc123', ''], '请输入确认密码'],
    [['old123', 'abc123', 'abc!23'], '请输入确认密码（6~12位字母+数字）'],
    [['old123', 'abc123', 'abc124'], '两次输入密码不一致'],
  ]
  it.each(change)('change mode with %j: "%s", nothing sent', async (values, message) => {
    const s = await openScreen(ChangePwdOldCode)
    await s.fill(...values)
    await s.tap('完成')
    expect(toasts()).toEqual([message])
    expect(sent(SET_PASSWORD)).toEqual([])
  })

  it.each([
    [['abc123', ''], '请输入确认密码'],
    [['abc123', 'abc124'], '两次输入密码不一致'],
  ])('set mode skips the old-password checks: %j gives "%s"', async (values, message) => {
    const s = await openScreen(ChangePwdOldCode, { isSet: '1' })
    await s.fill(...values)
    await s.tap('完成')
    expect(toasts()).toEqual([message])
  })

  it.each([
    ['change', {}, ['old123', 'abc123', 'abc123'], 'old123'],
    ['set', { isSet: '1' }, ['abc123', 'abc123'], ''],
  ])('a %s is sent once however fast it is tapped, then only the sign-in page stays', async (_, query, values, security) => {
    const call = held()
    api.post.mockReturnValueOnce(call.promise)
    const s = await openScreen(ChangePwdOldCode, query)
    await s.fill(...values)
    await s.tap('完成')
    await s.tap('完成')
    call.answer(reply(1, null, '修改成功'))
    await flushPromises()
    expect(sent(SET_PASSWORD)).toEqual([[SET_PASSWORD, { security_code: security, password: 'abc123', password_code: 'abc123' }]])
    expect(useAppStore().token).toBe('')
    expect(router.reLaunch).toHaveBeenCalledWith(LOGIN)
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('a refusal shows the server message and keeps the sign-in and the entries', async () => {
    api.post.mockResolvedValueOnce(reply(0, null, '旧密码错误'))
    const s = await openScreen(ChangePwdOldCode)
    await s.fill('old123', 'abc123', 'abc123')
    await s.tap('完成')
    expect(toasts()).toEqual(['旧密码错误'])
    expect(useAppStore().token).toBe('tk')
    expect(s.value('请输入旧密码')).toBe('old123')
    expect(router.reLaunch).not.toHaveBeenCalled()
  })
})

describe('change by phone', () => {
  const typeCode = async (s: Awaited<ReturnType<typeof openScreen>>, code: string) => {
    const box = s.wrapper.find('.vorlan-digital__field')
    ;(box.element as HTMLInputElement).value = code
    await box.trigger('input')
  }

  it('step 1 shows the bound number and sends its code to the number SMS codes go to', async () => {
    const s = await openScreen(ChangePwdPhoneCode)
    expect(api.get).toHaveBeenCalledWith(USER, {})
    expect(s.wrapper.text()).toContain('138****0001')
    await typeCode(s, '4321')
    await s.tap('下一步')
    expect(sent(CHECK_CODE)).toEqual([[CHECK_CODE, { mobile: '13800000001', code: '4321', type: '2' }]])
    // the address carries nothing of what was verified
    expect(router.redirectTo).toHaveBeenCalledWith(STEP_2)
    expect(takeHandover('passwordByPhone')).toEqual({ mobile: '13800000001', code: '4321' })
  })

  it.each([
    ['', '请输入验证码'],
    ['123', '请输入正确的验证码'],
  ])('step 1 with code "%s": "%s", nothing sent', async (code, message) => {
    const s = await openScreen(ChangePwdPhoneCode)
    await typeCode(s, code)
    await s.tap('下一步')
    expect(toasts()).toEqual([message])
    expect(sent(CHECK_CODE)).toEqual([])
  })

  it('step 1 stays on a wrong code, handing nothing over', async () => {
    api.post.mockResolvedValueOnce(reply(0, null, '验证码错误'))
    const s = await openScreen(ChangePwdPhoneCode)
    await typeCode(s, '0000')
    await s.tap('下一步')
    expect(toasts()).toEqual(['验证码错误'])
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(takeHandover('passwordByPhone')).toBeUndefined()
  })

  it('step 2 opened without step 1 goes back to it and can send nothing', async () => {
    const s = await openScreen(ChangePwdPhone, { mobile: '13800000001', code: '1234' })
    expect(router.redirectTo).toHaveBeenCalledWith(STEP_1)
    expect(s.wrapper.find('input').exists()).toBe(false)
    expect(sent(RESET)).toEqual([])
  })

  it('step 2 sends the handed-over number and code with the confirmation as the password, then signs out', async () => {
    handOver('passwordByPhone', { mobile: '13800000001', code: '4321' })
    const s = await openScreen(ChangePwdPhone, { mobile: '13900000009', code: '9999' })
    await s.fill('abc123', 'abc123')
    await s.tap('完成')
    expect(sent(RESET)).toEqual([[RESET, { password: 'abc123', account: '13800000001', code: '4321', account_type: 'mobile' }]])
    expect(useAppStore().token).toBe('')
    expect(router.reLaunch).toHaveBeenCalledWith(LOGIN)
  })

  it.each([
    [['', 'abc123'], '请输入新密码'],
    [['abc123', 'abc'], '请输入确认密码（6~12位字母+数字）'],
    [['abc123', 'abc321'], '两次输入密码不一致'],
  ])('step 2 with %j: "%s"', async (values, message) => {
    handOver('passwordByPhone', { mobile: '13800000001', code: '4321' })
    const s = await openScreen(ChangePwdPhone)
    await s.fill(...values)
    await s.tap('完成')
    expect(toasts()).toEqual([message])
    expect(sent(RESET)).toEqual([])
  })
})
