// Test hooks of the end-to-end build only; the production build never includes this file.
import * as navigation from './navigation'
import { setHookObserver, stackState, top } from './navigation'

declare global {
  interface Window {
    __e2e?: Record<string, unknown>
  }
}

export async function installE2e(): Promise<void> {
  const lifecycle: { path: string; hook: string }[] = []
  setHookObserver((path, hook) => lifecycle.push({ path, hook }))
  window.__e2e = {
    stack: () => stackState.stack.map((e) => e.url),
    tabs: () => stackState.tabs.map((e) => e.route.path),
    top: () => top()?.url,
    exitRequests: () => stackState.exitRequests,
    lifecycle: () => lifecycle.slice(),
    /** runs one stack operation; answers "ok" or the failure */
    nav: async (op: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack', url: string | number) => {
      try {
        await (navigation[op] as (u: string | number) => Promise<void>)(url)
        return 'ok'
      } catch (e) {
        return e instanceof Error ? e.message : String(e)
      }
    },
  }
}
