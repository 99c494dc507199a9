// The two-state tick: a checkbox that a keyboard and a screen reader can use like a tap.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VorlanFlexSwitchNew from '@/framework/components/vorlan-flex-switch-new.vue'

/**
 * Feeds each emitted value back as the prop, so repeated events toggle from the current state. The
 * listener may refer to w because it runs after mount has returned.
 */
function tick(props: Record<string, unknown> = {}) {
  const w = mount(VorlanFlexSwitchNew, {
    props: { modelValue: false, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }), ...props },
  })
  return w
}

describe('vorlan-flex-switch-new', () => {
  it('is a focusable checkbox named by its label, its state spoken', async () => {
    const w = tick({ label: '记住密码' })
    const el = w.get('[role="checkbox"]')
    expect(el.attributes()).toMatchObject({ tabindex: '0', 'aria-label': '记住密码', 'aria-checked': 'false' })
    await el.trigger('click')
    expect(el.attributes('aria-checked')).toBe('true')
  })

  it.each([
    ['a tap', 'click'],
    ['Space', 'keydown.space'],
    ['Enter', 'keydown.enter'],
  ])('%s ticks and unticks it, and does nothing while disabled', async (_name, event) => {
    const w = tick()
    await w.trigger(event)
    await w.trigger(event)
    await w.trigger(event)
    // Starting from false, three events must alternate; a tick that ignored the returned prop
    // would report true each time.
    expect(w.emitted('change')).toEqual([[true], [false], [true]])
    await w.setProps({ disabled: true })
    await w.trigger(event)
    // The count stays at three, so the event sent while disabled reported nothing.
    expect(w.emitted('change')).toHaveLength(3)
  })
})
