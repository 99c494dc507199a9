import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import VorlanSelectDiy from '@/framework/components/vorlan-select-diy.vue'
import VorlanSelectItem from '@/framework/components/vorlan-select-item.vue'

const orders = [
  { aid: 7, name: '托盘A' },
  { aid: 3, name: '托盘B' },
  { aid: 9, name: '托盘C' },
]

function group(props: Record<string, unknown>, start: string | number = '') {
  const Screen = defineComponent({
    components: { VorlanSelectDiy, VorlanSelectItem },
    setup() {
      return { chosen: ref<string | number>(start), label: ref(''), items: ref<Record<string, unknown>[]>(orders), props }
    },
    template: `
      <vorlan-select-diy v-model="chosen" v-model:label="label" v-model:items="items" default-type="aid" default-label="name" v-bind="props">
        <vorlan-select-item v-for="it in items" :key="it.aid" :hand-value="it.aid" :class="'i' + it.aid">
          <template #selected><b>✓ {{ it.name }}</b></template>
          <template #no-selected><span>{{ it.name }}</span></template>
        </vorlan-select-item>
      </vorlan-select-diy>`,
  })
  const w = mount(Screen)
  const tap = async (...aids: number[]) => {
    for (const aid of aids) await w.find(`.i${aid}`).trigger('click')
  }
  return { w, tap }
}

describe('vorlan-select-diy', () => {
  it.each([
    // props, taps, chosen, label
    [{ type: 'checkbox', allowCancel: true }, [9, 7], '7,9', '托盘A,托盘C'],
    [{ type: 'checkbox', allowCancel: true }, [9, 7, 9], '7', '托盘A'],
    [{ type: 'checkbox', allowCancel: false }, [9, 9], '9', '托盘C'],
    [{ type: 'checkbox', allowCancel: true, maxSelect: 2 }, [3, 7, 9], '7,3', '托盘A,托盘B'],
    [{ type: 'checkbox', allowCancel: true, maxSelect: -1 }, [3, 7, 9], '7,3,9', '托盘A,托盘B,托盘C'],
    [{ type: 'radio' }, [3, 9], 9, '托盘C'],
    [{ type: 'radio' }, [3, 3], 3, '托盘B'],
    [{ type: 'radio', allowCancel: true }, [3, 3], '', ''],
  ])('%o after taps %o holds %s (%s)', async (props, taps, chosen, label) => {
    const { w, tap } = group(props)
    await tap(...taps)
    expect(w.vm.chosen).toBe(chosen)
    expect(w.vm.label).toBe(label)
  })

  it('draws each item from its selected / no-selected slot and marks the chosen records', async () => {
    const { w, tap } = group({ type: 'checkbox', allowCancel: true }, '3')
    expect(w.find('.i3 b').text()).toBe('✓ 托盘B')
    expect(w.find('.i7 b').exists()).toBe(false)
    await tap(7)
    expect(w.findAll('b').map((b) => b.text())).toEqual(['✓ 托盘A', '✓ 托盘B'])
    expect(w.vm.items.map((it: Record<string, unknown>) => it.checked)).toEqual([true, true, false])
  })

  it('ignores taps while disabled', async () => {
    const { w, tap } = group({ type: 'radio', disabled: true }, 7)
    await tap(3)
    expect(w.vm.chosen).toBe(7)
  })
})
