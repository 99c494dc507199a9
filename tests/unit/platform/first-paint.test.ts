// What the first screen needs only later (its list, small pictures, idle work) waits for the first paint.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint } from '@/platform/preload'

type Listener = (list: { getEntriesByName: (name: string) => unknown[] }) => void

/** A browser that reports paints: `paint(name)` delivers one paint entry to the observers. */
function paintingBrowser() {
  const listeners: Listener[] = []
  class Observer {
    static supportedEntryTypes = ['paint']
    constructor(private fn: Listener) {}
    observe() {
      listeners.push(this.fn)
    }
    disconnect() {
      listeners.splice(listeners.indexOf(this.fn), 1)
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer)
  return { paint: (name: string) => [...listeners].forEach((fn) => fn({ getEntriesByName: (n) => (n === name ? [{ name }] : []) })) }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('after the first paint', () => {
  it('waits for the first contentful paint, not the blank one before it', async () => {
    const browser = paintingBrowser()
    let done = false
    void afterFirstPaint().then(() => (done = true))
    browser.paint('first-paint')
    await Promise.resolve()
    expect(done).toBe(false)
    browser.paint('first-contentful-paint')
    await vi.waitFor(() => expect(done).toBe(true))
  })

  it('goes on at once on a page nobody sees, which never paints', async () => {
    paintingBrowser()
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    await expect(afterFirstPaint()).resolves.toBeUndefined()
  })
})
