// Paged lists: the screen names the endpoint, method and filter, then restarts the list; rows of
// every page are appended in place to the screen's list. The next page loads at the bottom of the
// screen, and pull-down restarts it where the route allows it.
import { computed, ref, type Ref } from 'vue'
import { PAGE_SIZE } from '../common/config'
import { isOk } from '../common/apiReply'
import { stopPullDownRefresh } from '../platform/navigation'
import { $message } from './message'
import { get, post, type Fields } from './request'
import { onPullDownRefresh, onReachBottom } from './page'

export interface PagingListOptions {
  /** rows per page; the server contract fixes it at 15 */
  pageSize?: number
}

export interface PagedData<T> {
  list?: T[]
  total?: number | string
}

export function usePagingList<T = Record<string, any>>(opts: PagingListOptions = {}) {
  const limit = opts.pageSize ?? PAGE_SIZE
  const minixPagingListsApi = ref('')
  const pageingListApiMethod = ref<'get' | 'post'>('post')
  const allowOnloadGetList = ref(false)
  const pagingListPostDataContent = ref<Fields>({})
  /** the screen may replace it; it is asked for the filter of every page */
  let pagingListPostData: () => Fields = () => pagingListPostDataContent.value
  const listData = ref([]) as Ref<T[]>
  const pagingListLoadedAll = ref(false)
  const isLoadInit = ref(false)
  const pagingListLoading = ref(false)
  const listDataLength = computed(() => listData.value.length)
  const pagingListNoListData = computed(() => isLoadInit.value && listData.value.length === 0)

  let page = 1
  // Each restart starts a new generation; replies of an older one are dropped.
  let generation = 0

  async function loadPage(): Promise<void> {
    if (!minixPagingListsApi.value) return
    const gen = generation
    const asked = page
    pagingListLoading.value = true
    const send = pageingListApiMethod.value === 'get' ? get : post
    try {
      const res = await send<PagedData<T>>(minixPagingListsApi.value, { ...pagingListPostData(), page: asked, limit })
      if (gen !== generation) return
      const reply = res.data
      if (!isOk(reply)) {
        $message.info(reply.msg)
        return
      }
      const rows = Array.isArray(reply.data?.list) ? reply.data!.list! : []
      listData.value.push(...rows)
      const total = Number(reply.data?.total)
      page = asked + 1
      pagingListLoadedAll.value = rows.length < limit || (Number.isFinite(total) && listData.value.length >= total)
    } catch {
      // the request layer has told the user; the rows loaded so far stay
    } finally {
      if (gen === generation) {
        pagingListLoading.value = false
        isLoadInit.value = true
        stopPullDownRefresh()
      }
    }
  }

  /** Restarts from the first page with the current settings. */
  function pagingListToggle(): Promise<void> {
    generation++
    page = 1
    listData.value.splice(0)
    pagingListLoadedAll.value = false
    isLoadInit.value = false
    return loadPage()
  }

  /** Loads the next page unless one is loading or all rows are in. */
  function pagingListNextPage(): Promise<void> {
    if (pagingListLoading.value || pagingListLoadedAll.value || !isLoadInit.value) return Promise.resolve()
    return loadPage()
  }

  function setPagingListPostData(fn: () => Fields): void {
    pagingListPostData = fn
  }

  onReachBottom(() => pagingListNextPage())
  onPullDownRefresh(() => {
    if (minixPagingListsApi.value) void pagingListToggle()
    else stopPullDownRefresh()
  })

  return {
    minixPagingListsApi,
    pageingListApiMethod,
    allowOnloadGetList,
    pagingListPostDataContent,
    setPagingListPostData,
    listData,
    listDataLength,
    pagingListLoadedAll,
    pagingListNoListData,
    isLoadInit,
    pagingListLoading,
    pagingListToggle,
    pagingListNextPage,
  }
}
