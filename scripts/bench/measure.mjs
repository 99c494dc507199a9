// What one bench run measures in the browser: a cold start under mobile throttling, screen pushes,
// and many push/back cycles for leaks. Times are page times (ms since navigation start).

export const THROTTLE = {
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
  cpu: 4,
}

export const VIEWPORT = { width: 375, height: 812 }

// set by the app just before it prefetches what the next taps need: later script, style and picture requests
// (the screens loaded ahead, and the pictures of their warm-up draw) are not start-up
const PREFETCH_MARK = 'idle-prefetch'

const OBSERVE = () => {
  window.__lcp = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element
      window.__lcp.push({ t: e.startTime, size: e.size, what: el ? el.tagName.toLowerCase() + (e.url ? ' ' + e.url : el.className ? '.' + String(el.className).split(' ')[0] : '') : e.url })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/** A fresh context (cold cache, signed out) and its page, throttled, with every request recorded. */
export async function openCold(browser, { throttle = true } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(OBSERVE)
  const cdp = await context.newCDPSession(page)
  const requests = new Map()
  let inFlight = 0
  let lastChange = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return
    if (requests.has(e.requestId)) return // a redirect keeps its id
    // monotonic seconds to wall-clock ms, for the end of the load
    const toWall = e.wallTime * 1000 - e.timestamp * 1000
    requests.set(e.requestId, { url: e.request.url, type: e.type, wall: e.wallTime * 1000, toWall, endWall: 0, headerBytes: 0, bytes: 0, status: 0, cached: false, done: false })
    inFlight++
    lastChange = Date.now()
  })
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = requests.get(e.requestId)
    if (r) r.cached = true
  })
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId)
    if (!r) return
    r.status = e.response.status
    r.headerBytes = e.response.encodedDataLength ?? 0
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) r.cached = true
  })
  const finish = (e, failed) => {
    const r = requests.get(e.requestId)
    if (!r || r.done) return
    r.done = true
    r.failed = failed
    r.bytes = e.encodedDataLength ?? 0
    r.endWall = r.toWall + e.timestamp * 1000
    inFlight--
    lastChange = Date.now()
  }
  cdp.on('Network.loadingFinished', (e) => finish(e, false))
  cdp.on('Network.loadingFailed', (e) => finish(e, true))
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  await setThrottle(cdp, throttle)

  /** Resolves once no request has been in flight for `ms` (or `max` has passed). */
  async function quiet(ms = 1000, max = 30_000) {
    const start = Date.now()
    while (Date.now() - start < max) {
      if (inFlight <= 0 && Date.now() - lastChange >= ms) return
      await new Promise((r) => setTimeout(r, 50))
    }
  }
  return { context, page, cdp, requests, quiet }
}

/** Mobile throttling on or off; `{ network, cpu }` sets the two apart. */
export async function setThrottle(cdp, on) {
  const { network, cpu } = typeof on === 'object' ? on : { network: on, cpu: on }
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network ? THROTTLE.latency : 0,
    downloadThroughput: network ? THROTTLE.downloadThroughput : -1,
    uploadThroughput: network ? THROTTLE.uploadThroughput : -1,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu ? THROTTLE.cpu : 1 })
}

const isCode = (r) => r.type === 'Script' || r.type === 'Stylesheet'

/** Cold start: paints, and the requests before and after home was drawn. */
export async function coldStart(browser, url) {
  const run = await openCold(browser)
  const { page, requests, quiet } = run
  await page.goto(url, { waitUntil: 'load' })
  await quiet(1500)
  const seen = await page.evaluate((mark) => ({
    origin: performance.timeOrigin,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: window.__lcp.at(-1) ?? { t: NaN },
    prefetchAt: performance.getEntriesByName(mark)[0]?.startTime,
  }), PREFETCH_MARK)
  const list = [...requests.values()].map((r) => ({ ...r, at: r.wall - seen.origin, end: r.endWall - seen.origin, body: Math.max(0, r.bytes - r.headerBytes) }))
  const prefetch = (r) => seen.prefetchAt !== undefined && (isCode(r) || r.type === 'Image') && r.at >= seen.prefetchAt
  const startup = list.filter((r) => !prefetch(r))
  const codeBeforeDraw = list.filter((r) => isCode(r) && r.at < seen.lcp.t)
  const counts = new Map()
  for (const r of startup) counts.set(r.url, (counts.get(r.url) ?? 0) + 1)
  return {
    run,
    fcp: seen.fcp,
    lcp: seen.lcp.t,
    lcpWhat: seen.lcp.what,
    codeBytes: codeBeforeDraw.reduce((n, r) => n + r.body, 0),
    codeFiles: codeBeforeDraw.length,
    startupBytes: startup.reduce((n, r) => n + r.bytes, 0),
    prefetchBytes: list.filter(prefetch).reduce((n, r) => n + r.bytes, 0),
    twice: [...counts].filter(([, n]) => n > 1).map(([u]) => u),
    requests: list,
  }
}

// In the page: tap `selector`, and time until the screen at `path` is on top and its frame has been painted.
function tapAndTime([selector, path]) {
  const el = document.querySelector(selector)
  if (!el) return Promise.reject(new Error('nothing to tap: ' + selector))
  const shown = () => {
    const f = document.querySelector(`.screen-frame[data-path="${path}"]`)
    return !!f && f.style.display !== 'none' && f.firstElementChild && f.getBoundingClientRect().height > 0
  }
  return new Promise((done) => {
    let t0 = 0
    const painted = () =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => done(performance.now() - t0)
        ch.port2.postMessage(0)
      })
    const mo = new MutationObserver(() => {
      if (!shown()) return
      mo.disconnect()
      painted()
    })
    mo.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
    t0 = performance.now()
    el.click()
  })
}

export const HOME = '/pages/tabBar/home/home'
export const frame = (path) => `.screen-frame[data-path="${path}"]`

/** Taps a home link and times the pushed screen's first paint. */
export function timePush(page, selector, path) {
  return page.evaluate(tapAndTime, [selector, path])
}

/** Waits until the page's element count has held still for `ms` (lists and their footers drawn). */
export async function stillDom(page, ms = 300) {
  await page.evaluate(
    (hold) =>
      new Promise((done) => {
        let last = -1
        let since = performance.now()
        const tick = () => {
          const n = document.getElementsByTagName('*').length
          if (n !== last) [last, since] = [n, performance.now()]
          if (performance.now() - since >= hold) done()
          else setTimeout(tick, 50)
        }
        tick()
      }),
    ms,
  )
}

/** Waits until `selector` matches, then until the browser has painted. */
export async function settled(page, selector) {
  await page.locator(selector).first().waitFor()
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
}

export async function goBack(page, path) {
  await page.locator(`${frame(path)} .nav-back`).click()
  await page.locator(frame(HOME)).waitFor({ state: 'visible' })
  await page.locator(frame(path)).waitFor({ state: 'detached' })
}

// heap snapshot node types that are not objects the page's code holds: compiled code (it grows as the
// optimiser warms up), the browser's own records (performance timeline, DevTools) and the engine's internals
const NOT_HELD = new Set(['code', 'native', 'synthetic', 'hidden', 'object shape'])

/**
 * The nodes the engine's own root table points at (the number-to-text cache, which grows to its full size
 * after a while of use, and the like): the engine's, not the page's.
 */
function engineRoots(snap) {
  const fields = snap.snapshot.meta.node_fields
  const edgeFields = snap.snapshot.meta.edge_fields.length
  const nameAt = fields.indexOf('name')
  const edgesAt = fields.indexOf('edge_count')
  const toAt = snap.snapshot.meta.edge_fields.indexOf('to_node')
  const out = new Set()
  for (let i = 0, edge = 0; i < snap.nodes.length; i += fields.length) {
    const count = snap.nodes[i + edgesAt]
    if (snap.strings[snap.nodes[i + nameAt]] === '(Strong root list)') {
      for (let e = edge; e < edge + count; e++) out.add(snap.edges[e * edgeFields + toAt])
      return out
    }
    edge += count
  }
  return out
}

/**
 * After full collection: the engine's whole heap, the part of it that is objects the page holds (from a heap
 * snapshot), and live DOM nodes.
 */
export async function memory(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const chunks = []
  const take = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  // the snapshot's own collection is the most thorough: counters are read after it
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const snap = JSON.parse(chunks.join(''))
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const engine = engineRoots(snap)
  let held = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) if (!NOT_HELD.has(types[snap.nodes[i + typeAt]]) && !engine.has(i)) held += snap.nodes[i + sizeAt]
  return { heap: heap.usedSize, held, nodes: dom.nodes, documents: dom.documents, listeners: dom.jsEventListeners }
}
