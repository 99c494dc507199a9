// Mounts a screen the way the screen host does (lifecycle lists provided, framework members installed)
// and drives its lifecycle and fields.
import { afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { SCREEN_ENTRY } from '@/platform/navigation/context'
import type { PageHooks } from '@/platform/navigation/types'
import { installFramework } from '@/framework/install'

/** Call at the top of a screen test file: each test gets a new active store and cleared fakes, and its screens are unmounted after it. */
export function setUpScreenTests() {
  enableAutoUnmount(afterEach)
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.clearAllMocks()
  })
}

export interface ScreenOptions {
  /** false: `run` starts the hooks without waiting for them, as a hook may wait on a call the test has yet to answer */
  waitForHooks?: boolean
}

/** Mounts into the active store of the test. */
export function mountScreen(component: Component, query: Record<string, string> = {}, { waitForHooks = true }: ScreenOptions = {}) {
  const pinia = getActivePinia()
  if (!pinia) throw new Error('no active store: call setUpScreenTests() in the test file')
  const hooks: PageHooks = { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] }
  const entry = { id: 1, query, url: '', hooks, mounted: true, refreshing: false }
  const wrapper = mount(component, {
    global: { plugins: [pinia, { install: installFramework }], provide: { [SCREEN_ENTRY as symbol]: entry } },
    attachTo: document.body,
  })
  const run = async (name: keyof PageHooks, arg?: unknown) => {
    if (waitForHooks) for (const fn of hooks[name]) await fn(arg)
    else for (const fn of [...hooks[name]]) void fn(arg)
    await flushPromises()
  }
  const inputs = () => wrapper.findAll('input')
  /** types into the screen's fields in their order; undefined leaves a field alone */
  const fill = async (...values: (string | undefined)[]) => {
    const list = inputs()
    for (const [i, v] of values.entries()) {
      if (v === undefined) continue
      ;(list[i].element as HTMLInputElement).value = v
      await list[i].trigger('input')
    }
  }
  const field = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
  /** types into the field with this placeholder */
  const type = async (placeholder: string, value: string) => {
    const input = field(placeholder)
    if (!input.exists()) throw new Error(`no field "${placeholder}"`)
    ;(input.element as HTMLInputElement).value = value
    await input.trigger('input')
  }
  const value = (placeholder: string) => (field(placeholder).element as HTMLInputElement).value
  /** taps the button or text with exactly this text */
  const tap = async (text: string) => {
    const el = wrapper.findAll('button, [role="button"], span').find((w) => w.text() === text)
    if (!el) throw new Error(`nothing to tap named "${text}"`)
    await el.trigger('click')
    await flushPromises()
  }
  return { wrapper, hooks, run, inputs, fill, type, value, tap }
}

export type Screen = ReturnType<typeof mountScreen>

/** Mounts the screen and runs its load (with the query) and show, as opening it does. */
export async function openScreen(component: Component, query: Record<string, string> = {}, options?: ScreenOptions) {
  const s = mountScreen(component, query, options)
  await s.run('load', query)
  await s.run('show')
  return s
}
