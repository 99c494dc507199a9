// Replies of a screen's calls are never cancelled, so a slow reply of an earlier show, an earlier tab
// or an earlier user could overwrite what a newer one drew. A ticket taken before each call says,
// when the reply arrives, whether it is still the latest of its kind for the same sign-in.
import { useAppStore } from './store'

export type Ticket = () => boolean

export function useLatest() {
  const store = useAppStore()
  const issued = new Map<string, number>()
  /** A new ticket for `kind`; every earlier ticket of that kind goes stale. */
  return function ticket(kind = ''): Ticket {
    const n = (issued.get(kind) ?? 0) + 1
    issued.set(kind, n)
    const token = store.token
    return () => issued.get(kind) === n && store.token === token
  }
}
