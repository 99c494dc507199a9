// One content column's article, looked up by its column id: the legal texts, the banner article
// and the introductions all read it the same way.
import { ref } from 'vue'
import { apiUrls } from '../common/apiUrls'
import { readColumnArticle, type ColumnArticle } from '../common/records/user'
import { $api } from './request'
import { replyData } from './reply'

/** The article a screen shows, empty until `loadColumnArticle` has its reply. */
export function useColumnArticle() {
  const article = ref<ColumnArticle>(readColumnArticle.empty())

  async function loadColumnArticle(columnId: string): Promise<void> {
    const got = await replyData($api.get(apiUrls.post641568f1b6f87, { column_id: columnId }), readColumnArticle)
    if (got) article.value = got
  }

  return { article, loadColumnArticle }
}
