// A detail screen's record, asked for by the `aid` the screen was opened with: once when it opens, or
// every time it comes to the front (after the screens it leads to have changed the record). The body is
// drawn once the first reply is in (`waiting` for the page-body), so nothing moves when it arrives.
import { ref, type Ref } from 'vue'
import type { ShapeReader } from '@/common/records/read'
import { useFirstDraw } from '@/framework/firstDraw'
import { useLatest } from '@/framework/latest'
import { onLoad, onShow } from '@/framework/page'
import { replyData } from '@/framework/reply'
import { $api } from '@/framework/request'

/** A row of a detail card: its label (a key of the message table) and its value. */
export type InfoRow = readonly [label: string, value: string | number]

export function useDetail<T>(api: string, method: 'get' | 'post', read: ShapeReader<T>, reload: 'open' | 'show') {
  const aid = ref('')
  const info = ref(read.empty()) as Ref<T>
  const ticket = useLatest()
  const { waiting, waitFor } = useFirstDraw()

  async function getDetailFunc() {
    const got = await replyData($api[method](api, { aid: aid.value }), read, { fresh: ticket('detail') })
    if (got) info.value = got
  }

  onLoad((query) => {
    if (query.aid !== undefined) aid.value = query.aid
    if (reload === 'open') void waitFor(getDetailFunc())
  })
  if (reload === 'show') onShow(() => void waitFor(getDetailFunc()))

  return { aid, info, getDetailFunc, waiting }
}
