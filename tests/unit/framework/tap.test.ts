// Whatever takes a tap is a control: v-tap gives it a role and a place in the focus order, and the
// keyboard's Enter and Space do what the tap does.
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap } from '@/framework/tap'
import { installKeyActivation } from '@/platform/taps'

beforeAll(() => installKeyActivation())

function mountTargets() {
  const taps = ref<string[]>([])
  const enabled = ref(true)
  const w = mount(
    defineComponent({
      directives: { tap: vTap },
      setup: () => ({ taps, enabled }),
      template: `
        <div>
          <div class="card" v-tap @click="taps.push('card')">卡片</div>
          <span class="more" v-tap:link @click="taps.push('link')">查看更多</span>
          <div class="chip" v-tap:radio="enabled" aria-checked="false" @click="taps.push('chip')">男</div>
          <button class="native" type="button" @click="taps.push('native')">提交</button>
        </div>`,
    }),
    { attachTo: document.body },
  )
  return { w, taps, enabled }
}

const key = (el: Element, k: string, repeat = false) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, repeat }))

describe('v-tap', () => {
  it('makes the element a control of its role, in the focus order', () => {
    const { w } = mountTargets()
    expect(['.card', '.more', '.chip'].map((s) => [w.find(s).attributes('role'), w.find(s).attributes('tabindex')])).toEqual([
      ['button', '0'],
      ['link', '0'],
      ['radio', '0'],
    ])
    w.unmount()
  })

  it.each([
    ['.card', 'Enter', ['card']],
    ['.card', ' ', ['card']],
    ['.more', 'Enter', ['link']],
    // a link takes Enter only; Space scrolls as it would
    ['.more', ' ', []],
    ['.card', 'a', []],
    // a native button acts by itself: no second tap
    ['.native', 'Enter', []],
  ])('%s with %j taps %j', (selector, k, taps) => {
    const m = mountTargets()
    key(m.w.find(selector).element, k)
    expect(m.taps.value).toEqual(taps)
    m.w.unmount()
  })

  it('a held key taps once, and a control out of reach takes no key', async () => {
    const m = mountTargets()
    const card = m.w.find('.card').element
    key(card, 'Enter')
    key(card, 'Enter', true)
    m.enabled.value = false
    await m.w.vm.$nextTick()
    expect(m.w.find('.chip').attributes()).toMatchObject({ tabindex: '-1', 'aria-disabled': 'true' })
    key(m.w.find('.chip').element, 'Enter')
    expect(m.taps.value).toEqual(['card'])
    m.w.unmount()
  })
})
