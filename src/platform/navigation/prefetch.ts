// What the next tap on a screen needs is loaded while the app is idle: the screens its links
// (data-url) and the tab bar open, and the ui widgets, so the first push of a kind waits on no network.
// Each screen loaded is also warmed up once (see setScreenWarmUp), a step per idle moment. All of it waits
// until the screens rest (onSettled): a pushed screen's reply is drawn first.
import type { Component } from 'vue'
import { loadWidgets } from '../ui'
import { markPrefetch, noteChange, onSettled, savesData } from '../idle'
import { findRoute, state } from './stack'
import { tabBar } from './tabBar'

const NAVIGATING = new Set(['navigateTo', 'redirectTo', 'switchTab'])
const loaded = new Set<string>()
let target = (url: string) => url

/** What a link really opens (the router's sign-in gate), so the screen loaded ahead is the one a tap shows. */
export function setLinkTarget(fn: (url: string) => string): void {
  target = fn
}

/** A piece of idle work; what it returns is the rest of it, done in the next idle moment. */
export type WarmStep = () => WarmStep | void
let warmUp: ((screen: Component) => WarmStep | void) | undefined
const cold: WarmStep[] = []

/**
 * `fn` draws a screen once where nobody sees it, without its hooks: the engine compiles its code then, not
 * on the first tap that opens it. It may leave the rest of that work for the next idle moment (it returns
 * that step), so that no idle task is long enough to hold up a tap.
 */
export function setScreenWarmUp(fn: (screen: Component) => WarmStep | void): void {
  warmUp = fn
}

function warmNext(): void {
  const step = cold.shift()
  if (!step) return
  const rest = step()
  if (typeof rest === 'function') cold.unshift(rest)
  if (cold.length) onSettled(warmNext)
}

function load(url: string): void {
  const route = findRoute(target(url).split('?')[0])
  if (!route || loaded.has(route.path)) return
  loaded.add(route.path)
  route.component().then(
    (mod) => {
      // a screen already drawn (the one the app opened on) has its code compiled
      if (!warmUp || [...state.tabs, ...state.stack].some((e) => e.route === route)) return
      cold.push(() => warmUp?.(mod.default))
      if (cold.length === 1) onSettled(warmNext)
    },
    // a failed load is tried again by the tap itself
    () => loaded.delete(route.path),
  )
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
 * Watches a screen's content: once the screens rest, and again after its content changes (lists
 * arriving), the links in it are prefetched. Returns the stop function.
 */
export function watchLinks(root: HTMLElement): () => void {
  let cancel: (() => void) | undefined
  let stopped = false
  const scan = () => {
    if (cancel || stopped) return
    cancel = onSettled(() => {
      cancel = undefined
      prefetchLinks(root)
    })
  }
  const observer = new MutationObserver(() => {
    noteChange()
    scan()
  })
  observer.observe(root, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['data-url'] })
  noteChange()
  scan()
  return () => {
    stopped = true
    observer.disconnect()
    // a closed screen is not held until the screens rest
    cancel?.()
  }
}

/** For tests: forget what was prefetched. */
export function resetPrefetch(): void {
  loaded.clear()
  cold.length = 0
}
