// A screen that shows one record named by its query: asked for once when the screen opens, or every time
// it comes to the front (after the screens it leads to have changed the record). The body is drawn once
// the first reply is in (`waiting` for the page-body), so nothing moves when it arrives; empty after a
// refusal. A reply overtaken by a later load is dropped.
import { ref, type Ref } from 'vue'
import type { Reader } from '../common/records/read'
import { useFirstDraw } from './firstDraw'
import { useLatest } from './latest'
import { onLoad, onShow } from './page'
import { replyData } from './reply'
import { $api } from './request'

export interface RecordSource<T> {
  api: string
  method: 'get' | 'post'
  read: Reader<T> & { empty(): T }
  /** the query key that names the record (default "id") and the request field it is sent as (default "article_id") */
  key?: string
  field?: string
  /** the record a screen opened without one shows */
  defaultId?: string
  /** "open" (default): asked for once; "show": each time the screen comes to the front */
  reload?: 'open' | 'show'
}

export function useRecordById<T>({ api, method, read, key = 'id', field = 'article_id', defaultId = '', reload = 'open' }: RecordSource<T>) {
  const id = ref(defaultId)
  const info = ref(read.empty()) as Ref<T>
  const ticket = useLatest()
  const { waiting, waitFor } = useFirstDraw()

  async function getDetailFunc(): Promise<void> {
    const got = await replyData($api[method](api, { [field]: id.value }), read, { fresh: ticket('record') })
    if (got) info.value = got
  }

  onLoad((query) => {
    if (query[key] !== undefined) id.value = query[key]
    if (reload === 'open') void waitFor(getDetailFunc())
  })
  if (reload === 'show') onShow(() => void waitFor(getDetailFunc()))

  return { id, info, getDetailFunc, waiting }
}
