// Mounts a screen as the screen host would: lifecycle lists provided, framework members installed.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Pinia } from 'pinia'
import { SCREEN_ENTRY } from '@/platform/navigation/context'
import type { PageHooks } from '@/platform/navigation/types'
import { installFramework } from '@/framework/install'

export async function openScreen(component: Component, pinia: Pinia, query: Record<string, string> = {}) {
  const hooks: PageHooks = { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] }
  const entry = { id: 1, query, url: '', hooks, mounted: true, refreshing: false }
  const wrapper = mount(component, {
    global: { plugins: [pinia, { install: installFramework }], provide: { [SCREEN_ENTRY as symbol]: entry } },
    attachTo: document.body,
  })
  const run = async (name: keyof PageHooks, arg?: unknown) => {
    for (const fn of hooks[name]) await fn(arg)
    await flushPromises()
  }
  await run('load', query)
  await run('show')
  /** types into the field with this placeholder */
  const type = async (placeholder: string, value: string) => {
    const input = wrapper.find(`input[placeholder="${placeholder}"]`)
    if (!input.exists()) throw new Error(`no field "${placeholder}"`)
    ;(input.element as HTMLInputElement).value = value
    await input.trigger('input')
  }
  const value = (placeholder: string) => (wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
  const tap = async (text: string) => {
    const el = wrapper.findAll('button, [role="button"], span').find((w) => w.text() === text)
    if (!el) throw new Error(`nothing to tap named "${text}"`)
    await el.trigger('click')
    await flushPromises()
  }
  return { wrapper, run, type, value, tap }
}

export const reply = (code: number | string, data?: unknown, msg = '') => ({ data: { code, msg, data } })
