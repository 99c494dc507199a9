// What both about pages load: the site statement once, the version on every show.
import { ref } from 'vue'
import { text } from '@/common/records/read'
import { fetchSetting } from '@/framework/account'
import { onLoad, onShow } from '@/framework/page'
import { useAppStore } from '@/framework/store'

export function useAboutPage() {
  const store = useAppStore()
  const systemsInfo = ref('')

  // a failed lookup leaves the statement empty, without a word
  async function getBaseFunc(): Promise<void> {
    const value = await fetchSetting('web_site_copyright')
    if (value !== undefined) systemsInfo.value = text(value)
  }

  onLoad(() => void getBaseFunc())
  onShow(() => store.getAppVersion())

  return { store, systemsInfo, getBaseFunc }
}
