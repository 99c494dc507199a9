// What the first screen needs, fetched before the screen exists: the element or call that uses it later takes
// this load instead of starting its own. What it needs only later waits for its first paint.
import { ref, type Ref } from 'vue'

/**
 * Fetches a picture the first screen will draw, once; an address that is not http(s) (relative ones are
 * resolved against the page) is left alone. The page's first script sends this very function
 * (scripts/first-request.ts), so it refers to nothing outside itself.
 */
export function addPicturePreload(src: string): void {
  let href: string
  try {
    href = new URL(src, location.href).href
    if (!src || !/^https?:$/.test(new URL(href).protocol)) return
  } catch {
    return
  }
  for (const l of document.head.querySelectorAll('link[rel="preload"][as="image"]')) if ((l as HTMLLinkElement).href === href) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = src
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

/** Fetches a picture the first screen will draw (see addPicturePreload). */
export function preloadPicture(url: string): void {
  if (typeof document !== 'undefined') addPicturePreload(url)
}

// where the page's first script leaves the request it started (scripts/first-request.ts)
export const PAGE_REQUEST_KEY = '__pageRequest'

type PageRequest = { url: string; reply: Promise<Response> }

/**
 * The reply of the GET of `url` that the page started with its first bytes, handed out once; undefined when
 * the page started none for it. It ends with an AbortError when `signal` aborts first.
 */
export function takePageRequest(url: string, signal: AbortSignal): Promise<Response> | undefined {
  if (typeof window === 'undefined') return undefined
  const w = window as unknown as Record<string, PageRequest | undefined>
  const started = w[PAGE_REQUEST_KEY]
  if (!started || started.url !== url) return undefined
  w[PAGE_REQUEST_KEY] = undefined
  return new Promise((resolve, reject) => {
    const abort = () => reject(new DOMException('The request was aborted.', 'AbortError'))
    if (signal.aborted) return abort()
    signal.addEventListener('abort', abort, { once: true })
    started.reply.then(resolve, reject)
  })
}

// a first screen that paints nothing contentful holds the rest up no longer than this
const FIRST_PAINT_MAX_WAIT_MS = 1000

/**
 * Resolves once the page's first contentful paint is on screen (at once when it is): what the first screen
 * needs only later waits for it, so its replies and pictures are never in the way of that paint. A page
 * the user does not see, or a browser that does not report paints, goes on at once.
 */
export function afterFirstPaint(): Promise<void> {
  if (typeof PerformanceObserver === 'undefined' || typeof document === 'undefined' || document.visibilityState !== 'visible') return Promise.resolve()
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect()
      clearTimeout(timer)
      resolve()
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length) done()
    })
    const timer = setTimeout(done, FIRST_PAINT_MAX_WAIT_MS)
    // buffered: a paint that has happened already answers at once
    observer.observe({ type: 'paint', buffered: true })
  })
}

const painted = ref(false)
let watching = false

/**
 * True once the app's first paint is on screen. Small pictures of the first screen (icons, tiles) are fetched
 * from then on: until that paint the line belongs to the app's script and its largest picture.
 */
export function useFirstPaint(): Readonly<Ref<boolean>> {
  if (!watching) {
    watching = true
    void afterFirstPaint().then(() => (painted.value = true))
  }
  return painted
}
