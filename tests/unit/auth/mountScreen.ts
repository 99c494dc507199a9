// Mounts a screen the way the screen host does: lifecycle lists provided, framework members installed.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Pinia } from 'pinia'
import { SCREEN_ENTRY } from '@/platform/navigation/context'
import type { PageHooks } from '@/platform/navigation/types'
import { installFramework } from '@/framework/install'

export function mountScreen(component: Component, pinia: Pinia, query: Record<string, string> = {}) {
  const hooks: PageHooks = { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] }
  const entry = { id: 1, query, url: '', hooks, mounted: true, refreshing: false }
  const wrapper = mount(component, {
    global: { plugins: [pinia, { install: installFramework }], provide: { [SCREEN_ENTRY as symbol]: entry } },
  })
  const run = async (name: keyof PageHooks, arg?: unknown) => {
    for (const fn of hooks[name]) await fn(arg)
    await flushPromises()
  }
  const inputs = () => wrapper.findAll('input')
  /** types into the screen's fields in their order; undefined leaves a field alone */
  const fill = async (...values: (string | undefined)[]) => {
    const list = inputs()
    for (const [i, v] of values.entries()) {
      if (v === undefined) continue
      const el = list[i].element as HTMLInputElement
      el.value = v
      await list[i].trigger('input')
    }
  }
  const tick = () => wrapper.find('.login-agree .vorlan-switch').trigger('click')
  const submit = () => wrapper.find('.login-btn').trigger('click')
  return { wrapper, hooks, run, fill, tick, submit, inputs }
}
