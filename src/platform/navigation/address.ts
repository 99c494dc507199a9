import { navigateBack, onTopChange, top } from './stack'
import { closeTopLayer } from './backHandlers'
import { normalisePath } from './url'
import type { ScreenEntry } from './types'

/** The screen named by the address ("#/pages/...?..."), if any. */
export function addressScreen(): string | undefined {
  const hash = window.location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') || hash.startsWith('pages/') ? normalisePath(hash) : undefined
}

/**
 * Mirrors the top screen in the address and turns the browser's back gesture into one step back.
 * One guard history entry sits above the base entry; each back lands on the base, and we put the
 * guard back at once, so the browser never leaves the app by accident.
 * A screen address typed while the app runs goes to `open`: the app's router, with its sign-in gate.
 */
export function installAddressMirror(open: (url: string) => Promise<unknown>): void {
  const h = window.history
  const here = () => window.location.pathname + window.location.search
  h.replaceState({ csBase: true }, '', window.location.href)
  h.pushState({ csGuard: true }, '', window.location.href)
  let mirrored = ''
  onTopChange((entry) => {
    if (!entry) return
    mirrored = '#' + entry.url
    h.replaceState({ csGuard: true }, '', here() + mirrored)
  })
  window.addEventListener('popstate', (e) => {
    const typed = !e.state && window.location.hash !== mirrored ? addressScreen() : undefined
    h.pushState({ csGuard: true }, '', here() + mirrored)
    if (typed) {
      open(typed).catch(() => undefined)
      return
    }
    if (closeTopLayer()) return
    if (top()) navigateBack(1).catch(() => undefined)
  })
}

// what a screen's own bar shows, for the routes that have no title of their own
const shownTitles = new WeakMap<ScreenEntry, string>()
let titled: ScreenEntry | undefined

const titleOf = (entry: ScreenEntry) => entry.route.title || shownTitles.get(entry) || ''

/** The title a screen shows in its own bar; the window takes it when the route has none. */
export function setShownTitle(entry: ScreenEntry, title: string): void {
  shownTitles.set(entry, title)
  if (entry === titled) document.title = titleOf(entry)
}

/** The window title follows the top screen: its route title, else the title the screen shows. */
export function installWindowTitle(): void {
  onTopChange((entry) => {
    titled = entry
    if (entry) document.title = titleOf(entry)
  })
}
