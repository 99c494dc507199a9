// What the next tap on a screen needs is loaded while the app is idle: the screens its links
// (data-url) and the tab bar open, and the ui widgets, so the first push of a kind waits on no network.
import { loadWidgets } from '../ui'
import { markPrefetch, savesData, whenIdle } from '../idle'
import { findRoute } from './stack'
import { tabBar } from './tabBar'

const NAVIGATING = new Set(['navigateTo', 'redirectTo', 'switchTab'])
const loaded = new Set<string>()
let target = (url: string) => url

/** What a link really opens (the router's sign-in gate), so the screen loaded ahead is the one a tap shows. */
export function setLinkTarget(fn: (url: string) => string): void {
  target = fn
}

function load(url: string): void {
  const route = findRoute(target(url).split('?')[0])
  if (!route || loaded.has(route.path)) return
  loaded.add(route.path)
  // a failed load is tried again by the tap itself
  route.component().catch(() => loaded.delete(route.path))
}

/** Loads the screens that the links inside `root` open, and the tab screens. */
export function prefetchLinks(root: ParentNode): void {
  if (savesData()) return
  markPrefetch()
  loadWidgets().catch(() => undefined)
  for (const item of tabBar.items) if (item.visible) load(item.pagePath)
  for (const el of root.querySelectorAll<HTMLElement>('[data-url]')) {
    const url = el.dataset.url
    if (url && NAVIGATING.has(el.dataset.type ?? '')) load(url)
  }
}

/**
 * Watches a screen's content: once the page is idle, and again after its content changes (lists
 * arriving), the links in it are prefetched. Returns the stop function.
 */
export function watchLinks(root: HTMLElement): () => void {
  let pending = false
  let stopped = false
  const scan = () => {
    if (pending || stopped) return
    pending = true
    void whenIdle().then(() => {
      pending = false
      if (!stopped) prefetchLinks(root)
    })
  }
  const observer = new MutationObserver(scan)
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-url'] })
  scan()
  return () => {
    stopped = true
    observer.disconnect()
  }
}

/** For tests: forget what was prefetched. */
export function resetPrefetch(): void {
  loaded.clear()
}
