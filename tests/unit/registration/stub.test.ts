// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useApiStub } from '../support/stub'

// here a call gives back the status as well as the reply
const { url, send: call, requestCode, login } = useApiStub()

const smsCode = async (mobile: string) => (await requestCode(mobile, '1')).code

describe('content', () => {
  it.each(['2', '19', '20', '21', '22', '23', '24', '25', '26', '27', '28', '29'])('column "%s" has an article with a title and HTML', async (column) => {
    const { json } = await call('post641568f1b6f87', { column_id: column }, { method: 'GET' })
    expect(json.code).toBe(1)
    expect(Object.keys(json.data).sort()).toEqual(['aid', 'content', 'introduce', 'name', 'thumb_img'])
    expect(json.data.name).not.toBe('')
    expect(json.data.content).toMatch(/^<(p|h3|ol|ul)>/)
  })

  it.each(['', '1', '99'])('column "%s" is refused', async (column) => {
    expect((await call('post641568f1b6f87', { column_id: column }, { method: 'GET' })).json.code).toBe(0)
  })

  it('settings by code; the download picture is served', async () => {
    const value = async (code: string) => (await call('post64534cbb2c352', { code })).json
    expect(await value('app_grounding_status')).toMatchObject({ code: 1, data: 0 })
    expect((await value('web_site_copyright')).data).toContain('版权所有')
    expect((await value('nothing')).code).toBe(0)
    const { data } = await value('android_download')
    expect(data.ios).toMatch(/^https:\/\//)
    expect(data.and).toMatch(/^https:\/\//)
    const picture = await fetch(url() + data.down_url)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
  })
})

describe('registration', () => {
  const fields = (over: Record<string, string> = {}) => ({ mobile: '13700000021', code: '', password: 'abc123', invite_code: '', user_group: 'user', ...over })

  it('creates an unverified account that is signed in at once', async () => {
    const code = await smsCode('13700000021')
    const { json } = await call('post5cad9f63e4f94', fields({ code, user_group: 'shop', invite_code: 'AB12' }))
    expect(json.code).toBe(1)
    const { userinfo } = json.data
    expect(userinfo).toMatchObject({ mobile: '13700000021', user_group: 'shop', certified: '-1', invited_with: 'AB12' })
    expect(userinfo).not.toHaveProperty('password')
    const me = await call('post5c78c4772da97', {}, { token: userinfo.user_token })
    expect(me.json.data).toMatchObject({ id: userinfo.id, mobile: '13700000021' })
  })

  it.each([
    [{ mobile: '1370000002' }, '手机号格式不正确'],
    [{ code: '0000x' }, '验证码错误'],
    [{ password: 'abc' }, '密码格式错误'],
    [{ user_group: 'admin' }, '用户类型错误'],
  ])('%o is refused with "%s"', async (over, msg) => {
    const code = await smsCode('13700000021')
    expect((await call('post5cad9f63e4f94', fields({ code, ...over }))).json).toMatchObject({ code: 0, msg })
  })

  it('a registered number is refused', async () => {
    const code = await smsCode('13800000001')
    expect((await call('post5cad9f63e4f94', fields({ mobile: '13800000001', code }))).json.msg).toBe('该手机号已注册')
  })
})

describe('verification records', () => {
  it.each([
    ['13800000001', '2', ''],
    ['13800000003', '1', ''],
    ['13800000004', '3', '身份证人像面照片模糊，请重新上传清晰照片'],
    ['13900000004', '3', '开户行与账户信息不一致，请核对后重新提交'],
  ])('%s has a record with status %s', async (mobile, status, reason) => {
    const { token } = await login(mobile)
    const { json } = await call('post637c7e1d7d61e', {}, { method: 'GET', token })
    expect(json.data).toMatchObject({ status, reason })
  })

  it('an unverified account has none (code 0); without user_id or sign-in it is 401', async () => {
    for (const mobile of ['13800000002', '13900000002']) {
      const { token } = await login(mobile)
      expect((await call('post637c7e1d7d61e', {}, { method: 'GET', token })).json.code).toBe(0)
    }
    expect((await call('post637c7e1d7d61e', {}, { method: 'GET' })).status).toBe(401)
  })

  it('a held-back sign-in submits by user_id; the record goes under review', async () => {
    const sent = { user_id: '2', shuihao: 'T1', zhanghu: 'Z1', kaihuhang: 'K1', name: '李文静', phone: '13800000002', sex: '2', idcard_time: '' }
    expect((await call('post637c7d436e440', sent)).json.code).toBe(1)
    const read = await call('post637c7e1d7d61e', { user_id: '2' }, { method: 'GET' })
    expect(read.json.data).toMatchObject({ user_id: 2, status: '1', shuihao: 'T1', sex: '2', corporate_name: '' })
    const { token } = await login('13800000002')
    expect((await call('post5c78c4772da97', {}, { token })).json.data.certified).toBe('1')
  })

  it('a resubmission replaces the rejected record and clears its reason', async () => {
    const { token } = await login('13800000004')
    const before = (await call('post637c7e1d7d61e', {}, { method: 'GET', token })).json.data
    const sent = { ...before, name: '赵丽' }
    delete sent.status
    delete sent.reason
    expect((await call('post637c7d436e440', sent, { token })).json.code).toBe(1)
    const after = (await call('post637c7e1d7d61e', {}, { method: 'GET', token })).json.data
    expect(after).toMatchObject({ aid: before.aid, name: '赵丽', status: '1', reason: '', business_license: 'BL-2024-0417' })
  })

  it.each([
    [{ phone: '' }, '请输入联系人手机号'],
    [{ phone: '138' }, '手机号格式不正确'],
    [{ user_id: '999' }, '用户不存在'],
  ])('%o is refused with "%s"', async (over, msg) => {
    const sent = { user_id: '2', shuihao: 'T1', zhanghu: 'Z1', kaihuhang: 'K1', name: '李文静', phone: '13800000002', ...over }
    expect((await call('post637c7d436e440', sent)).json).toMatchObject({ code: 0, msg })
  })
})
