// The unread-message count of the tabs' message badge. Silent: a failed call keeps the last count,
// and a reply of an earlier show or another sign-in is dropped. The count belongs to one sign-in: when
// it ends or changes, the badge shows nothing until the new one's count arrives.
import { ref, watch } from 'vue'
import { apiUrls } from '../common/apiUrls'
import { readUnreadCount } from '../common/records/tray'
import { useLatest } from './latest'
import { replyData } from './reply'
import { $api } from './request'
import { useAppStore } from './store'

export function useUnreadCount() {
  const all = ref<number | string>(0)
  const ticket = useLatest()
  watch(
    () => useAppStore().token,
    () => (all.value = 0),
  )

  async function getMessageNumFunc(): Promise<void> {
    const count = await replyData($api.post(apiUrls.post64241ca6cf066), readUnreadCount, { fresh: ticket('unread'), silent: true })
    if (count) all.value = count.all === '' ? 0 : count.all
  }

  return { all, getMessageNumFunc }
}
