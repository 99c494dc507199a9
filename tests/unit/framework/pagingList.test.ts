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

import { usePagingList } from '@/framework/pagingList'

function rows(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: from + i }))
}
function answer(i: number, list: unknown[], total?: number) {
  pending[i].resolve({ data: { code: 1, msg: '', data: { list, total } } })
}

function setup() {
  let api!: ReturnType<typeof usePagingList<{ id: number }>>
  mount(
    defineComponent({
      setup() {
        api = usePagingList<{ id: number }>()
        api.minixPagingListsApi.value = '/m10387/list'
        return () => h('div')
      },
    }),
  )
  return api
}

beforeEach(() => {
  pending.length = 0
  toasts.length = 0
})

describe('paging list', () => {
  it('appends pages in place to the same list and stops at a short page', async () => {
    const p = setup()
    p.pagingListPostDataContent.value = { order_status: 2 }
    const list = p.listData.value
    void p.pagingListToggle()
    expect(pending[0].fields).toEqual({ order_status: 2, page: 1, limit: 15 })
    answer(0, rows(1, 15), 20)
    await flushPromises()
    expect([p.isLoadInit.value, p.pagingListLoadedAll.value, p.listDataLength.value]).toEqual([true, false, 15])
    void p.pagingListNextPage()
    void p.pagingListNextPage() // a second bottom reach while loading asks nothing more
    expect(pending).toHaveLength(2)
    expect(pending[1].fields.page).toBe(2)
    answer(1, rows(16, 5), 20)
    await flushPromises()
    expect(p.listData.value).toBe(list)
    expect(list.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id))
    expect(p.pagingListLoadedAll.value).toBe(true)
    await p.pagingListNextPage()
    expect(pending).toHaveLength(2)
  })

  it('ends when the total is reached even on a full page', async () => {
    const p = setup()
    void p.pagingListToggle()
    answer(0, rows(1, 15), 15)
    await flushPromises()
    expect(p.pagingListLoadedAll.value).toBe(true)
  })

  it('drops the reply of a page asked before the last restart', async () => {
    const p = setup()
    p.pagingListPostDataContent.value = { order_status: 1 }
    void p.pagingListToggle()
    p.pagingListPostDataContent.value = { order_status: 2 }
    void p.pagingListToggle()
    answer(1, [{ id: 200 }])
    await flushPromises()
    answer(0, [{ id: 100 }])
    await flushPromises()
    expect(p.listData.value).toEqual([{ id: 200 }])
    expect(pending[1].fields.order_status).toBe(2)
  })

  it('shows only the new first page after a restart', async () => {
    const p = setup()
    void p.pagingListToggle()
    answer(0, rows(1, 15))
    await flushPromises()
    void p.pagingListToggle()
    expect(p.listData.value).toEqual([])
    answer(1, rows(50, 2))
    await flushPromises()
    expect(p.listData.value.map((r) => r.id)).toEqual([50, 51])
  })

  it('keeps its rows and tells the user when a page fails', async () => {
    const p = setup()
    void p.pagingListToggle()
    answer(0, rows(1, 15))
    await flushPromises()
    void p.pagingListNextPage()
    pending[1].resolve({ data: { code: 0, msg: '查询失败' } })
    await flushPromises()
    expect([p.listDataLength.value, toasts]).toEqual([15, ['查询失败']])
    void p.pagingListNextPage()
    pending[2].reject(new Error('offline'))
    await flushPromises()
    expect(p.listDataLength.value).toBe(15)
    void p.pagingListNextPage()
    expect(pending[3].fields.page).toBe(2)
  })

  it('reports an empty list once the first page has arrived', async () => {
    const p = setup()
    void p.pagingListToggle()
    expect(p.pagingListNoListData.value).toBe(false)
    answer(0, [], 0)
    await flushPromises()
    expect([p.pagingListNoListData.value, p.pagingListLoadedAll.value]).toEqual([true, true])
  })
})
