// Mounts a screen with the lifecycle lists the screen host would give it.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Pinia } from 'pinia'
import { SCREEN_ENTRY } from '@/platform/navigation/context'
import type { PageHooks } from '@/platform/navigation/types'
import { installFramework } from '@/framework/install'

export * from './requests'

export function mountScreen(component: Component, pinia: Pinia, query: Record<string, string> = {}) {
  const hooks: PageHooks = { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] }
  const entry = { id: 1, query, url: '', hooks, mounted: true, refreshing: false }
  const wrapper = mount(component, {
    global: { plugins: [pinia, { install: installFramework }], provide: { [SCREEN_ENTRY as symbol]: entry } },
    attachTo: document.body,
  })
  const run = async (name: keyof PageHooks, arg?: unknown) => {
    // not awaited: a hook may wait on a call the test has yet to answer
    for (const fn of [...hooks[name]]) void fn(arg)
    await flushPromises()
  }
  return { wrapper, run }
}
