import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))
vi.mock('@/framework/request', async () => (await import('../support/fakes')).requestFake)

import { api, reply, router, toasts, ui } from '../support/fakes'
import { openScreen, setUpScreenTests } from '../support/screen'
import Realname from '@/pages/grzx/realname/realname.vue'
import Examine from '@/pages/grzx/examine/examine.vue'

const READ = '/m10387/637c7e1d7d61e'
const SUBMIT = '/m10387/637c7d436e440'


setUpScreenTests()

/** A rejected record as the server keeps it, with the three fields the form never shows. */
const rejected = {
  aid: 203,
  corporate_name: '丽华家居',
  shuihao: '91310115MA1HB6UE2K',
  zhanghu: '6228480011223344556',
  kaihuhang: '中国农业银行',
  company_address: '上海市浦东新区张江路368号',
  name: '赵丽华',
  sex: 2,
  phone: '13800000004',
  idcard_no: '310115199206180048',
  idcard_portrait: '/upload/1.jpg',
  idcard_emblem: '/upload/2.jpg',
  handheld_id_card: '',
  idcard_time: '2019-08-12至2039-08-12',
  business_license: 'BL-2024-0417',
  detailed_address: '张江路368号B座',
  status: 3,
  reason: '照片模糊',
  update_time: '2024-04-17 11:05:36',
  create_time: '2024-04-16 16:40:12',
}

const readAnswers = (...replies: unknown[]) => {
  for (const r of replies) api.get.mockResolvedValueOnce(r)
}

describe('verification form: reading', () => {
  it.each([
    // read reply, status block shown, stamp
    ['no record yet (0)', reply(0, null, '暂无认证信息'), false, null],
    ['a failed read (500)', reply(500, null, '系统繁忙'), false, null],
    ['a rejected record', reply(1, rejected), true, '/static/images/166.png'],
    ['a record under review', reply('1', { ...rejected, status: '1' }), true, '/static/images/171.png'],
    ['an approved record', reply(1, { ...rejected, status: '2' }), true, '/static/images/167.png'],
  ])('%s', async (_, answer, block, stamp) => {
    readAnswers(answer)
    const s = await openScreen(Realname, { user_id: '4' })
    expect(api.get).toHaveBeenCalledWith(READ, { user_id: '4' })
    expect(s.wrapper.text().includes('审核状态')).toBe(block)
    expect(s.wrapper.find('.stamp').exists() ? s.wrapper.find('.stamp').attributes('src') : null).toBe(stamp)
    // the read is silent whatever it answers
    expect(toasts()).toEqual([])
  })

  it('a first-time form has "男" chosen; a rejected record shows its reason and the server values', async () => {
    readAnswers(reply(0))
    const first = await openScreen(Realname)
    expect(first.wrapper.find('.sex-item.is-selected').text()).toBe('男')
    expect(first.wrapper.text()).not.toContain('拒绝原因：')
    first.wrapper.unmount()

    readAnswers(reply(1, rejected))
    const s = await openScreen(Realname)
    expect(s.wrapper.find('.sex-item.is-selected').text()).toBe('女')
    expect(s.wrapper.find('.reason').text()).toBe('拒绝原因：照片模糊')
    expect(s.wrapper.text()).toContain('审核时间：2024-04-17 11:05:36')
    expect(s.value('请输入公司名称')).toBe('丽华家居')
    expect(s.wrapper.find('[data-field="idcard_portrait"] .card-img').attributes('src')).toBe('/upload/1.jpg')
    expect(s.wrapper.find('[data-field="handheld_id_card"] .card-img').attributes('src')).toBe('/static/images/130.png')
  })

  it('each showing re-reads: typed fields stay, untouched ones and the state follow the server', async () => {
    readAnswers(reply(1, rejected))
    const s = await openScreen(Realname)
    await s.type('请输入开户行', '中国银行上海分行')
    readAnswers(reply(1, { ...rejected, status: '1', reason: '', kaihuhang: '服务器的开户行', shuihao: '新税号' }))
    await s.run('show')
    expect(api.get).toHaveBeenCalledTimes(2)
    expect(s.value('请输入开户行')).toBe('中国银行上海分行')
    expect(s.value('请输入税号')).toBe('新税号')
    expect(s.wrapper.find('.stamp').attributes('src')).toBe('/static/images/171.png')
    expect(s.wrapper.find('.reason').exists()).toBe(false)
  })

  it('a field typed before the first record arrived is kept; a read without reply changes nothing', async () => {
    readAnswers(reply(0))
    const s = await openScreen(Realname)
    await s.type('请输入姓名', '王小二')
    api.get.mockRejectedValueOnce(new Error('network'))
    await s.run('show')
    readAnswers(reply(1, rejected))
    await s.run('show')
    expect(s.value('请输入姓名')).toBe('王小二')
    expect(s.value('请输入公司名称')).toBe('丽华家居')
  })

  it('a slow read of an earlier show never overwrites the read of a later one', async () => {
    readAnswers(reply(0))
    const s = await openScreen(Realname)
    let late!: (v: unknown) => void
    api.get.mockReturnValueOnce(new Promise((r) => (late = r)))
    await s.run('show')
    readAnswers(reply(1, { ...rejected, shuihao: '新的税号' }))
    await s.run('show')
    late(reply(1, { ...rejected, shuihao: '旧的税号' }))
    await flushPromises()
    expect(s.value('请输入税号')).toBe('新的税号')
  })
})

describe('verification form: submitting', () => {
  async function openFilled(query: Record<string, string> = {}) {
    readAnswers(reply(0))
    const s = await openScreen(Realname, query)
    await s.type('请输入税号', '91320500MA1XK2PD3Q')
    await s.type('请输入账户', '6222021001012345678')
    await s.type('请输入开户行', '中国银行苏州分行')
    await s.type('请输入姓名', '李文静')
    await s.type('请输入手机号', '13800000002')
    return s
  }

  it.each([
    ['请输入税号', '', '请输入税号'],
    ['请输入账户', '', '请输入账户'],
    ['请输入开户行', '', '请输入开户行'],
    ['请输入姓名', '', '请输入联系人姓名'],
    ['请输入手机号', '', '请输入联系人手机号'],
    ['请输入手机号', '1380000000', '手机号格式不正确'],
    ['请输入手机号', '23800000002', '手机号格式不正确'],
  ])('"%s" = "%s" gives "%s" and sends nothing', async (placeholder, value, message) => {
    const s = await openFilled()
    await s.type(placeholder, value)
    await s.tap('提交')
    expect(toasts()).toEqual([message])
    expect(api.dbPost).not.toHaveBeenCalled()
  })

  it('the first failing check wins when several fail', async () => {
    readAnswers(reply(0))
    const s = await openScreen(Realname)
    await s.type('请输入手机号', '123')
    await s.tap('提交')
    expect(toasts()).toEqual(['请输入税号'])
  })

  it.each<[Record<string, string>, string]>([
    // query, where a success goes
    [{ user_id: '2' }, 'home'],
    [{}, 'home'],
    [{ into: '1', certified: '3' }, 'back'],
  ])('query %o: a success goes %s without a toast', async (query, where) => {
    const s = await openFilled(query)
    api.dbPost.mockResolvedValueOnce(reply(1, null, '提交成功'))
    await s.tap('提交')
    expect(api.dbPost).toHaveBeenCalledWith(SUBMIT, expect.objectContaining({ user_id: query.user_id ?? '', sex: '1' }))
    expect(toasts()).toEqual([])
    if (where === 'home') expect(router.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
    else expect(router.navigateBack).toHaveBeenCalledWith(1)
  })

  it('a rejected record goes back with all 16 fields, the hidden three unchanged', async () => {
    readAnswers(reply(1, rejected))
    const s = await openScreen(Realname, { user_id: '4' })
    await s.type('请输入姓名', '赵丽')
    api.dbPost.mockResolvedValueOnce(reply(1))
    await s.tap('提交')
    expect(api.dbPost.mock.calls[0][1]).toEqual({
      user_id: '4',
      phone: '13800000004',
      name: '赵丽',
      idcard_no: '310115199206180048',
      idcard_emblem: '/upload/2.jpg',
      idcard_portrait: '/upload/1.jpg',
      idcard_time: '2019-08-12至2039-08-12',
      handheld_id_card: '',
      corporate_name: '丽华家居',
      business_license: 'BL-2024-0417',
      detailed_address: '张江路368号B座',
      sex: '2',
      company_address: '上海市浦东新区张江路368号',
      kaihuhang: '中国农业银行',
      shuihao: '91310115MA1HB6UE2K',
      zhanghu: '6228480011223344556',
    })
  })

  it('a refusal shows its message and keeps the form; a held-back repeat or a lost call does nothing', async () => {
    const s = await openFilled()
    api.dbPost.mockResolvedValueOnce(reply(0, null, '提交失败'))
    await s.tap('提交')
    api.dbPost.mockResolvedValueOnce(undefined)
    await s.tap('提交')
    api.dbPost.mockRejectedValueOnce(new Error('network'))
    await s.tap('提交')
    expect(toasts()).toEqual(['提交失败'])
    expect(s.value('请输入姓名')).toBe('李文静')
    expect(router.switchTab).not.toHaveBeenCalled()
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('deleting a picture empties its field before sending', async () => {
    readAnswers(reply(1, rejected))
    const s = await openScreen(Realname)
    await s.wrapper.find('[data-field="idcard_emblem"] .clean').trigger('click')
    expect(s.wrapper.find('[data-field="idcard_emblem"] .clean').exists()).toBe(false)
    api.dbPost.mockResolvedValueOnce(reply(1))
    await s.tap('提交')
    expect(api.dbPost.mock.calls[0][1]).toMatchObject({ idcard_emblem: '', idcard_portrait: '/upload/1.jpg' })
  })
})

describe('review page', () => {
  it.each([
    ['1', '/static/images/132.png', ['审核中', '请耐心等待…'], false],
    ['2', '/static/images/134.png', ['已通过'], false],
    ['3', '/static/images/133.png', ['审核不通过', '不通过原因：照片模糊'], true],
  ])('status %s shows its head', async (status, picture, texts, resubmit) => {
    api.get.mockResolvedValueOnce(reply(1, { ...rejected, status }))
    const s = await openScreen(Examine)
    expect(api.get).toHaveBeenCalledWith(READ, {})
    expect(s.wrapper.find('.state-img').attributes('src')).toBe(picture)
    for (const text of texts) expect(s.wrapper.find('.state').text()).toContain(text)
    expect(s.wrapper.find('.resubmit').exists()).toBe(resubmit)
    expect(s.wrapper.text()).toContain('赵丽华')
  })

  it('重新提交 opens the form on top with no query; a record picture opens full screen', async () => {
    api.get.mockResolvedValueOnce(reply(1, rejected))
    const s = await openScreen(Examine)
    await s.tap('重新提交')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/grzx/realname/realname')
    await s.wrapper.find('[data-field="idcard_portrait"]').trigger('click')
    expect(ui.previewImages).toHaveBeenCalledWith(['/upload/1.jpg'], 0)
  })

  it.each([reply(0, null, '暂无认证信息'), reply(500, null, '系统繁忙')])('a read answering %o toasts and shows no head', async (answer) => {
    api.get.mockResolvedValueOnce(answer)
    const s = await openScreen(Examine)
    expect(toasts()).toEqual([answer.data.msg])
    expect(s.wrapper.find('.state').exists()).toBe(false)
    // loads once: coming back to the front asks nothing more
    await s.run('show')
    expect(api.get).toHaveBeenCalledTimes(1)
  })
})
