// Opens every registered screen the way the screen host does, with the app's own request layer, and
// answers its calls through a fake `fetch`: from the real stub (optionally bent out of shape), or
// with a bad reply of our choosing. Collects what a user or a developer would see go wrong.
import { request } from 'node:http'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { startStub, type RunningStub } from '../../../dev/api-stub/server'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { SCREEN_ENTRY } from '@/platform/navigation/context'
import { bindFrame, registerRoutes, resetStack } from '@/platform/navigation'
import { navigateTo, reLaunch, top, whenIdle } from '@/platform/navigation/stack'
import type { PageHooks, RouteRecord } from '@/platform/navigation/types'
import { installFramework } from '@/framework/install'
import { useAppStore } from '@/framework/store'
import { loadingShown } from '@/platform/ui'
import { routes } from '@/routes'
import { installPayment } from '@/platform/payment'
import { installWechat } from '@/platform/wechat'

export type Answer =
  | { kind: 'stub' }
  | { kind: 'bend'; bend: (data: unknown) => unknown }
  | { kind: 'reply'; status: number; body: string }
  | { kind: 'abort' }
  | { kind: 'hang' }
  /** held until `until` settles, then answered by the stub, or with `reply` */
  | { kind: 'hold'; until: Promise<unknown>; reply?: { status: number; body: string } }

export interface Seen {
  /** errors Vue caught (render, watcher, hook), errors logged, and promise rejections nobody handled */
  errors: string[]
  toasts: string[]
  /** app calls by path, in order */
  calls: { url: string; method: string; body: string; headers: Record<string, string> }[]
  /** every console line of the run */
  console: string[]
}

/** A plain HTTP call from Node: the test window's own fetch would apply a browser's origin rules to the stub. */
export function nodeHttp(url: string, init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {}): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', reject)
    if (init.body) req.write(init.body)
    req.end()
  })
}

/** A form with files (a picture upload) as the multipart body a browser would send. */
async function multipart(form: FormData): Promise<{ body: Buffer; type: string }> {
  const boundary = '----sweep' + Math.random().toString(16).slice(2)
  const parts: Buffer[] = []
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
    } else {
      const file = value as File
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.name || 'blob'}"\r\nContent-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`
      parts.push(Buffer.from(head), Buffer.from(await file.arrayBuffer()), Buffer.from('\r\n'))
    }
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` }
}

/** Installs the fake fetch for one run; `answer` decides per call. `stubUrl` is the running stub. */
/** The calls of a run in flight: how many, and a promise of the next one to end. */
export interface Net {
  busy(): boolean
  /** resolves when a call in flight ends (at once when none is in flight) */
  next?(): Promise<void>
}

export function fakeFetch(stubUrl: () => string, answer: (path: string) => Answer, seen: Seen): Net {
  let pending = 0
  let ended: (() => void)[] = []
  const end = () => {
    pending--
    const waiting = ended
    ended = []
    for (const fn of waiting) fn()
  }
  const fn = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const headers = Object.fromEntries(Object.entries((init.headers as Record<string, string>) ?? {}).map(([k, v]) => [k.toLowerCase(), v]))
    seen.calls.push({ url, method: init.method ?? 'GET', body: typeof init.body === 'string' ? init.body : '', headers })
    const path = url.replace(/^https?:\/\/[^/]+/, '')
    const a = path.startsWith('/api/') ? answer(path) : { kind: 'stub' as const }
    if (a.kind === 'hang') {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    }
    // a held call is not in flight for settle(): the test releases it when it chooses
    if (a.kind === 'hold') await a.until.catch(() => undefined)
    pending++
    try {
      if (a.kind === 'abort') throw new TypeError('Failed to fetch')
      if (a.kind === 'reply') return new Response(a.body, { status: a.status })
      if (a.kind === 'hold' && a.reply) return new Response(a.reply.body, { status: a.reply.status })
      let sent: string | Buffer | undefined = typeof init.body === 'string' ? init.body : undefined
      if (init.body instanceof FormData) {
        const form = await multipart(init.body)
        sent = form.body
        headers['content-type'] = form.type
      }
      const res = await nodeHttp(stubUrl() + path, { method: init.method, headers, body: sent })
      const text = res.text
      if (a.kind !== 'bend' || !path.startsWith('/api/')) return new Response(text, { status: res.status })
      let body: { data?: unknown }
      try {
        body = JSON.parse(text)
      } catch {
        return new Response(text, { status: res.status })
      }
      return new Response(JSON.stringify({ ...body, data: a.bend(body.data) }), { status: res.status })
    } finally {
      end()
    }
  }
  vi.stubGlobal('fetch', fn)
  return {
    busy: () => pending > 0,
    next: () => (pending > 0 ? new Promise<void>((r) => ended.push(r)) : Promise.resolve()),
  }
}

/**
 * One stub for the file, with a token for each seed account asked for. The sweeps only open screens,
 * so the world is not reset between them.
 */
export function useSweepStub(mobiles: readonly string[]) {
  let stub: RunningStub
  let dist: string
  const tokens: Record<string, string> = {}
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'sweep-stub-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html>')
    stub = await startStub({ port: 0, dist, quiet: true })
    for (const mobile of mobiles) {
      const res = await nodeHttp(stub.url + '/__stub/login', { method: 'POST', body: JSON.stringify({ mobile }) })
      tokens[mobile] = JSON.parse(res.text).token
    }
  })
  afterAll(async () => {
    await stub.close()
    rmSync(dist, { recursive: true, force: true })
  })
  return {
    url: () => stub.url,
    token: (mobile: string) => tokens[mobile],
    /** the world from the seed again, for a run that writes (earlier tokens end with it) */
    reset: async () => void (await nodeHttp(stub.url + '/__stub/reset', { method: 'POST' })),
    /** a fresh token of a seed account */
    login: async (mobile: string): Promise<string> => {
      const res = await nodeHttp(stub.url + '/__stub/login', { method: 'POST', body: JSON.stringify({ mobile }) })
      return JSON.parse(res.text).token
    },
  }
}

/** Routes by path; the sweep opens screens itself, navigation only needs to resolve. */
export function useSweep() {
  // a sweep opens every screen in one test: only a real hang should fail it, never a slow machine
  vi.setConfig({ testTimeout: 600_000, hookTimeout: 120_000 })
  beforeEach(() => {
    setActivePinia(createPinia())
    registerRoutes(routes)
    resetStack()
    localStorage.clear()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })
}

export interface Opened {
  wrapper: VueWrapper
  /** runs one lifecycle hook of the screen again, without waiting on it */
  run(name: keyof PageHooks): void
  /** the text a person sees below the title bar */
  shownText(): string
  unmount(): void
}

/**
 * Mounts a screen with its query as the top entry of the stack, and runs load, show and ready without
 * waiting on them. It stands alone on the stack as it would when opened from an address, or above the
 * screens `under` names (the first a tab, as the app keeps it); taps and navigation know the screen.
 */
export async function openRoute(route: RouteRecord, query: Record<string, string>, seen: Seen, { under = [] as string[] } = {}): Promise<Opened> {
  resetStack()
  const [first, ...rest] = under
  if (first) {
    await reLaunch(first)
    for (const path of rest) await navigateTo(path)
  }
  const search = new URLSearchParams(query).toString()
  const url = route.path + (search ? '?' + search : '')
  await (first ? navigateTo(url) : reLaunch(url))
  const entry = top()!
  const component = (await route.component()).default
  const hooks = entry.hooks
  const frame = document.createElement('div')
  document.body.appendChild(frame)
  bindFrame(frame, entry)
  const wrapper = mount(component, {
    global: {
      plugins: [{ install: installFramework }],
      provide: { [SCREEN_ENTRY as symbol]: entry },
      config: {
        errorHandler: (e, _vm, info) => void seen.errors.push(`vue ${info}: ${e instanceof Error ? e.message : String(e)}`),
        warnHandler: () => undefined,
      },
    },
    attachTo: frame,
  })
  entry.mounted = true
  for (const name of ['load', 'show', 'ready'] as const) {
    for (const fn of [...hooks[name]]) {
      try {
        const r = fn(name === 'load' ? query : undefined)
        if (r && typeof (r as Promise<unknown>).catch === 'function') {
          ;(r as Promise<unknown>).catch((e) => seen.errors.push(`${name} hook: ${e instanceof Error ? e.message : String(e)}`))
        }
      } catch (e) {
        seen.errors.push(`${name} hook: ${e instanceof Error ? e.message : String(e)}`)
      }
    }
  }
  return {
    wrapper,
    run: (name) => {
      for (const fn of [...hooks[name]]) {
        try {
          const r = fn()
          if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch((e) => seen.errors.push(`${name} hook: ${String(e)}`))
        } catch (e) {
          seen.errors.push(`${name} hook: ${String(e)}`)
        }
      }
    },
    shownText: () => {
      const root = wrapper.element as HTMLElement
      const clone = root.cloneNode(true) as HTMLElement
      clone.querySelectorAll('.nav-bar, .system-bar').forEach((n) => n.remove())
      return (clone.textContent ?? '').replace(/\s+/g, '')
    },
    unmount: () => {
      wrapper.unmount()
      frame.remove()
    },
  }
}

/**
 * Lets every answered call land and whatever it starts run (calls, screens opened), until nothing moves.
 * It waits on states, not on time: a call in flight is waited for until it ends, however slow the
 * machine; quiet means no call in flight and no navigation left, three turns in a row.
 * `navigation: false` does not wait for screens to open (a test holding one back).
 */
export async function settle(net: Net, { navigation = true } = {}): Promise<void> {
  for (let quiet = 0; quiet < 3; ) {
    await flushPromises()
    if (navigation) await whenIdle()
    if (net.busy()) {
      quiet = 0
      await (net.next ? net.next() : new Promise((r) => setImmediate(r)))
    } else {
      quiet++
      await new Promise((r) => setImmediate(r))
    }
  }
}

/** Runs the screen until `done` holds; false once everything has settled without it. */
export async function untilState(done: () => boolean, net: Net = { busy: () => false }): Promise<boolean> {
  // a state that needs more than a settled run (a picture read, a timer-free chain) gets a few more turns
  for (let round = 0; round < 5 && !done(); round++) await settle(net)
  return done()
}

/**
 * From now on, a screen being opened waits to load until `open()`: the time a slow phone takes to fetch
 * the next screen, while the one that opened it still shows and takes taps. Register after useSweep's.
 */
export function holdScreenLoads(): { waiting(): number; open(): void } {
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  let waiting = 0
  registerRoutes(
    routes.map((r) => ({
      ...r,
      component: async () => {
        waiting++
        await gate
        waiting--
        return r.component()
      },
    })),
  )
  return { waiting: () => waiting, open }
}

/** The platform services a row installed go back to what a browser has. */
export function restoreBrowserServices(): void {
  installPayment({ available: () => false, requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail' }) })
  installWechat({ isInstalled: () => false, getProviders: async () => [], login: () => Promise.reject(new Error('no')), getUserInfo: () => Promise.reject(new Error('no')) })
}

export function signInAs(token: string): void {
  useAppStore().token = token
}

export { loadingShown }

/** Who looks at the screens: nobody signed in, and the two approved seed accounts of each role. */
export const ROLES = [
  ['signed out', ''],
  ['a customer', '13800000001'],
  ['a recycler', '13900000001'],
] as const

// they draw on a canvas, which the test window lacks, and call no server; their browser tests cover them
const CANVAS = ['/pages/vorlan-built-in/image-sign/image-sign', '/pages/vorlan-built-in/image-cropping/image-cropping']

/** Every registered screen the sweeps open. */
export const SWEPT = routes.filter((r) => !CANVAS.includes(r.path))

