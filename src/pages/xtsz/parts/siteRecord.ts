// The operator's site record, which the licence and contact pages read when they open.
import { ref } from 'vue'
import { apiUrls } from '@/common/apiUrls'
import { readSiteRecord, type SiteRecord } from '@/common/records/settings'
import { onLoad } from '@/framework/page'
import { replyData } from '@/framework/reply'
import { $api } from '@/framework/request'

export function useSiteRecord() {
  const info = ref<SiteRecord>(readSiteRecord.empty())

  // a refusal shows the server's msg and leaves the fields empty
  async function getInfoFunc(): Promise<void> {
    const got = await replyData($api.get(apiUrls.post681ec1bfb0827, {}), readSiteRecord)
    if (got) info.value = got
  }

  onLoad(() => void getInfoFunc())
  return { info, getInfoFunc }
}
