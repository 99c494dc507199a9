import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withUi(await orig()))
vi.mock('@/framework/request', async () => (await import('../support/fakes')).requestFake)

import { api, reply, router, toasts } from '../support/fakes'
import { openScreen, setUpScreenTests } from '../support/screen'
import { held } from './held'
import CancelAccount from '@/pages/xtsz/CancelAccount/CancelAccount.vue'
import LogOutReason from '@/pages/xtsz/logOutReason/logOutReason.vue'
import LogOutRisk from '@/pages/xtsz/logOutRisk/logOutRisk.vue'
import LogOutSubmit from '@/pages/xtsz/logOutSubmit/logOutSubmit.vue'
import { handOver, takeHandover } from '@/pages/xtsz/parts/handover'
import { useAppStore } from '@/framework/store'

const ARTICLE = '/m10387/641568f1b6f87'
const REASONS = '/m10387/637c458b131e3'
const FILE = '/m10387/637c4d70d3aa8'
const LATEST = '/m10387/637c4deb97aa9'
const REASON_URL = '/pages/xtsz/logOutReason/logOutReason'

const REASON_LIST = [
  { aid: 60001, name: '不想使用了' },
  { aid: 60002, name: '业务调整，不再需要托盘服务' },
]
const article = (content: string) => ({ aid: 1, name: '', thumb_img: '', content, introduce: '' })
const filed = () => api.post.mock.calls.filter((c) => c[0] === FILE)

setUpScreenTests()
beforeEach(() => {
  localStorage.clear()
  useAppStore().saveToken('tk')
  takeHandover('cancellationReason')
  api.get.mockResolvedValue(reply(1, article('<p>风险</p>')))
  api.dbGet.mockResolvedValue(reply(1, REASON_LIST))
  api.post.mockResolvedValue(reply(1, null, '提交成功'))
})

describe('notice', () => {
  it('shows the notice column and replaces itself with the reason screen', async () => {
    api.get.mockResolvedValueOnce(reply(1, article('<p>注销须知正文</p>')))
    const s = await openScreen(CancelAccount)
    expect(api.get).toHaveBeenCalledWith(ARTICLE, { column_id: '24' })
    expect(s.wrapper.text()).toContain('注销须知正文')
    await s.tap('填写注销申请')
    expect(router.redirectTo).toHaveBeenCalledWith(REASON_URL)
  })
})

describe('reason', () => {
  const choose = async (s: Awaited<ReturnType<typeof openScreen>>, name: string) => {
    await s.wrapper.findAll('.vorlan-select-item').find((w) => w.text() === name)!.trigger('click')
  }
  const explain = async (s: Awaited<ReturnType<typeof openScreen>>, text: string) => {
    const area = s.wrapper.find('textarea')
    ;(area.element as HTMLTextAreaElement).value = text
    await area.trigger('input')
  }

  it.each([
    ['nothing chosen or typed', '', '', '请选择注销原因'],
    ['only an explanation', '', '不想用了', '请选择注销原因'],
    ['only a reason', '不想使用了', '', '请填写注销原因'],
    ['a reason and blanks', '不想使用了', '   ', '请填写注销原因'],
  ])('%s: "%s"', async (_, reason, text, message) => {
    const s = await openScreen(LogOutReason)
    if (reason) await choose(s, reason)
    await explain(s, text)
    await s.tap('下一步')
    expect(toasts()).toEqual([message])
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(takeHandover('cancellationReason')).toBeUndefined()
  })

  it('loads the reasons through the guarded call; a held-back repeat shows nothing', async () => {
    api.dbGet.mockResolvedValueOnce(undefined)
    const s = await openScreen(LogOutReason)
    expect(api.dbGet).toHaveBeenCalledWith(REASONS, {})
    expect(s.wrapper.findAll('.vorlan-select-item')).toHaveLength(0)
    expect(toasts()).toEqual([])
    await s.tap('下一步')
    expect(toasts()).toEqual(['请选择注销原因'])
  })

  it('a chosen reason cannot be un-chosen, only replaced; the choice goes over in memory', async () => {
    const s = await openScreen(LogOutReason)
    await choose(s, '不想使用了')
    await choose(s, '不想使用了')
    await choose(s, '业务调整，不再需要托盘服务')
    const text = 'a&b=c#d 原因'.padEnd(240, '长')
    await explain(s, text + '多出的字')
    await s.tap('下一步')
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/xtsz/logOutRisk/logOutRisk')
    expect(takeHandover('cancellationReason')).toEqual({ cancel_type: '60002', cancel_reason: text })
  })
})

describe('risks', () => {
  it('opened without a chosen reason goes back to the reason screen and files nothing', async () => {
    const s = await openScreen(LogOutRisk, { cancel_type: '1', cancel_reason: '不想使用了' })
    expect(router.redirectTo).toHaveBeenCalledWith(REASON_URL)
    expect(api.get).not.toHaveBeenCalled()
    expect(s.wrapper.text()).not.toContain('我已清楚风险，确定继续')
    expect(filed()).toEqual([])
  })

  it('files the chosen reason once however fast "确定" is tapped, then shows the status', async () => {
    handOver('cancellationReason', { cancel_type: '60002', cancel_reason: 'a&b=c' })
    const s = await openScreen(LogOutRisk)
    expect(api.get).toHaveBeenCalledWith(ARTICLE, { column_id: '26' })
    await s.tap('我已清楚风险，确定继续')
    const call = held()
    api.post.mockReturnValueOnce(call.promise)
    await s.tap('确定')
    await s.tap('确定')
    call.answer(reply(1, null, '提交成功'))
    await flushPromises()
    expect(filed()).toEqual([[FILE, { cancel_type: '60002', cancel_reason: 'a&b=c' }]])
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/xtsz/logOutSubmit/logOutSubmit')
    expect(toasts()).toEqual([])
  })

  it('a refusal keeps the popup open for another try', async () => {
    handOver('cancellationReason', { cancel_type: '60001', cancel_reason: '不用了' })
    api.post.mockResolvedValueOnce(reply(0, null, '您已提交注销申请，请等待审核'))
    const s = await openScreen(LogOutRisk)
    await s.tap('我已清楚风险，确定继续')
    await s.tap('确定')
    expect(toasts()).toEqual(['您已提交注销申请，请等待审核'])
    expect(document.body.textContent).toContain('请再次确认，你已了解注销风险，并要继续执行该操作')
    await s.tap('确定')
    expect(filed()).toHaveLength(2)
  })

  it('"返回" goes back one screen', async () => {
    handOver('cancellationReason', { cancel_type: '60001', cancel_reason: '不用了' })
    const s = await openScreen(LogOutRisk)
    await s.tap('返回')
    expect(router.navigateBack).toHaveBeenCalledWith(1)
  })
})

describe('status', () => {
  const application = (status: unknown) => ({ aid: 9, cancel_type: 60001, cancel_reason: '公司搬迁', status })

  it.each([
    ['type 1', { type: '1' }, reply(1, application('2')), '注销申请提交成功！'],
    ['in review', {}, reply(1, application('1')), '处理中注销理由：公司搬迁'],
    ['rejected as a number', {}, reply(1, application(3)), '注销驳回重新申请'],
    ['status 2', {}, reply(1, application('2')), ''],
    ['no application', {}, reply(0, null, '暂无注销申请'), ''],
  ])('%s: the view below the bar', async (_, query, answer, shown) => {
    api.get.mockResolvedValueOnce(answer)
    const s = await openScreen(LogOutSubmit, query)
    expect(api.get).toHaveBeenCalledWith(LATEST, { sort_type: 'desc' })
    const body = s.wrapper.findAll('.state').map((w) => w.text()).join('')
    expect(shown ? body.startsWith(shown) : body).toBe(shown ? true : '')
  })

  it('"重新申请" starts again at the notice', async () => {
    api.get.mockResolvedValueOnce(reply(1, application('3')))
    const s = await openScreen(LogOutSubmit)
    await s.tap('重新申请')
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/xtsz/CancelAccount/CancelAccount')
  })

  it('"退出登录" ends the sign-in and leaves only the sign-in page', async () => {
    const s = await openScreen(LogOutSubmit, { type: '1' })
    await s.tap('退出登录')
    expect(useAppStore().token).toBe('')
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/tabBar/loginPage/loginPage')
  })
})
