/*
 * Tests the tab strip inside a host screen that draws its own titles and underline, taking the
 * select function from the slot and the measurements from tabs-info. A tap goes through select to
 * the bound value, then to change, and the new position is measured afterwards, so tests flush
 * promises before reading it. Element sizes are stubbed because the sums under test depend on
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import VorlanFlexTabs from '@/framework/components/vorlan-flex-tabs.vue'

// Titles 80 px wide side by side in a 200 px strip, as the layout would place them.
function place(el: Element, left: number, width: number) {
  // The stub sits on this one element, so two screens whose elements share ids can still report
  // different sizes.
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left, width, top: 0, height: 40, right: left + width, bottom: 40, x: left, y: 0, toJSON: () => ({}) })
}

const Screen = defineComponent({
  components: { VorlanFlexTabs },
  setup() {
    const tabs = [0, 1, 2, 3, 4]
    // Each change stores the event value together with the current value at that moment, which
    // lets a test prove that the model was written first.
    return { tabs, current: ref(0), info: ref({ lineleft: 0, lineWidth: 0, moveX: 0, scrollX: 0, PageScrollX: 0, isInit: false }), changes: ref<unknown[]>([]) }
  },
  template: `
    <vorlan-flex-tabs v-model="current" v-model:tabs-info="info" select-mark="order" @change="changes.push([$event, current])">
      <template #default="{ select }">
        <div id="order-title">
          <span v-for="t in tabs" :id="'order-title-item-' + t" :key="t" @click="select(t)"><b>{{ t }}</b></span>
          <i id="order-line" :style="{ left: info.lineleft + 'px', width: info.lineWidth + 'px' }" />
        </div>
      </template>
    </vorlan-flex-tabs>`,
})

const mounted: VueWrapper<any>[] = []
// splice(0) empties the list while handing over its wrappers. Unmounting takes the attached
// screens out of the document, so their repeated ids cannot be found by the next test.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.restoreAllMocks()
})

/** Mounts a screen with the strip laid out; a hidden screen's elements measure 0 wide. */
function mountScreen({ hidden = false } = {}) {
  const w = mount(Screen, { attachTo: document.body })
  mounted.push(w)
  const title = w.find('#order-title').element
  place(title, 0, hidden ? 0 : 200)
  // Content 400 wide in a 200 wide strip leaves 200 as the furthest scroll. Own properties on the
  // element shadow the built-in read-only ones.
  Object.defineProperty(title, 'scrollWidth', { value: hidden ? 0 : 400, configurable: true })
  Object.defineProperty(title, 'clientWidth', { value: hidden ? 0 : 200, configurable: true })
  // Stubs are placed in the same synchronous run as mount, so a measurement made later, during the
  // flush, sees them. Title 3 sits at 240.
  for (let i = 0; i < 5; i++) place(w.find(`#order-title-item-${i}`).element, hidden ? 0 : i * 80, hidden ? 0 : 80)
  return w
}

describe('vorlan-flex-tabs', () => {
  it('measures the selected title after mount', async () => {
    const s = mountScreen()
    await flushPromises()
    expect(s.vm.info).toMatchObject({ lineleft: 0, lineWidth: 80, moveX: 0, isInit: true })
  })

  it('a tap on a title selects its value, writes it before change, and centres it', async () => {
    const s = mountScreen()
    // The tap lands on the inner b element and has to bubble up to the title.
    await s.find('#order-title-item-3 b').trigger('click')
    await flushPromises()
    expect(s.vm.current).toBe(3)
    expect(s.vm.changes).toEqual([[3, 3]])
    // 240 + 40 - 100, the most the strip can scroll being 200
    expect(s.vm.info).toMatchObject({ lineleft: 240, lineWidth: 80, moveX: 180, isInit: true })
    await s.find('#order-title-item-3').trigger('click')
    // Tapping the title that is already selected reports no further change.
    expect(s.vm.changes).toHaveLength(1)
  })

  it('measures its own titles while a hidden screen below carries the same ids', async () => {
    // The hidden screen is attached first, so a lookup by id across the whole document would find
    // its elements before those of the visible one.
    const below = mountScreen({ hidden: true })
    const s = mountScreen()
    await flushPromises()
    expect(s.vm.info).toMatchObject({ lineleft: 0, lineWidth: 80, isInit: true })
    await s.find('#order-title-item-2').trigger('click')
    await flushPromises()
    // Title 2 starts at 160, so centring gives 160 + 40 - 100 = 100.
    expect(s.vm.info).toMatchObject({ lineleft: 160, lineWidth: 80, moveX: 100 })
    expect(below.vm.info.isInit).toBe(false)
  })

  it('with scrollspy brings its own content into view after a change', async () => {
    const Spy = defineComponent({
      components: { VorlanFlexTabs },
      setup: () => ({ current: ref('a') }),
      template: `
        <vorlan-flex-tabs v-model="current" select-mark="order" is-show-content scrollspy>
          <template #default="{ select }">
            <div id="order-title"><span id="order-title-item-a" @click="select('a')">a</span><span id="order-title-item-b" @click="select('b')">b</span></div>
          </template>
          <template #content><section id="order-content">rows</section></template>
        </vorlan-flex-tabs>`,
    })
    const w = mount(Spy, { attachTo: document.body })
    mounted.push(w)
    const content = w.find('#order-content').element as HTMLElement
    // Replaced on this element before the tap, so the count shows that this very section was
    // brought into view, once.
    content.scrollIntoView = vi.fn()
    await w.find('#order-title-item-b').trigger('click')
    await flushPromises()
    expect(content.scrollIntoView).toHaveBeenCalledOnce()
  })
})
