import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'

vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withToast(await orig()))

import { toasts } from '../support/fakes'
import { acceptedReply, replyData } from '@/framework/reply'
import { useLatest } from '@/framework/latest'
import { exclusive } from '@/framework/forms'
import { useAppStore } from '@/framework/store'
import { listOf, num, pageOf, pictures, rowsOf, shape, state, text } from '@/common/records/read'
import { RequestError } from '@/framework/request'

const readOrder = shape({ aid: num, code: text, type: state, tuopan_info: listOf(shape({ aid: num, number: num })), voucher: pictures })
const answer = (body: unknown) => Promise.resolve({ data: body as never, statusCode: 200 })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('reading records', () => {
  it('keeps amounts and ids in the form they came, reads wrong kinds as empty, and drops rows that are no records', () => {
    expect(
      readOrder({ aid: 7, code: 12, type: '2', tuopan_info: [null, { aid: '1', number: '88.00' }, 'x', [1]], voucher: 'a.jpg,b.jpg', extra: 1 }),
    ).toEqual({ aid: 7, code: '12', type: '2', tuopan_info: [{ aid: '1', number: '88.00' }], voucher: ['a.jpg', 'b.jpg'] })
    expect(readOrder({ aid: { x: 1 }, code: null, type: null, tuopan_info: 'none', voucher: [1, 'c.jpg'] })).toEqual({
      aid: '',
      code: '',
      type: undefined,
      tuopan_info: [],
      voucher: ['c.jpg'],
    })
  })

  it.each([null, 'text', 3, [], undefined])('data %j is not a record', (raw) => {
    expect(readOrder(raw)).toBeUndefined()
  })

  it('tells a page from data of another shape, counting the rows it dropped as received', () => {
    expect(pageOf(readOrder)({ list: [{ aid: 1 }, null], total: '9' })).toMatchObject({ received: 2, total: 9, rows: [{ aid: 1 }] })
    expect(pageOf(readOrder)({ list: [] })).toMatchObject({ total: undefined })
    expect(pageOf(readOrder)({ rows: [] })).toBeUndefined()
    expect(rowsOf(readOrder)({ list: [] })).toBeUndefined()
  })
})

describe('reply helpers', () => {
  it.each([
    ['accepted, code "1" as text', { code: '1', msg: 'ok', data: { aid: 1 } }, { aid: 1, code: '', type: undefined, tuopan_info: [], voucher: [] }, []],
    ['refused', { code: 0, msg: '订单不存在', data: null }, undefined, ['订单不存在']],
    ['accepted without the record', { code: 1, msg: '', data: null }, undefined, ['服务器错误!']],
    ['accepted with a text for the record', { code: 1, msg: '', data: 'oops' }, undefined, ['服务器错误!']],
  ])('%s', async (_, body, data, told) => {
    expect(await replyData(answer(body), readOrder)).toEqual(data)
    expect(toasts()).toEqual(told)
  })

  it('says nothing more for a call that failed (the request layer spoke), a held-back repeat, or a silent call site', async () => {
    expect(await replyData(Promise.reject(new RequestError('x')), readOrder)).toBeUndefined()
    expect(await acceptedReply(Promise.resolve(undefined))).toBeUndefined()
    expect(await acceptedReply(answer({ code: 0, msg: 'no' }), { silent: true })).toBeUndefined()
    expect(toasts()).toEqual([])
  })

  it('drops a reply that is no longer the latest without a word', async () => {
    const ticket = useLatest()
    const first = ticket('detail')
    const second = ticket('detail')
    const other = ticket('list')
    expect([first(), second(), other()]).toEqual([false, true, true])
    expect(await replyData(answer({ code: 0, msg: 'late' }), readOrder, { fresh: first })).toBeUndefined()
    expect(toasts()).toEqual([])
  })

  it('a ticket goes stale when the sign-in changes', () => {
    const store = useAppStore()
    store.token = 'a'
    const fresh = useLatest()()
    store.token = 'b'
    expect(fresh()).toBe(false)
  })
})

describe('exclusive handlers', () => {
  it('run once at a time however fast they are tapped, and again once done, also after a failure', async () => {
    let release!: () => void
    const fn = vi.fn(() => new Promise<void>((r) => (release = r)))
    const run = exclusive(fn)
    const first = run()
    void run()
    void run()
    expect([fn.mock.calls.length, run.busy.value]).toEqual([1, true])
    release()
    await first
    expect(run.busy.value).toBe(false)
    const failing = exclusive(() => Promise.reject(new Error('x')))
    await expect(failing()).rejects.toThrow('x')
    expect(failing.busy.value).toBe(false)
    void run()
    await nextTick()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
