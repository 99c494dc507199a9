// What the tab bar shows belongs to one sign-in: when it ends or another begins, the tab items and
// badges go back to what a visitor sees until the new user's records say otherwise.
import { watch } from 'vue'
import { getActivePinia } from 'pinia'
import { resetTabBar } from '../platform/navigation'
import { useAppStore } from './store'

const watched = new WeakSet<object>()

export function installSession(): void {
  if (!getActivePinia()) return
  const store = useAppStore()
  if (watched.has(store)) return
  watched.add(store)
  watch(
    () => store.token,
    () => resetTabBar(),
  )
}
