// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useApiStub } from '../support/stub'

const { call, send, requestCode, login } = useApiStub()

const as = async (mobile: string) => (await login(mobile)).token
const record = async (token: string) => (await call('post5c78c4772da97', {}, { method: 'GET', token })).data
const signIn = (account: string, pass: string, user_group = 'user') =>
  call('post5c78dbfd977cf', { account, account_type: 'mobile', password: pass, user_group })
const setPassword = (token: string, security_code: string, password: string, password_code = password) =>
  call('post5da9ab4c4c7af', { security_code, password, password_code }, { token })

describe('login password', () => {
  it('the record says whether a password is set, never what it is', async () => {
    expect((await record(await as('13800000001'))).password).toBe('******')
    expect((await record(await as('13800060001'))).password).toBe('')
  })

  it('a change needs the old password; the new one signs in and the old token stops working', async () => {
    const token = await as('13800000001')
    expect(await setPassword(token, 'wrong1', 'abc123')).toMatchObject({ code: 0, msg: '旧密码错误' })
    expect((await setPassword(token, '123456', 'abc123')).code).toBe(1)
    expect((await send('post5c78c4772da97', {}, { token })).status).toBe(401)
    expect((await signIn('13800000001', '123456')).code).toBe(0)
    expect((await signIn('13800000001', 'abc123')).code).toBe(1)
  })

  it('an account without a password sets one without an old one', async () => {
    const token = await as('13800060001')
    expect((await setPassword(token, '', 'first1')).code).toBe(1)
    expect((await signIn('13800060001', 'first1')).code).toBe(1)
  })

  it.each([
    ['abc', 'abc', '密码格式错误'],
    ['abc123', 'abc124', '两次输入密码不一致'],
  ])('new password %s / %s is refused with "%s"', async (password, confirmation, msg) => {
    expect(await setPassword(await as('13800000001'), '123456', password, confirmation)).toMatchObject({ code: 0, msg })
  })

  it('the change by phone: the code verified in step 1 resets the password in step 2', async () => {
    const token = await as('13800000001')
    const { code } = await requestCode('13800000001', '2')
    expect((await call('post5f6db4db8abcf', { mobile: '13800000001', code, type: '2' }, { token })).code).toBe(1)
    const reset = await call('post5caeeba9866aa', { password: 'phone1', account: '13800000001', code, account_type: 'mobile' })
    expect(reset.code).toBe(1)
    expect((await signIn('13800000001', 'phone1')).code).toBe(1)
  })
})

describe('bound phone', () => {
  it.each([
    ['another number', { mobile: '13800000002', type: '4' }, '手机号与绑定手机号不一致'],
    ['a wrong code', { mobile: '13800000001', type: '4', code: '99999' }, '验证码错误'],
    ['a code of the other purpose', { mobile: '13800000001', type: '2' }, '验证码错误'],
    ['an unknown purpose', { mobile: '13800000001', type: '5' }, '短信类型错误'],
  ])('the code check refuses %s', async (_, fields, msg) => {
    const token = await as('13800000001')
    const { code } = await requestCode('13800000001', '4')
    expect(await call('post5f6db4db8abcf', { code, ...fields }, { token })).toMatchObject({ code: 0, msg })
  })

  it('binds a new number proven by its code; the account signs in with it', async () => {
    const token = await as('13800000001')
    const { code } = await requestCode('13700000088', '5')
    expect((await call('post5f6c915d69d1f', { mobile: '13700000088', code, type: '5' }, { token })).code).toBe(1)
    expect((await record(token)).mobile).toBe('13700000088')
    expect((await signIn('13700000088', '123456')).code).toBe(1)
  })

  it.each([
    ['a number of another account', '13800000002', '该手机号已被其他账号绑定'],
    ['its own number', '13800000001', '新手机号与当前绑定手机号相同'],
  ])('refuses %s', async (_, mobile, msg) => {
    const token = await as('13800000001')
    const { code } = await requestCode(mobile, '5')
    expect(await call('post5f6c915d69d1f', { mobile, code, type: '5' }, { token })).toMatchObject({ code: 0, msg })
  })

  it('the seed has an account with a payment password', async () => {
    expect((await record(await as('13800060002'))).is_pay_password).toBe('1')
    expect((await record(await as('13800000001'))).is_pay_password).toBeUndefined()
  })
})

describe('cancellation', () => {
  const latest = (token: string) => call('post637c4deb97aa9', { sort_type: 'desc' }, { method: 'GET', token })

  it.each([
    ['13800000001', 0, undefined],
    ['13800060002', 1, '1'],
    ['13900060003', 1, '3'],
  ])('%s: latest application code %s, status %s', async (mobile, code, status) => {
    const r = await latest(await as(mobile))
    expect(r.code).toBe(code)
    expect(r.data?.status).toBe(status)
    expect(r.data ?? {}).not.toHaveProperty('user_id')
  })

  it('files an application with a listed reason; a second waits for the review', async () => {
    const token = await as('13800000001')
    const reasons = (await call('post637c458b131e3', {}, { method: 'GET', token })).data
    expect(reasons.length).toBeGreaterThan(1)
    const fields = { cancel_type: String(reasons[1].aid), cancel_reason: 'a&b=c' }
    expect((await call('post637c4d70d3aa8', fields, { token })).code).toBe(1)
    expect((await latest(token)).data).toMatchObject({ cancel_type: reasons[1].aid, cancel_type_text: reasons[1].name, cancel_reason: 'a&b=c', status: '1' })
    expect(await call('post637c4d70d3aa8', fields, { token })).toMatchObject({ code: 0, msg: '您已提交注销申请，请等待审核' })
  })

  it('after a rejection a new application becomes the latest', async () => {
    const token = await as('13900060003')
    expect((await call('post637c4d70d3aa8', { cancel_type: '60001', cancel_reason: '重新申请' }, { token })).code).toBe(1)
    expect((await latest(token)).data).toMatchObject({ cancel_reason: '重新申请', status: '1' })
  })

  it.each([
    [{ cancel_type: '1', cancel_reason: '不想使用了' }, '请选择注销原因'],
    [{ cancel_type: '60001', cancel_reason: ' ' }, '请填写注销原因'],
  ])('refuses %j', async (fields, msg) => {
    expect(await call('post637c4d70d3aa8', fields, { token: await as('13800000001') })).toMatchObject({ code: 0, msg })
  })
})
