// A screen whose body depends on its first replies (rows shown only for some records, sections that come
// with the data) draws that body once they are in, all at once: nothing drawn moves when they arrive.
// The screen passes `waiting` to its page-body, which keeps the title bar and leaves the rest undrawn.
import { ref } from 'vue'

export function useFirstDraw() {
  const waiting = ref(true)
  let pending = 0
  /**
   * Holds the body until `step` (a load that ends once its reply is in the page data) has ended, with
   * data or without: a failed load shows the empty body, as it would have. Steps after the first draw
   * pass through.
   */
  function waitFor<T>(step: Promise<T>): Promise<T> {
    if (!waiting.value) return step
    pending++
    return step.finally(() => {
      if (--pending === 0) waiting.value = false
    })
  }
  return { waiting, waitFor }
}
