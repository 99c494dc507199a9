// What a count-down hands to its digit children.
import type { ComputedRef, InjectionKey } from 'vue'

export interface CountdownParts {
  d: number
  h: number
  i: number
  s: number
}

export const COUNTDOWN: InjectionKey<ComputedRef<CountdownParts>> = Symbol('vorlan-countdown')

export function splitSeconds(total: number, showDay: boolean): CountdownParts {
  const t = Math.max(0, Math.floor(total))
  const d = showDay ? Math.floor(t / 86400) : 0
  const h = Math.floor((t - d * 86400) / 3600)
  const i = Math.floor((t % 3600) / 60)
  const s = t % 60
  return { d, h, i, s }
}
