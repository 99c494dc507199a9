// Screen lifecycle hooks. The screen host runs them: load once with the query, show on every reveal,
// ready after the first draw, hide when covered or left, unload when closed.
import { inject, onBeforeUnmount, watchEffect } from 'vue'
import { SCREEN_ENTRY, setShownTitle } from '../platform/navigation'
import type { HookName, Query } from '../platform/navigation'

function hook<A = void>(name: HookName) {
  return (fn: (arg: A) => unknown): void => {
    const entry = inject(SCREEN_ENTRY, null)
    if (!entry) return
    const list = entry.hooks[name]
    list.push(fn as (arg?: unknown) => unknown)
    onBeforeUnmount(() => {
      const i = list.indexOf(fn as (arg?: unknown) => unknown)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = hook<Query>('load')
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')

/** The screen this component is drawn in, if any. */
export function useScreenEntry() {
  return inject(SCREEN_ENTRY, null)
}

/** Names the screen this component is drawn in: the window title where the route has none. */
export function useShownTitle(title: () => string): void {
  const entry = useScreenEntry()
  if (entry) watchEffect(() => setShownTitle(entry, title()))
}
