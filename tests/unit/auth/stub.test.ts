// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useApiStub } from '../support/stub'

const { call, requestCode } = useApiStub()

async function smsCode(mobile: string, type: string): Promise<string> {
  const { reply, code } = await requestCode(mobile, type)
  expect(reply.code).toBe(1)
  return code
}

const record = async (token: string) => (await call('post5c78c4772da97', {}, { method: 'GET', token })).data

const password = (account: string, pass = '123456', user_group = 'user') =>
  call('post5c78dbfd977cf', { account, account_type: 'mobile', password: pass, user_group })

describe('password sign-in', () => {
  it.each([
    ['13800000001', 'user', '2'],
    ['13800000002', 'user', '-1'],
    ['13800000003', 'user', '1'],
    ['13800000004', 'user', '3'],
    ['13900000001', 'shop', '2'],
    ['13900000004', 'shop', '3'],
  ])('%s (%s) signs in with its record, certified %s, and a working token', async (mobile, group, certified) => {
    const r = await password(mobile, '123456', group)
    expect(r.code).toBe(1)
    expect(r.data.userinfo).toMatchObject({ mobile, user_group: group, certified })
    expect(r.data.userinfo).not.toHaveProperty('password')
    expect((await record(r.data.userinfo.user_token)).mobile).toBe(mobile)
  })

  it.each([
    ['a wrong password', '13800000001', 'abc999', 'user', '账号或密码错误'],
    ['an unknown number', '13700000000', '123456', 'user', '账号或密码错误'],
    ['the other side', '13800000001', '123456', 'shop', '该账号不是回收端账号'],
    ['no side', '13900000001', '123456', '', '用户类型错误'],
  ])('%s is refused', async (_, mobile, pass, group, msg) => {
    expect(await password(mobile, pass, group)).toMatchObject({ code: 0, msg, data: null })
  })
})

describe('code sign-in', () => {
  it('takes the last code sent for sign-in to that number only', async () => {
    const mobile = '13800000003'
    const resetCode = await smsCode(mobile, '2')
    const code = await smsCode(mobile, '3')
    const send = (c: string) => call('post5c78dca45ebc1', { mobile, code: c, type: '3', user_group: 'user' })
    if (resetCode !== code) expect((await send(resetCode)).msg).toBe('验证码错误')
    expect((await send(String((Number(code) + 1) % 10000).padStart(4, '0'))).msg).toBe('验证码错误')
    const r = await send(code)
    expect(r.code).toBe(1)
    expect(r.data.userinfo).toMatchObject({ id: 3, certified: '1' })
  })
})

describe('WeChat sign-in and binding', () => {
  const wx = (unionid: string) =>
    call('post5d7660a421e69', { third_type: 'wx_app', extend_info: JSON.stringify({ unionid, openid: 'o-' + unionid }), user_group: 'user' })

  it.each([
    ['wx-union-user-verified', 1, '2'],
    ['wx-union-user-rejected', 1, '3'],
    ['wx-union-shop-verified', 1, '2'],
  ])('a seed identity %s signs in (certified %s)', async (unionid, code, certified) => {
    const r = await wx(unionid)
    expect(r.code).toBe(code)
    expect(r.data.userinfo.certified).toBe(certified)
  })

  it('an unbound identity answers -999 until a phone is bound, then signs in', async () => {
    expect(await wx('wx-new')).toMatchObject({ code: -999 })
    const mobile = '13800000002'
    const identity = JSON.stringify({ unionid: 'wx-new', openid: 'o', gender: 1, nickname: 'A&B=%25', avatar: '', authType: 'wx_unionid', client_id: '' })
    const bind = (fields: Record<string, string>) =>
      call('post5d7757d28d076', {
        account: mobile,
        code: '',
        code_type: '5',
        password: '123456',
        invite_code: '',
        account_type: 'mobile',
        extend_info: identity,
        third_type: 'wx_app',
        user_group: 'user',
        ...fields,
      })
    const code = await smsCode(mobile, '5')
    expect((await bind({ code, password: 'wrong12' })).msg).toBe('密码错误')
    expect((await bind({ code: '' })).msg).toBe('验证码错误')
    const r = await bind({ code })
    expect(r).toMatchObject({ code: 1, data: { userinfo: { id: 2, certified: '-1' } } })
    expect((await record(r.data.userinfo.user_token)).mobile).toBe(mobile)
    expect((await wx('wx-new')).data.userinfo.id).toBe(2)
    // the identity is taken now
    expect((await bind({ code, account: '13800000004' })).code).toBe(0)
  })

  it('a new number opens an account on the stored side', async () => {
    const mobile = '13700000009'
    const code = await smsCode(mobile, '5')
    const r = await call('post5d7757d28d076', {
      account: mobile,
      code,
      code_type: '5',
      password: 'abc123',
      invite_code: '',
      account_type: 'mobile',
      extend_info: JSON.stringify({ unionid: 'wx-shop-new', openid: 'o', gender: 0, nickname: '新回收商', avatar: '', authType: 'wx_unionid', client_id: '' }),
      third_type: 'wx_app',
      user_group: 'shop',
    })
    expect(r.data.userinfo).toMatchObject({ mobile, user_group: 'shop', certified: '-1', nickname: '新回收商' })
    expect((await password(mobile, 'abc123', 'shop')).code).toBe(1)
  })

  it.each([['not json'], [JSON.stringify({ openid: 'o' })]])('an identity text %s is refused', async (text) => {
    expect(await call('post5d7660a421e69', { third_type: 'wx_app', extend_info: text, user_group: 'user' })).toMatchObject({ code: 0 })
  })
})

describe('password reset', () => {
  it('sets the new password with a reset code; the old one stops working', async () => {
    const mobile = '13900000002'
    const reset = (code: string, pass = 'newpass1') =>
      call('post5caeeba9866aa', { password: pass, account: mobile, code, type: '2', account_type: 'mobile', user_group: 'shop' })
    const signInCode = await smsCode(mobile, '3')
    const code = await smsCode(mobile, '2')
    if (signInCode !== code) expect((await reset(signInCode)).msg).toBe('验证码错误')
    expect((await reset(code, '12345')).msg).toBe('密码格式错误')
    expect((await reset(code)).code).toBe(1)
    expect((await password(mobile, '123456', 'shop')).code).toBe(0)
    expect((await password(mobile, 'newpass1', 'shop')).code).toBe(1)
  })
})
