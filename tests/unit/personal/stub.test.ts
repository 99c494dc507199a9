// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useApiStub } from '../support/stub'
import { readBadgeCounts, readInvitationRecord, readInvitePoster, readMessageDetail, readMessageItem, readMessageSummary } from '@/common/records/personal'
import { readUserRecord } from '@/common/records/user'

const { url, call, login } = useApiStub()

const CUSTOMER = '13800000001'
const RECYCLER = '13900000001'
const as = async (mobile: string) => ({ token: (await login(mobile)).token })

describe('the 我的 tab', () => {
  it('the customer record carries its invitation code and tray totals; the counts read whole', async () => {
    const opts = await as(CUSTOMER)
    const user = await call('post5c78c4772da97', {}, { ...opts, method: 'GET' })
    expect(readUserRecord(user.data)).toMatchObject({ invite_code: 'CS100001', yihuishou: '957', daihuishou: 1811, user_group: 'user' })
    const counts = await call('post6822ba4ebf8f0', {}, { ...opts, method: 'GET' })
    // the inflows, invoices and returns of every area's sample data for this customer
    expect(readBadgeCounts(counts.data)).toEqual({ tuopan_num: 3, recycle_num: 3, return_num: 2, all: 3 })
  })

  it.each(['post6822ba4ebf8f0', 'post5cb54af125f1c', 'post681f047e37e91', 'post681f036be0865', 'post681f05512abd3', 'post6424235abdc3c', 'post6424280846288'] as const)(
    '%s needs a sign-in',
    async (key) => {
      expect((await call(key, {})).code).toBe(401)
    },
  )
})

describe('the profile', () => {
  it('saves the four fields into the record the user-info endpoint answers', async () => {
    const opts = await as(CUSTOMER)
    const saved = await call('post5cb54af125f1c', { avatar: '/upload/77.png', nickname: '小明', gender: '2', birthday: '1990-01-02' }, opts)
    expect(saved).toMatchObject({ code: 1 })
    const user = await call('post5c78c4772da97', {}, opts)
    expect(user.data).toMatchObject({ avatar: '/upload/77.png', nickname: '小明', gender: '2', birthday: '1990-01-02' })
  })

  it.each([
    [{ nickname: '一二三四五六七八' }, '昵称最多7个字'],
    [{ gender: '5' }, '性别错误'],
    [{ birthday: '1990/01/02' }, '生日格式错误'],
  ])('refuses %j with "%s" and keeps the record', async (fields, msg) => {
    const opts = await as(CUSTOMER)
    expect(await call('post5cb54af125f1c', fields, opts)).toMatchObject({ code: 0, msg })
    expect((await call('post5c78c4772da97', {}, opts)).data).toMatchObject({ nickname: '张晓明', gender: '1', birthday: '1988-06-18' })
  })
})

describe('messages', () => {
  it('the summary counts the unread articles and system messages and names the latest', async () => {
    const summary = readMessageSummary((await call('post6424235abdc3c', {}, await as(CUSTOMER))).data)!
    expect(summary.article).toMatchObject({ name: '平台公告', num: 2, msg_type: 3 })
    expect(summary.article!.new_msg).toEqual([{ create_time_text: '12-28 09:00', content: expect.any(String) }])
    expect(summary.message).toEqual([{ name: '系统消息', num: 1, msg_type: 1, new_msg: [{ create_time_text: '12-23 16:05', content: '您缴纳的托盘押金已到账。' }] }])
  })

  it('articles page by 15, newest first; messages are the account\'s own of the asked kind', async () => {
    const first = await call('post6415752f56d0f', { category_id: '1', msg_type: '1', page: '1', limit: '15' })
    const second = await call('post6415752f56d0f', { category_id: '1', msg_type: '1', page: '2', limit: '15' })
    expect([first.data.list.length, second.data.list.length, first.data.total]).toEqual([15, 1, 16])
    expect(first.data.list.every((r: unknown) => readMessageItem(r))).toBe(true)
    const orders = await call('post6424280846288', { msg_type: '2' }, { ...(await as(RECYCLER)), method: 'GET' })
    expect(orders.data.list.map((m: { aid: number }) => m.aid)).toEqual([313, 312, 311])
  })

  it('the detail is an article\'s HTML, or the caller\'s own message as escaped text; another\'s message is refused', async () => {
    const article = readMessageDetail((await call('post641576c24de11', { article_id: '50201' }, { method: 'GET' })).data)!
    expect(article.content).toContain('<a href="/pages/aboutHome/newsList/newsList">')
    const customer = await as(CUSTOMER)
    const own = await call('post641576c24de11', { article_id: '302' }, { ...customer, method: 'GET' })
    expect(own.data).toMatchObject({ title: '托盘订单待审核', category_name: '订单消息' })
    expect(own.data.content).toMatch(/^<p>.*<\/p>$/)
    expect(await call('post641576c24de11', { article_id: '311' }, { ...customer, method: 'GET' })).toMatchObject({ code: 0, msg: '消息不存在' })
    expect((await call('post641576c24de11', { article_id: '9' }, { method: 'GET' })).code).toBe(0)
  })

  it('every picture the lists name is served', async () => {
    const rows = [
      ...(await call('post6415752f56d0f', { page: '1' })).data.list,
      ...(await call('post6424280846288', { msg_type: '2' }, await as(CUSTOMER))).data.list,
    ]
    for (const thumb of new Set(rows.map((r: { thumb: string }) => r.thumb).filter(Boolean))) {
      const res = await fetch(url() + thumb)
      expect([thumb, res.status, res.headers.get('content-type')]).toEqual([thumb, 200, 'image/svg+xml'])
    }
  })
})

describe('invitations', () => {
  const fields = (over: Record<string, string> = {}) => ({ corporate_name: '新星包装有限公司', contacts: '周敏', contact_number: '13700002000', is_it_guaranteed: '1', ...over })

  it('the poster is a served picture, the link opens the web registration with the invitation code', async () => {
    const poster = readInvitePoster((await call('post681f047e37e91', {}, await as(CUSTOMER))).data)!
    expect(poster.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#\/pages\/pageH5\/registerPage\/registerPage\?invite_code=CS100001$/)
    const picture = await fetch(url() + poster.thumb)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  it('an invitation is recorded first in the list; the same company again is refused', async () => {
    const opts = await as(CUSTOMER)
    expect(await call('post681f036be0865', fields(), opts)).toMatchObject({ code: 1, msg: '邀请成功' })
    expect(await call('post681f036be0865', fields(), opts)).toMatchObject({ code: 0, msg: '该公司已邀请过' })
    const list = (await call('post681f05512abd3', { page: '1', limit: '15' }, { ...opts, method: 'GET' })).data
    expect(list.total).toBe(19)
    expect(readInvitationRecord(list.list[0])).toMatchObject({ corporate_name: '新星包装有限公司', is_it_guaranteed: '1' })
    expect(Object.keys(list.list[0]).sort()).toEqual(['avatar', 'corporate_name', 'create_time', 'is_it_guaranteed'])
  })

  it.each([
    [{ corporate_name: '' }, '请完整填写下游公司信息'],
    [{ contact_number: '1370000200' }, '联系方式格式不正确'],
    [{ is_it_guaranteed: '0' }, '请选择是否担保'],
  ])('refuses %j with "%s"', async (over, msg) => {
    expect(await call('post681f036be0865', fields(over), await as(CUSTOMER))).toMatchObject({ code: 0, msg })
  })

  it('a recycler has no invitation records', async () => {
    expect((await call('post681f05512abd3', {}, await as(RECYCLER))).data).toEqual({ list: [], total: 0 })
  })
})
