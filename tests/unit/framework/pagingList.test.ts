import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

type Pending = { fields: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }
const pending: Pending[] = []
const toasts: string[] = []

vi.mock('@/framework/request', () => {
  const send = (_path: string, fields: Record<string, unknown>) =>
    new Promise((resolve, reject) => pending.push({ fields, resolve, reject }))
  return { get: send, post: send }
})
vi.mock('@/framework/message', () => ({ $message: { info: (t: string) => toasts.push(t) } }))

import { createPinia, setActivePinia } from 'pinia'
import { usePagingList } from '@/framework/pagingList'
import { useAppStore } from '@/framework/store'
import { shape, num } from '@/common/records/read'

const readRow = shape({ id: num })

function rows(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: from + i }))
}
function answer(i: number, list: unknown[], total?: number) {
  pending[i].resolve({ data: { code: 1, msg: '', data: { list, total } } })
}

function setup() {
  let api!: ReturnType<typeof usePagingList<{ id: number | string }>>
  mount(
    defineComponent({
      setup() {
        api = usePagingList<{ id: number | string }>()
        return () => h('div')
      },
    }),
  )
  const { footer } = api
  const start = (fields: Record<string, unknown> = {}) =>
    void api.start({ api: '/m10387/list', method: 'post', fields: fields as never, read: readRow })
  return { ...api, footer, start }
}

beforeEach(() => {
  pending.length = 0
  toasts.length = 0
  setActivePinia(createPinia())
})

describe('paging list', () => {
  it('appends pages in place to the same list and stops at a short page', async () => {
    const p = setup()
    const list = p.listData.value
    p.start({ order_status: 2 })
    expect(pending[0].fields).toEqual({ order_status: 2, page: 1, limit: 15 })
    answer(0, rows(1, 15), 20)
    await flushPromises()
    expect([p.footer.isLoadInit, p.footer.pagingListLoadedAll, p.footer.listDataLength]).toEqual([true, false, 15])
    void p.pagingListNextPage()
    void p.pagingListNextPage() // a second bottom reach while loading asks nothing more
    expect(pending).toHaveLength(2)
    expect(pending[1].fields.page).toBe(2)
    answer(1, rows(16, 5), 20)
    await flushPromises()
    expect(p.listData.value).toBe(list)
    expect(list.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id))
    expect(p.footer.pagingListLoadedAll).toBe(true)
    await p.pagingListNextPage()
    expect(pending).toHaveLength(2)
  })

  it('ends when the total is reached even on a full page', async () => {
    const p = setup()
    p.start()
    answer(0, rows(1, 15), 15)
    await flushPromises()
    expect(p.footer.pagingListLoadedAll).toBe(true)
  })

  it('drops the reply of a page asked before the last restart', async () => {
    const p = setup()
    p.start({ order_status: 1 })
    p.start({ order_status: 2 })
    answer(1, [{ id: 200 }])
    await flushPromises()
    answer(0, [{ id: 100 }])
    await flushPromises()
    expect(p.listData.value).toEqual([{ id: 200 }])
    expect(pending[1].fields.order_status).toBe(2)
  })

  it('shows only the new first page after a restart', async () => {
    const p = setup()
    p.start()
    answer(0, rows(1, 15))
    await flushPromises()
    void p.pagingListToggle()
    expect(p.listData.value).toEqual([])
    answer(1, rows(50, 2))
    await flushPromises()
    expect(p.listData.value.map((r) => r.id)).toEqual([50, 51])
  })

  it('keeps its rows and tells the user when a later page fails, and a retry asks for that page again', async () => {
    const p = setup()
    p.start()
    answer(0, rows(1, 15))
    await flushPromises()
    void p.pagingListNextPage()
    pending[1].resolve({ data: { code: 0, msg: '查询失败' } })
    await flushPromises()
    expect([p.footer.listDataLength, p.footer.failed, toasts]).toEqual([15, true, ['查询失败']])
    // the bottom of the screen does not hammer a failing page; the footer's tap does ask again
    void p.pagingListNextPage()
    expect(pending).toHaveLength(2)
    void p.footer.onRetry()
    pending[2].reject(new Error('offline'))
    await flushPromises()
    expect([p.footer.listDataLength, p.footer.failed]).toEqual([15, true])
    void p.footer.onRetry()
    expect(pending[3].fields.page).toBe(2)
  })

  it.each([
    ['a refusal', { code: 0, msg: '查询失败' }, ['查询失败']],
    ['data that is no page', { code: 1, msg: '', data: 'oops' }, ['服务器错误!']],
    ['a list that is no list', { code: 1, msg: '', data: { list: null } }, ['服务器错误!']],
  ])('a first page answered with %s is a failure, not an empty list, and a tap restarts it', async (_, body, told) => {
    const p = setup()
    p.start({ type: 1 })
    pending[0].resolve({ data: body })
    await flushPromises()
    expect([p.footer.failed, p.footer.pagingListNoListData, toasts]).toEqual([true, false, told])
    void p.footer.onRetry()
    expect(pending[1].fields).toEqual({ type: 1, page: 1, limit: 15 })
    answer(1, rows(1, 2))
    await flushPromises()
    expect([p.footer.failed, p.footer.listDataLength]).toEqual([false, 2])
  })

  it('drops rows that are not records, yet a full page still asks for the next', async () => {
    const p = setup()
    p.start()
    answer(0, [null, ...rows(1, 13), 'x'], 40)
    await flushPromises()
    expect([p.footer.listDataLength, p.footer.pagingListLoadedAll]).toEqual([13, false])
  })

  it('drops a page that arrives after the sign-in changed', async () => {
    const p = setup()
    useAppStore().token = 'first'
    p.start()
    useAppStore().token = ''
    answer(0, rows(1, 3))
    await flushPromises()
    expect(p.listData.value).toEqual([])
  })

  it('reports an empty list once the first page has arrived', async () => {
    const p = setup()
    p.start()
    expect(p.footer.pagingListNoListData).toBe(false)
    answer(0, [], 0)
    await flushPromises()
    expect([p.footer.pagingListNoListData, p.footer.pagingListLoadedAll]).toEqual([true, true])
  })
})
