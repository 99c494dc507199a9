import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZqEmpty from '@/framework/components/zq-empty.vue'

describe('zq-empty', () => {
  it.each([
    [{ isLoadInit: false, pagingListNoListData: false, pagingListLoadedAll: false, listDataLength: 0 }, 'loading', '正在加载...'],
    [{ isLoadInit: true, pagingListNoListData: true, pagingListLoadedAll: true, listDataLength: 0 }, 'empty', '这家伙太懒什么都没有留下'],
    [{ isLoadInit: true, pagingListNoListData: false, pagingListLoadedAll: true, listDataLength: 0 }, 'empty', '这家伙太懒什么都没有留下'],
    [{ isLoadInit: true, pagingListNoListData: false, pagingListLoadedAll: true, listDataLength: 12 }, 'all', '没有更多数据了'],
    [{ isLoadInit: true, pagingListNoListData: false, pagingListLoadedAll: false, listDataLength: 15 }, 'more', '上拉显示更多'],
  ])('%o shows %s', (props, state, text) => {
    const w = mount(ZqEmpty, { props })
    expect(w.attributes('data-state')).toBe(state)
    expect(w.text()).toBe(text)
    expect(w.find('.van-loading').exists()).toBe(state === 'loading')
    expect(w.find('svg.zq-empty__picture').exists()).toBe(state === 'empty')
  })
})

describe('zq-empty while the first page comes', () => {
  it('the loading line gives way to the rows: the footer after them is another element, never the same one moved down', async () => {
    const w = mount(ZqEmpty, { props: { isLoadInit: false, listDataLength: 0 } })
    const loading = w.element
    await w.setProps({ isLoadInit: true, listDataLength: 15 })
    expect(w.attributes('data-state')).toBe('more')
    expect(w.element).not.toBe(loading)
    // and back: a restarted list shows a fresh loading line where the rows were
    const more = w.element
    await w.setProps({ isLoadInit: false, listDataLength: 0 })
    expect(w.element).not.toBe(more)
  })
})
