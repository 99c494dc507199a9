// One content column's article, looked up by its column id: the legal texts, the banner article
// and the introductions all read it the same way.
import { ref } from 'vue'
import { apiUrls } from '../common/apiUrls'
import { isOk } from '../common/apiReply'
import type { ColumnArticle } from '../common/records/user'
import { $message } from './message'
import { $api } from './request'

export function emptyColumnArticle(): ColumnArticle {
  return { aid: '', name: '', thumb_img: '', content: '', introduce: '' }
}

/** The article a screen shows, empty until `loadColumnArticle` has its reply. */
export function useColumnArticle() {
  const article = ref<ColumnArticle>(emptyColumnArticle())

  async function loadColumnArticle(columnId: string): Promise<void> {
    let res
    try {
      res = await $api.get<ColumnArticle>(apiUrls.post641568f1b6f87, { column_id: columnId })
    } catch {
      // the request layer has told the user
      return
    }
    if (!isOk(res.data)) {
      $message.info(res.data.msg)
      return
    }
    // a field the reply leaves out keeps its empty text
    if (res.data.data) article.value = { ...article.value, ...res.data.data }
  }

  return { article, loadColumnArticle }
}
