// The unread-message count of the tabs' message badge. Silent: a failed call keeps the last count,
// and a reply of an earlier show or another sign-in is dropped.
import { ref } from 'vue'
import { apiUrls } from '../common/apiUrls'
import { readUnreadCount } from '../common/records/tray'
import { useLatest } from './latest'
import { replyData } from './reply'
import { $api } from './request'

export function useUnreadCount() {
  const all = ref<number | string>(0)
  const ticket = useLatest()

  async function getMessageNumFunc(): Promise<void> {
    const count = await replyData($api.post(apiUrls.post64241ca6cf066), readUnreadCount, { fresh: ticket('unread'), silent: true })
    if (count) all.value = count.all === '' ? 0 : count.all
  }

  return { all, getMessageNumFunc }
}
