// The recycling quote: loading it, recomputing its amounts when a count changes, and placing the order.
// A placement carries amounts computed for the very counts it sends: only the latest recompute's
// reply is applied, placing waits for it, a failed one is asked once more, and when that fails too
// the placement is refused with a message instead of sending amounts of other counts.
import { computed, ref } from 'vue'
import { apiUrls } from '@/common/apiUrls'
import { t } from '@/common/locale'
import { rowsOf } from '@/common/records/read'
import {
  QUOTE_KIND,
  placementFields,
  placementLines,
  readOverdueTrayRow,
  readQuoteAmounts,
  readRecyclingQuote,
  recomputeText,
  type OverdueTrayRow,
  type RecyclingQuote,
} from '@/common/records/recycling'
import { stateIs } from '@/common/records/tray'
import { exclusive } from '@/framework/forms'
import { useLatest } from '@/framework/latest'
import { $message } from '@/framework/message'
import { $api } from '@/framework/request'
import { acceptedReply, replyData } from '@/framework/reply'
import { buildUrl, useRouter } from '@/framework/router'

export const RECOMPUTE_FAILED = '回收金额计算失败，请稍后重试'

export function useRecyclingQuote() {
  const router = useRouter()
  const ticket = useLatest()
  const type = ref('')
  const aid = ref('')
  /** undefined until the quote arrives */
  const info = ref<RecyclingQuote>()
  const tiopaninfos = ref<OverdueTrayRow[]>([])
  const byQuantity = computed(() => stateIs(type.value, QUOTE_KIND.quantity))

  // the recompute text (all lines with their counts) that the amounts on screen were computed for
  let pricedFor = ''
  let latest: Promise<void> = Promise.resolve()

  async function getQuoteFunc() {
    const call = byQuantity.value ? $api.get(apiUrls.post681ad0982447f, {}) : $api.post(apiUrls.post681b38c41f0c5, { aid: aid.value })
    const quote = await replyData(call, readRecyclingQuote, { fresh: ticket('quote') })
    if (!quote) return
    info.value = quote
    pricedFor = recomputeText(quote.children)
  }

  async function getOverdueFunc() {
    const rows = await replyData($api.post(apiUrls.post684fc674416fd, {}), rowsOf(readOverdueTrayRow), { fresh: ticket('overdue'), silent: true })
    if (rows) tiopaninfos.value = rows
  }

  /** Asks for the amounts of the counts on screen now; a reply of an earlier recompute is dropped. */
  function recomputeFunc(): Promise<void> {
    const quote = info.value
    if (!quote) return Promise.resolve()
    const sent = recomputeText(quote.children)
    const fresh = ticket('recompute')
    const run = replyData($api.post(apiUrls.post681ad0982447f, { tuopan_info: sent }), readQuoteAmounts, { fresh, silent: true }).then((amounts) => {
      if (!amounts || info.value !== quote) return
      Object.assign(quote, amounts)
      pricedFor = sent
    })
    latest = run
    return run
  }

  const priced = () => !!info.value && pricedFor === recomputeText(info.value.children)

  /** True once the amounts on screen belong to the counts on screen: waits for the latest recompute, retries a failed one once. */
  async function pricedForCounts(): Promise<boolean> {
    let waited: Promise<void> | undefined
    while (waited !== latest) {
      waited = latest
      await waited
    }
    if (priced()) return true
    await recomputeFunc()
    return priced()
  }

  const placeFunc = exclusive(async () => {
    const quote = info.value
    // nothing to place before the quote has arrived
    if (!quote) return
    if (!placementLines(quote.children, byQuantity.value).length) {
      $message.info('暂无托盘')
      return
    }
    if (byQuantity.value && !(await pricedForCounts())) {
      $message.info(t(RECOMPUTE_FAILED))
      return
    }
    const reply = await acceptedReply($api.post(apiUrls.post681dbb980dc50, placementFields(quote, byQuantity.value, aid.value)))
    if (!reply) return
    await router.redirectTo(buildUrl('/pages/aboutHome/success/success', { money: quote.yujimoney })).catch(() => undefined)
  })

  /** Reads the query and loads the quote and the overdue table together. */
  function open(query: Record<string, string | undefined>) {
    if (query.type !== undefined) type.value = query.type
    if (query.aid !== undefined) aid.value = query.aid
    void getQuoteFunc()
    void getOverdueFunc()
  }

  return { type, aid, info, tiopaninfos, byQuantity, open, recomputeFunc, placeFunc }
}
