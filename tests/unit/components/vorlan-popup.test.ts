import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import VorlanPopup from '@/framework/components/vorlan-popup.vue'
import { closeTopLayer } from '@/platform/navigation/backHandlers'

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  while (closeTopLayer());
})

function open(props: Record<string, unknown> = {}) {
  wrapper = mount(VorlanPopup, {
    props: {
      modelValue: true,
      'onUpdate:modelValue': (v: boolean) => wrapper!.setProps({ modelValue: v }),
      ...props,
    },
    slots: { default: '<p class="content">确认收货？</p>' },
    attachTo: document.body,
  })
  return wrapper
}

describe('vorlan-popup', () => {
  it.each([
    [false, true],
    [true, false],
  ])('mask-close-able %s: a mask tap leaves it open = %s', async (maskCloseAble, staysOpen) => {
    const w = open({ maskCloseAble })
    expect(document.querySelector('.content')).not.toBeNull()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    expect(w.props('modelValue')).toBe(staysOpen)
    expect(w.emitted('update:modelValue')).toEqual(staysOpen ? undefined : [[false]])
  })

  it('the back gesture closes it, and a closed popup no longer holds the back gesture', async () => {
    const w = open({ maskCloseAble: false })
    expect(closeTopLayer()).toBe(true)
    await nextTick()
    expect(w.props('modelValue')).toBe(false)
    expect(closeTopLayer()).toBe(false)
  })
})
