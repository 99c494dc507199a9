import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import StatusTabs from '@/framework/components/status-tabs.vue'
import { installFramework } from '@/framework/install'

// three titles 100 px wide side by side, as the layout would place them
function place(el: Element, left: number, width: number) {
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left, width, top: 0, height: 40, right: left + width, bottom: 40, x: left, y: 0, toJSON: () => ({}) })
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('status-tabs underline', () => {
  it('takes its first place at once and slides only when a tap moves it', async () => {
    const w = mount(
      defineComponent({
        components: { StatusTabs },
        setup: () => ({ tab: ref(2) }),
        template: `<status-tabs v-model="tab" :tabs="[{ title: 'a', value: 1 }, { title: 'b', value: 2 }, { title: 'c', value: 3 }]" mark="t" />`,
      }),
      { attachTo: document.body, global: { plugins: [{ install: installFramework }] } },
    )
    place(w.find('#t-title').element, 0, 300)
    for (const i of [1, 2, 3]) place(w.find(`#t-title-item-${i}`).element, (i - 1) * 100, 100)
    await flushPromises()
    const line = () => w.find('#t-line').element as HTMLElement
    // centred under "b" while the screen opens, without the moving style that would slide it in from 0
    expect([line().style.transform, line().classList.contains('is-init')]).toEqual(['translateX(150px)', false])

    await w.find('#t-title-item-3').trigger('click')
    await flushPromises()
    expect([line().style.transform, line().classList.contains('is-init')]).toEqual(['translateX(250px)', true])
    w.unmount()
  })
})
