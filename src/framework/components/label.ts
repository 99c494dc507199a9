// A group inside a row or a card is named by the label the row or card shows (a choice group under "性别").
import { inject, type InjectionKey } from 'vue'

export const SHOWN_LABEL: InjectionKey<() => string | undefined> = Symbol('shown-label')

/** The id of the label shown around this part, if any. */
export function useShownLabel(): () => string | undefined {
  return inject(SHOWN_LABEL, () => undefined)
}
