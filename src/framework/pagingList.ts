// Paged lists: a screen names the endpoint, method, filter and row reader in one `start`, which
// restarts the list; rows of every page are appended in place to `listData`. The next page loads at
// the bottom of the screen, and pull-down restarts it where the route allows it. `footer` is what
// the list-end footer `zq-empty` shows: loading, more, all, empty, or failed (a tap retries).
import { computed, reactive, ref, type Ref } from 'vue'
import { PAGE_SIZE } from '../common/config'
import { pageOf, type Reader } from '../common/records/read'
import { stopPullDownRefresh } from '../platform/navigation'
import { get, post, type Fields } from './request'
import { onPullDownRefresh, onReachBottom } from './page'
import { replyData } from './reply'
import { useAppStore } from './store'

export interface ListSource<T> {
  /** the endpoint path (an `apiUrls` value) */
  api: string
  method: 'get' | 'post'
  /** the extra request fields of every page (the filter) */
  fields?: Fields
  /** reads one row; rows it refuses are dropped */
  read: Reader<T>
}

export function usePagingList<T>() {
  const limit = PAGE_SIZE
  const store = useAppStore()
  const minixPagingListsApi = ref('')
  const pageingListApiMethod = ref<'get' | 'post'>('post')
  const pagingListPostDataContent = ref<Fields>({})
  const listData = ref([]) as Ref<T[]>
  const pagingListLoadedAll = ref(false)
  const isLoadInit = ref(false)
  const pagingListLoading = ref(false)
  /** the last page asked for failed; a tap on the footer (or a pull-down) asks again */
  const failed = ref(false)
  const listDataLength = computed(() => listData.value.length)
  const pagingListNoListData = computed(() => isLoadInit.value && !failed.value && listData.value.length === 0)

  let read: Reader<T> = () => undefined
  let page = 1
  // Each restart starts a new generation; replies of an older one, or for another sign-in, are dropped.
  let generation = 0

  async function loadPage(): Promise<void> {
    if (!minixPagingListsApi.value) return
    const gen = generation
    const token = store.token
    const fresh = () => gen === generation && token === store.token
    const asked = page
    pagingListLoading.value = true
    failed.value = false
    const send = pageingListApiMethod.value === 'get' ? get : post
    const got = await replyData(send(minixPagingListsApi.value, { ...pagingListPostDataContent.value, page: asked, limit }), pageOf(read), { fresh })
    if (!fresh()) return
    if (got) {
      listData.value.push(...got.rows)
      page = asked + 1
      pagingListLoadedAll.value = got.received < limit || (got.total !== undefined && listData.value.length >= got.total)
    } else {
      // the user has been told; the rows loaded so far stay
      failed.value = true
    }
    pagingListLoading.value = false
    isLoadInit.value = true
    stopPullDownRefresh()
  }

  /** Restarts from the first page with the current settings, on an emptied list. */
  function pagingListToggle(): Promise<void> {
    generation++
    page = 1
    listData.value.splice(0)
    pagingListLoadedAll.value = false
    isLoadInit.value = false
    failed.value = false
    return loadPage()
  }

  /** Loads the next page unless one is loading, all rows are in, or the first page is not there yet. */
  function pagingListNextPage(): Promise<void> {
    if (pagingListLoading.value || pagingListLoadedAll.value || !isLoadInit.value || failed.value) return Promise.resolve()
    return loadPage()
  }

  /** Points the list at its endpoint and filter and restarts it. */
  function start(source: ListSource<T>): Promise<void> {
    minixPagingListsApi.value = source.api
    pageingListApiMethod.value = source.method
    pagingListPostDataContent.value = { ...(source.fields ?? {}) }
    read = source.read
    return pagingListToggle()
  }

  /** After a failure: the first page again when nothing is shown, else the page that failed. */
  function retry(): Promise<void> {
    if (pagingListLoading.value) return Promise.resolve()
    if (listData.value.length === 0) return pagingListToggle()
    return loadPage()
  }

  const footer = reactive({ pagingListLoadedAll, pagingListNoListData, listDataLength, isLoadInit, failed, onRetry: retry })

  onReachBottom(() => pagingListNextPage())
  onPullDownRefresh(() => {
    if (minixPagingListsApi.value) void pagingListToggle()
    else stopPullDownRefresh()
  })

  return {
    listData,
    start,
    pagingListToggle,
    pagingListNextPage,
    footer,
  }
}
