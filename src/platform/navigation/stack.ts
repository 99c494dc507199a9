import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { afterReplies } from '../idle'
import type { HookName, Query, RouteRecord, ScreenEntry } from './types'
import { NavigationError } from './types'
import { normalisePath, parseUrl } from './url'

/**
 * The screen stack. The bottom entry may be a tab screen; tab screens stay alive in `tabs`
 * once opened, every other screen lives exactly as long as it is on the stack.
 */
export interface StackState {
  stack: ScreenEntry[]
  tabs: ScreenEntry[]
  /** times the user went back from a root screen, which on a phone leaves the app */
  exitRequests: number
}

export const state: StackState = shallowReactive({ stack: [], tabs: [], exitRequests: 0 }) as StackState

let routeTable: RouteRecord[] = []
let byPath = new Map<string, RouteRecord>()
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
const listeners = new Set<(top: ScreenEntry | undefined) => void>()

export function registerRoutes(routes: RouteRecord[]): void {
  routeTable = routes
  byPath = new Map(routes.map((r) => [r.path, r]))
}

export function getRoutes(): readonly RouteRecord[] {
  return routeTable
}

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(normalisePath(path))
}

export function top(): ScreenEntry | undefined {
  return state.stack[state.stack.length - 1]
}

export function onTopChange(fn: (top: ScreenEntry | undefined) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/**
 * A screen's own request (after its reply, after a pause) stands only while that screen is still on
 * top: once the user has moved on, the screens they are on stay as they are. Requests without a
 * screen (the user's back gesture, the app shell) always stand.
 */
function stale(asker: ScreenEntry | undefined): boolean {
  return !!asker && top() !== asker
}

let ownerNow: () => string = () => ''

/** Who a screen opened now is opened for: the framework tells (the sign-in). */
export function setEntryOwner(fn: () => string): void {
  ownerNow = fn
}

/** How far a back reaches past the screens asked for; the framework decides (see setBackReach). */
let backReach: (stack: readonly ScreenEntry[]) => number = () => 0

/** Lets the framework close, with a back, screens below the top that would only send the user back up. */
export function setBackReach(fn: typeof backReach): void {
  backReach = fn
}

function emitTop() {
  const t = top()
  for (const fn of listeners) fn(t)
}

let hookObserver: ((path: string, name: HookName) => void) | undefined

/** Lets the test build watch every lifecycle call. */
export function setHookObserver(fn: typeof hookObserver): void {
  hookObserver = fn
}

/** Runs hooks of one screen; a failing hook is reported and never breaks navigation. */
export function callHooks(entry: ScreenEntry | undefined, name: HookName, arg?: unknown): void {
  if (!entry || !entry.mounted) return
  hookObserver?.(entry.route.path, name)
  for (const fn of [...entry.hooks[name]]) {
    try {
      const r = fn(arg)
      if (r && typeof (r as Promise<unknown>).catch === 'function') {
        ;(r as Promise<unknown>).catch((e) => console.error(`[page ${entry.route.path}] ${name}`, e))
      }
    } catch (e) {
      console.error(`[page ${entry.route.path}] ${name}`, e)
    }
  }
}

function resolve(url: string): { route: RouteRecord; query: Query; url: string } {
  const { path, query } = parseUrl(url)
  const route = byPath.get(path)
  if (!route) throw new NavigationError(`page not found: ${path}`)
  const q = url.indexOf('?')
  return { route, query, url: path + (q >= 0 ? url.slice(q) : '') }
}

// a screen's module once loaded: opening it again skips the loader's own work (its stylesheets and
// imports are looked up again on every call)
const modules = new WeakMap<RouteRecord, { default: Component }>()

async function createEntry(url: string): Promise<ScreenEntry> {
  const r = resolve(url)
  let mod = modules.get(r.route)
  if (!mod) modules.set(r.route, (mod = await r.route.component()))
  return reactive({
    id: nextId++,
    route: markRaw(r.route),
    query: r.query,
    url: r.url,
    component: markRaw(mod.default),
    hooks: markRaw({ load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] }),
    mounted: false,
    shown: true,
    refreshing: false,
    owner: ownerNow(),
  }) as ScreenEntry
}

/** Operations run one after another, so a slow screen load never interleaves with the next tap. */
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

function unload(entry: ScreenEntry) {
  release(entry)
  callHooks(entry, 'unload')
}

function setStack(next: ScreenEntry[]) {
  state.stack = next
  emitTop()
}

const frames = new WeakMap<Element, ScreenEntry>()

/** The screen host ties each screen's frame element to its entry, so a tap knows which screen it was on. */
export function bindFrame(el: Element, entry: ScreenEntry): void {
  frames.set(el, entry)
}

/** The screen an element is drawn in (open or closed by now), or undefined outside every screen. */
export function screenOf(el: Element | null | undefined): ScreenEntry | undefined {
  for (let at = el ?? null; at; at = at.parentElement) {
    const entry = frames.get(at)
    if (entry) return entry
  }
  return undefined
}

// A pushed screen is drawn once, with its first replies, rather than empty and then again filled: it stays
// hidden behind the screen it was opened from until they are in, for a moment at most from the tap.
const HOLD_MS = 120
// what still waits to show a held screen: its time limit, and once mounted the wait for its replies
const holds = new WeakMap<ScreenEntry, (() => void)[]>()

function hold(entry: ScreenEntry): void {
  entry.shown = false
  const limit = setTimeout(() => reveal(entry), HOLD_MS)
  holds.set(entry, [() => clearTimeout(limit)])
}

function release(entry: ScreenEntry): void {
  for (const stop of holds.get(entry) ?? []) stop()
  holds.delete(entry)
}

function reveal(entry: ScreenEntry): void {
  if (entry.shown) return
  release(entry)
  entry.shown = true
  // ready means drawn: once the frame shows, so that what measures itself sees its size
  if (entry.mounted) void nextTick(() => callHooks(entry, 'ready'))
}

/** The screen host calls this once the screen's component has mounted. */
export function screenMounted(entry: ScreenEntry): void {
  entry.mounted = true
  callHooks(entry, 'load', entry.query)
  if (top() === entry) callHooks(entry, 'show')
  if (entry.shown) return callHooks(entry, 'ready')
  // the time limit set at the tap still runs
  const stop = afterReplies(() => reveal(entry))
  holds.get(entry)?.push(stop)
}

/** What a push or a replace may skip: `single`, a screen that never opens over itself (the sign-in). */
export interface OpenOptions {
  single?: boolean
}

function skipped(r: { route: RouteRecord }, asker: ScreenEntry | undefined, opts: OpenOptions): boolean {
  return stale(asker) || (!!opts.single && top()?.route === r.route)
}

/** Opens the screen of `url` over the top one, or in its place; a tab path switches to that tab. */
function open(url: string, asker: ScreenEntry | undefined, opts: OpenOptions, replace: boolean): Promise<void> {
  return serial(async () => {
    const r = resolve(url)
    if (skipped(r, asker, opts)) return
    if (r.route.meta.isTabBar) return switchTabNow(r.route.path)
    const entry = await createEntry(url)
    const prev = top()
    if (prev && !replace) hold(entry)
    setStack(replace ? [...state.stack.slice(0, -1), entry] : [...state.stack, entry])
    if (!replace || prev?.route.meta.isTabBar) callHooks(prev, 'hide')
    else if (prev) unload(prev)
  })
}

export function navigateTo(url: string, asker?: ScreenEntry, opts: OpenOptions = {}): Promise<void> {
  return open(url, asker, opts, false)
}

export function redirectTo(url: string, asker?: ScreenEntry, opts: OpenOptions = {}): Promise<void> {
  return open(url, asker, opts, true)
}

async function switchTabNow(path: string): Promise<void> {
  const route = findRoute(path.split('?')[0])
  if (!route || !route.meta.isTabBar) throw new NavigationError(`not a tab page: ${path}`)
  const prev = top()
  let tab = state.tabs.find((t) => t.route === route)
  if (!tab) {
    tab = await createEntry(route.path)
    state.tabs = [...state.tabs, tab]
  }
  const closing = state.stack.filter((e) => !e.route.meta.isTabBar).reverse()
  setStack([tab])
  for (const e of closing) unload(e)
  if (prev !== tab) {
    if (prev?.route.meta.isTabBar) callHooks(prev, 'hide')
    callHooks(tab, 'show')
  }
}

export function switchTab(path: string, asker?: ScreenEntry): Promise<void> {
  return serial(async () => {
    if (!stale(asker)) await switchTabNow(path)
  })
}

export function reLaunch(url: string, asker?: ScreenEntry): Promise<void> {
  return serial(async () => {
    if (stale(asker)) return
    const r = resolve(url)
    const entry = await createEntry(url)
    const closing = [...state.stack.filter((e) => !e.route.meta.isTabBar).reverse(), ...state.tabs]
    state.tabs = r.route.meta.isTabBar ? [entry] : []
    setStack([entry])
    for (const e of closing) unload(e)
  })
}

/**
 * Closes `delta` screens. From a root screen (a tab) the phone would leave the app; the browser
 * stays and only counts it. A lone screen opened directly (from an address) goes back to the entry page.
 * A screen asking to go back closes itself, never a tab: only the user leaves the app.
 */
export function navigateBack(delta = 1, asker?: ScreenEntry): Promise<void> {
  return serial(async () => {
    if (stale(asker) || asker?.route.meta.isTabBar) return
    const asked = Math.max(1, Math.floor(Number(delta)) || 1)
    const current = top()
    if (!current) return
    const n = Math.max(asked, backReach(state.stack))
    if (state.stack.length === 1 && current.route.meta.isQuit) {
      state.exitRequests++
      return
    }
    if (n >= state.stack.length && !state.stack[0].route.meta.isTabBar) {
      const entry = routeTable[0]
      const home = state.tabs.find((t) => t.route === entry) ?? (await createEntry(entry.path))
      if (!state.tabs.includes(home)) state.tabs = [...state.tabs, home]
      const closing = [...state.stack].reverse()
      setStack([home])
      for (const e of closing) unload(e)
      callHooks(home, 'show')
      return
    }
    const keep = Math.max(1, state.stack.length - n)
    const closing = state.stack.slice(keep).reverse()
    setStack(state.stack.slice(0, keep))
    for (const e of closing) unload(e)
    callHooks(top(), 'show')
  })
}

export function stopPullDownRefresh(): void {
  const t = top()
  if (t) t.refreshing = false
}

/** Resolves once every stack operation asked for so far has ended. */
export function whenIdle(): Promise<void> {
  return serial(async () => undefined)
}

/** For tests: forget every screen. */
export function resetStack(): void {
  state.stack = []
  state.tabs = []
  state.exitRequests = 0
  queue = Promise.resolve()
}
