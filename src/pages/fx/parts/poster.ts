// The invitation poster and link; the poster screen and the form both load it when they open.
import { ref } from 'vue'
import { apiUrls } from '@/common/apiUrls'
import { readInvitePoster, type InvitePoster } from '@/common/records/personal'
import { $api } from '@/framework/request'
import { replyData } from '@/framework/reply'

export function useInvitePoster() {
  const info = ref<InvitePoster>(readInvitePoster.empty())

  async function getPosterFunc(): Promise<void> {
    const got = await replyData($api.post(apiUrls.post681f047e37e91, {}), readInvitePoster)
    if (got) info.value = got
  }

  return { info, getPosterFunc }
}
