// The sign-in screens' agreement switch and main button, on top of the shared screen helper.
import type { Component } from 'vue'
import { openScreen } from '../support/screen'

export async function openSignIn(component: Component, query: Record<string, string> = {}) {
  const s = await openScreen(component, query)
  const tick = () => s.wrapper.find('.login-agree .vorlan-switch').trigger('click')
  const submit = () => s.wrapper.find('.login-btn').trigger('click')
  return { ...s, tick, submit }
}
