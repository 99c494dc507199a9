// What one step of a flow has verified or chosen, handed to the next screen in memory. Never in the
// address: a link could forge it there, and an SMS code does not belong in a history entry. A hand-over
// is taken once, and only by the same sign-in that made it; a screen opened without one goes back to
// the step that makes it.
import { useAppStore } from '@/framework/store'

export interface Handovers {
  /** the bound phone and the SMS code the first step of the password change by phone verified */
  passwordByPhone: { mobile: string; code: string }
  /** the bound phone was proven with an SMS code before a new number is bound */
  boundPhoneProven: true
  /** the reason and explanation chosen on the cancellation reason screen */
  cancellationReason: { cancel_type: string; cancel_reason: string }
}

type Kind = keyof Handovers

const held = new Map<Kind, { token: string; value: unknown }>()

export function handOver<K extends Kind>(kind: K, value: Handovers[K]): void {
  held.set(kind, { token: useAppStore().token, value })
}

/** The hand-over of `kind`, once; undefined when there is none for the current sign-in. */
export function takeHandover<K extends Kind>(kind: K): Handovers[K] | undefined {
  const got = held.get(kind)
  held.delete(kind)
  if (!got || got.token !== useAppStore().token) return undefined
  return got.value as Handovers[K]
}
