// Work that can wait until the first screen is drawn: after the page's load event and its first paint, in an
// idle moment.
import { afterFirstPaint } from './preload'

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number }

/** Runs `fn` in the next idle moment of the page. */
export function idleMoment(fn: () => void): void {
  const w = window as IdleWindow
  // a page kept busy still gets its turn within two seconds
  if (w.requestIdleCallback) w.requestIdleCallback(fn, { timeout: 2000 })
  else setTimeout(fn, 1)
}

// pictures being fetched for what is on screen (lazy ones wait for a scroll, so they do not count)
function drawing(): boolean {
  for (const img of document.querySelectorAll('img')) if (!img.complete && img.loading !== 'lazy') return true
  return false
}

/**
 * Resolves once the page has loaded and painted, the pictures it shows have arrived (pictures that come with
 * a list reply included, for at most `maxWaitMs`) and the main thread is idle.
 */
export function whenIdle(maxWaitMs = 5000): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve()
  const deadline = Date.now() + maxWaitMs
  return new Promise((resolve) => {
    const check = () => (drawing() && Date.now() < deadline ? setTimeout(() => idleMoment(check), 100) : resolve())
    // the first screen is drawn only once its paint is on screen: idle work never comes before it
    const start = () => void afterFirstPaint().then(() => idleMoment(check))
    if (document.readyState === 'complete') start()
    else window.addEventListener('load', start, { once: true })
  })
}

// Fetching ahead waits for the screens to rest: no reply of the app on its way and nothing changed in a
// screen for a moment. Work done while a pushed screen still waits for its reply delays the reply's draw.
const QUIET_MS = 300
let inFlight = 0
let lastChange = 0
// told each time the last request on its way has ended
const drained = new Set<() => void>()

/** A request of the app is on its way; the function returned says it has ended. */
export function requestStarted(): () => void {
  inFlight++
  let ended = false
  return () => {
    if (ended) return
    ended = true
    inFlight--
    if (!inFlight) for (const fn of [...drained]) fn()
  }
}

/**
 * Calls `fn` once no request of the app is on its way and what their replies started has run (checked a task
 * later, so the screens have drawn them and a reply that asks again goes on waiting); at once when nothing is
 * on its way. Returns the function that cancels it; a caller that must not wait long keeps its own limit.
 */
export function afterReplies(fn: () => void): () => void {
  if (!inFlight) {
    fn()
    return () => undefined
  }
  let poke: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    clearTimeout(poke)
    drained.delete(onDrained)
  }
  const onDrained = () => {
    clearTimeout(poke)
    poke = setTimeout(() => {
      if (inFlight) return
      stop()
      fn()
    }, 0)
  }
  drained.add(onDrained)
  onDrained()
  return stop
}

/** A screen changed (drawn, or content arrived). */
export function noteChange(): void {
  lastChange = performance.now()
}

// what waits for the screens to rest; one check runs while anything waits
const waiting = new Set<() => void>()
let checking = false

function check(): void {
  if (!waiting.size) {
    checking = false
    return
  }
  const quietFor = performance.now() - lastChange
  if (inFlight > 0) return void setTimeout(check, 100)
  if (quietFor < QUIET_MS) return void setTimeout(check, QUIET_MS - quietFor)
  const seen = lastChange
  void whenIdle().then(() => {
    // a change during the wait for idle (a reply drawn, another screen pushed) waits again
    if (inFlight > 0 || lastChange !== seen) return check()
    checking = false
    const due = [...waiting]
    waiting.clear()
    for (const fn of due) fn()
  })
}

/**
 * Runs `fn` in an idle moment once no request of the app is in flight, no screen has changed for a moment
 * and the pictures on screen have arrived (see whenIdle). Returns the function that cancels it, so that a
 * closed screen is not held until then.
 */
export function onSettled(fn: () => void): () => void {
  if (typeof window === 'undefined') {
    queueMicrotask(fn)
    return () => undefined
  }
  waiting.add(fn)
  if (!checking) {
    checking = true
    check()
  }
  return () => void waiting.delete(fn)
}

/** The user asked the browser to save data: nothing is fetched ahead of need. */
export function savesData(): boolean {
  const c = (typeof navigator !== 'undefined' ? navigator : undefined) as (Navigator & { connection?: { saveData?: boolean } }) | undefined
  return !!c?.connection?.saveData
}

/** Marks in the page's timeline where fetching ahead begins, so a measurement can tell it from start-up. */
export function markPrefetch(): void {
  if (typeof performance !== 'undefined' && !performance.getEntriesByName('idle-prefetch').length) performance.mark('idle-prefetch')
}
