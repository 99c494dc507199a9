// A screen that shows one record by the `id` of its query, sent as `article_id`: read once when the
// screen opens; the body is drawn once the reply is in (`waiting` for the page-body), empty after a
// refusal. The message detail and the help article read theirs this way.
import { ref, type Ref } from 'vue'
import type { Reader } from '../common/records/read'
import { useFirstDraw } from './firstDraw'
import { onLoad } from './page'
import { replyData } from './reply'
import { $api } from './request'

export interface RecordSource<T> {
  api: string
  method: 'get' | 'post'
  read: Reader<T> & { empty(): T }
  /** the record a screen opened without an id shows */
  defaultId: string
}

export function useRecordById<T>({ api, method, read, defaultId }: RecordSource<T>) {
  const id = ref(defaultId)
  const info = ref(read.empty()) as Ref<T>
  const { waiting, waitFor } = useFirstDraw()

  async function getDetailFunc(): Promise<void> {
    const got = await replyData($api[method](api, { article_id: id.value }), read)
    if (got) info.value = got
  }

  onLoad((query) => {
    if (query.id !== undefined) id.value = query.id
    void waitFor(getDetailFunc())
  })

  return { id, info, getDetailFunc, waiting }
}
