// The shared parts that take a tap are controls: a role, a place in the focus order, a name a screen reader
// says, and Enter/Space doing what the tap does. The parts that take no tap have no click listener at all.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'

vi.mock('@/platform/media', async (orig) => ({ ...(await orig<object>()), chooseImage: vi.fn(async () => []) }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), previewImages: vi.fn() }))

import { installFramework } from '@/framework/install'
import { installKeyActivation } from '@/platform/taps'
import { chooseImage } from '@/platform/media'
import { previewImages } from '@/platform/ui'
import FormRow from '@/framework/components/form-row.vue'
import FormCard from '@/framework/components/form-card.vue'
import OrderCard from '@/framework/components/order-card.vue'
import RecordRow from '@/framework/components/record-row.vue'
import StatusTabs from '@/framework/components/status-tabs.vue'
import VorlanSelectDiy from '@/framework/components/vorlan-select-diy.vue'
import VorlanSelectItem from '@/framework/components/vorlan-select-item.vue'
import PictureGrid from '@/framework/components/picture-grid.vue'
import UploadGrid from '@/framework/components/upload-grid.vue'
import VorlanImageUpload from '@/framework/components/vorlan-image-upload.vue'
import VorlanCleanIcon from '@/framework/components/vorlan-clean-icon.vue'
import VorlanDigitalPassword from '@/framework/components/vorlan-digital-password.vue'
import MessageBell from '@/framework/components/message-bell.vue'

// every element given a click listener, as the accessibility sweep counts them
const listened = new WeakSet<EventTarget>()
beforeAll(() => {
  installKeyActivation()
  // the elements' own EventTarget (the test window's, not necessarily the global one)
  let proto = Object.getPrototypeOf(document.createElement('div')) as EventTarget
  while (!Object.prototype.hasOwnProperty.call(proto, 'addEventListener')) proto = Object.getPrototypeOf(proto)
  const add = proto.addEventListener
  proto.addEventListener = function (this: EventTarget, type: string, ...rest: [EventListenerOrEventListenerObject | null, (boolean | AddEventListenerOptions)?]) {
    if (type === 'click') listened.add(this)
    return add.call(this, type, ...rest)
  }
  return () => {
    proto.addEventListener = add
  }
})

const mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.clearAllMocks()
})

const COMPONENTS = { FormRow, FormCard, OrderCard, RecordRow, StatusTabs, VorlanSelectDiy, VorlanSelectItem, PictureGrid, UploadGrid, VorlanImageUpload, VorlanCleanIcon, VorlanDigitalPassword, MessageBell }

/** A screen drawing the part as the screens do; `taps` records what its handlers saw. */
function draw(template: string, state: Record<string, unknown> = {}) {
  const taps = ref<unknown[]>([])
  const data = Object.fromEntries(Object.entries(state).map(([k, v]) => [k, ref(v)]))
  // inside a box of the screen's: the test wrapper listens on its own root element
  const w = mount(defineComponent({ components: COMPONENTS, setup: () => ({ taps, ...data }), template: `<div>${template}</div>` }), {
    global: { plugins: [{ install: installFramework }] },
    attachTo: document.body,
  })
  mounted.push(w)
  return { w, taps, data }
}

const flat = (s: string) => s.replace(/\s+/g, ' ').trim()

/** What a screen reader says for the element: aria-labelledby, aria-label, else its content (alt texts, not aria-hidden). */
function nameOf(el: Element): string {
  const by = el.getAttribute('aria-labelledby')
  if (by) return flat(by.split(' ').map((id) => contentOf(document.getElementById(id))).join(' '))
  const label = el.getAttribute('aria-label')
  if (label?.trim()) return flat(label)
  return flat(contentOf(el))
}
function contentOf(el: Element | null): string {
  if (!el || el.getAttribute('aria-hidden') === 'true') return ''
  if (el instanceof HTMLImageElement) return el.alt
  return [...el.childNodes].map((n) => (n.nodeType === 3 ? n.textContent ?? '' : n instanceof Element ? ` ${contentOf(n)} ` : '')).join('')
}

const roleOf = (el: Element) => el.getAttribute('role') ?? ({ BUTTON: 'button', INPUT: 'textbox' } as Record<string, string>)[el.tagName] ?? ''
const press = (el: Element, key: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
const CONTROL = 'button, input, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"]'

interface Case {
  part: string
  draw: () => { w: VueWrapper; taps: { value: unknown[] }; data: Record<string, { value: unknown }> }
  /** the control, within what is drawn */
  control: string
  role: string
  name: string
  /** a key and what the screen's handlers have seen after it; a native button acts on keys by itself */
  keys?: [key: string, effect: (d: ReturnType<Case['draw']>) => unknown, expected: unknown][]
}

const tapped = (d: { taps: { value: unknown[] } }) => d.taps.value

const CASES: Case[] = [
  {
    part: 'form-row with an action',
    draw: () => draw(`<form-row label="清除缓存" value="12KB" arrow @click="taps.push('clean')" />`),
    control: '.form-row',
    role: 'button',
    name: '清除缓存 12KB',
    keys: [
      ['Enter', tapped, ['clean']],
      [' ', tapped, ['clean', 'clean']],
    ],
  },
  {
    part: 'form-row that opens a screen',
    draw: () => draw(`<form-row label="证照信息" arrow data-type="navigateTo" data-url="/pages/x" @click="taps.push($event.currentTarget.dataset.url)" />`),
    control: '.form-row',
    role: 'link',
    name: '证照信息',
    keys: [
      ['Enter', tapped, ['/pages/x']],
      // a link takes Enter only
      [' ', tapped, ['/pages/x']],
    ],
  },
  {
    part: 'order-card',
    draw: () =>
      draw(`<order-card code="HS1" status="待回收" data-type="navigateTo" data-url="/pages/d" @click="taps.push('open')">
              <div class="order-card__row"><span>发货时间：2026-01-02</span></div>
            </order-card>`),
    control: '.order-card',
    role: 'link',
    name: '订单编号：HS1 待回收 发货时间：2026-01-02',
    keys: [['Enter', tapped, ['open']]],
  },
  {
    part: 'record-row',
    draw: () => draw(`<record-row title="支付押金值" time="2026-01-02" @click="taps.push('row')"><b>+20</b></record-row>`),
    control: '.record-row',
    role: 'button',
    name: '支付押金值 2026-01-02 +20',
    keys: [[' ', tapped, ['row']]],
  },
  {
    part: 'status-tabs',
    draw: () =>
      draw(`<status-tabs v-model="tab" :tabs="[{ title: '回收中', value: 1 }, { title: '已完成', value: 2 }, { title: '已结算', value: 3 }]" mark="t" @change="taps.push($event)" />`, {
        tab: 1,
      }),
    control: '#t-title-item-1',
    role: 'tab',
    name: '回收中',
    keys: [
      ['ArrowRight', (d) => [d.data.tab.value, document.activeElement?.id, tapped(d)], [2, 't-title-item-2', [2]]],
      ['End', (d) => [d.data.tab.value, document.activeElement?.id], [3, 't-title-item-3']],
      ['ArrowRight', (d) => [d.data.tab.value, document.activeElement?.id], [1, 't-title-item-1']],
    ],
  },
  {
    part: 'vorlan-select-item in a radio group',
    draw: () =>
      draw(
        `<form-row label="性别">
          <vorlan-select-diy v-model="sex" type="radio" :items="[{ value: 1, label: '男' }, { value: 2, label: '女' }]" @change="taps.push($event.value)">
            <vorlan-select-item :hand-value="1" class="i1">男</vorlan-select-item>
            <vorlan-select-item :hand-value="2" class="i2">女</vorlan-select-item>
          </vorlan-select-diy>
        </form-row>`,
        { sex: '' },
      ),
    // none chosen yet: the first is the way in
    control: '.i1',
    role: 'radio',
    name: '男',
    keys: [
      [' ', (d) => d.data.sex.value, 1],
      ['ArrowDown', (d) => [d.data.sex.value, document.activeElement?.classList.contains('i2')], [2, true]],
      ['ArrowDown', (d) => [d.data.sex.value, document.activeElement?.classList.contains('i1'), tapped(d)], [1, true, [1, 2, 1]]],
    ],
  },
  {
    part: 'vorlan-select-item in a checkbox group',
    draw: () =>
      draw(
        `<vorlan-select-diy v-model="kid" type="checkbox" :allow-cancel="true" aria-label="订单">
          <vorlan-select-item :hand-value="7" class="i7">HS7</vorlan-select-item>
          <vorlan-select-item :hand-value="9" class="i9">HS9</vorlan-select-item>
        </vorlan-select-diy>`,
        { kid: '' },
      ),
    control: '.i9',
    role: 'checkbox',
    name: 'HS9',
    keys: [
      [' ', (d) => d.data.kid.value, '9'],
      ['Enter', (d) => d.data.kid.value, ''],
    ],
  },
  {
    part: 'picture-grid',
    draw: () => draw(`<picture-grid :urls="['/a.png', '/b.png']" />`),
    control: '.picture-grid__item:nth-child(2)',
    role: 'button',
    name: '查看图片 2',
  },
  {
    part: 'upload-grid add tile',
    draw: () => draw(`<upload-grid v-model:img-list="list" :maxlength="9" />`, { list: [] }),
    control: '.upload-grid__add button',
    role: 'button',
    name: '添加图片',
  },
  {
    part: 'upload-grid picture',
    draw: () => draw(`<upload-grid v-model:img-list="list" :maxlength="9" />`, { list: ['/p.png'] }),
    control: '.upload-grid__item:not(.upload-grid__add) button:not(.vorlan-clean-icon)',
    role: 'button',
    name: '查看图片 1',
  },
  {
    part: 'vorlan-clean-icon',
    draw: () => draw(`<upload-grid v-model:img-list="list" :maxlength="9" />`, { list: ['/p.png'] }),
    control: '.vorlan-clean-icon',
    role: 'button',
    name: '删除图片',
  },
  {
    part: 'vorlan-image-upload',
    draw: () =>
      draw(`<vorlan-image-upload v-model:path="pic" is-show-clean>
              <img :src="pic" alt="" /><vorlan-clean-icon hand-name="vorlan-image-upload" hand-method="delImage" />
            </vorlan-image-upload>`, { pic: '/id.png' }),
    control: '.vorlan-image-upload button:not(.vorlan-clean-icon)',
    role: 'button',
    name: '选择图片',
  },
  {
    part: 'message-bell',
    draw: () => draw(`<message-bell :picture="1" :count="7" />`),
    control: '.message-bell',
    role: 'button',
    name: '我的消息 7',
  },
]

describe('shared parts that take a tap are controls', () => {
  it.each(CASES.map((c) => [c.part, c] as const))('%s: role, name, focus and keys', async (_part, c) => {
    const d = c.draw()
    await nextTick()
    const el = d.w.find(c.control).element as HTMLElement
    expect([roleOf(el), nameOf(el)]).toEqual([c.role, c.name])
    // in the focus order, and nothing that takes focus inside it
    expect(el.tabIndex).toBe(0)
    expect(el.querySelector(CONTROL)).toBeNull()
    for (const [key, effect, expected] of c.keys ?? []) {
      press(document.activeElement && d.w.element.contains(document.activeElement) ? (document.activeElement as HTMLElement) : el, key)
      await nextTick()
      expect(effect(d), `after ${JSON.stringify(key)}`).toEqual(expected)
    }
  })

  it('a native tile acts on a tap: the picture opens in the preview, the add tile chooses pictures', async () => {
    const grid = draw(`<picture-grid :urls="['/a.png', '/b.png']" />`)
    await grid.w.findAll('.picture-grid__item')[1].trigger('click')
    expect(previewImages).toHaveBeenCalledWith(['/a.png', '/b.png'], 1)
    const upload = draw(`<upload-grid v-model:img-list="list" :maxlength="9" />`, { list: [] })
    await upload.w.find('.upload-grid__add button').trigger('click')
    expect(chooseImage).toHaveBeenCalledOnce()
  })
})

const RADIOS = `
  <vorlan-select-diy v-model="v" type="radio" :items="[{ value: 1 }, { value: 2 }, { value: 3 }]">
    <vorlan-select-item v-for="n in 3" :key="n" :hand-value="n">{{ n }}</vorlan-select-item>
  </vorlan-select-diy>`

describe('the tab row and the radio group keep one stop in the focus order', () => {
  it.each([
    ['status tabs', `<status-tabs v-model="v" :tabs="[{ title: 'a', value: 1 }, { title: 'b', value: 2 }, { title: 'c', value: 3 }]" mark="t" />`, '[role="tab"]', 'aria-selected', 2],
    ['radio chips', RADIOS, '[role="radio"]', 'aria-checked', 2],
    ['radio chips, none chosen', RADIOS, '[role="radio"]', 'aria-checked', ''],
  ])('%s', async (_what, template, item, state, start) => {
    const d = draw(template, { v: start })
    await nextTick()
    const items = d.w.findAll(item).map((i) => i.element as HTMLElement)
    const on = start === '' ? [] : [1]
    expect(items.map((i) => i.getAttribute(state))).toEqual([0, 1, 2].map((i) => String(on.includes(i))))
    // the chosen one, or the first while none is
    expect(items.map((i) => i.tabIndex)).toEqual(start === '' ? [0, -1, -1] : [-1, 0, -1])
  })

  it('the radio group is named by the row it stands in, else by the screen', async () => {
    const d = draw(`
                      <form-row label="性别"><vorlan-select-diy v-model="v" type="radio"><vorlan-select-item :hand-value="1">男</vorlan-select-item></vorlan-select-diy></form-row>
                      <form-card title="反馈类型"><vorlan-select-diy v-model="v" type="radio"><vorlan-select-item :hand-value="1">其他</vorlan-select-item></vorlan-select-diy></form-card>
                      <vorlan-select-diy v-model="v" type="checkbox" aria-label="订单"><vorlan-select-item :hand-value="1">HS1</vorlan-select-item></vorlan-select-diy>`, { v: '' })
    await nextTick()
    expect(d.w.findAll('.vorlan-select').map((g) => [g.attributes('role'), nameOf(g.element)])).toEqual([
      ['radiogroup', '性别'],
      ['radiogroup', '反馈类型'],
      ['group', '订单'],
    ])
  })
})

describe('parts that take no tap have no click listener', () => {
  it.each([
    ['a form row with no tap', `<form-row label="订单编号" value="HS1" />`, '.form-row'],
    ['the tab strip around the tabs', `<status-tabs v-model="v" :tabs="[{ title: 'a', value: 1 }]" />`, '.vorlan-tabs'],
    // the field over them takes the taps, the focus and the name "验证码"; the boxes only show it
    ['the code boxes over their field', `<vorlan-digital-password v-model="v" />`, '.vorlan-digital__cell'],
    ['the box around the code field', `<vorlan-digital-password v-model="v" />`, '.vorlan-digital'],
    ['an upload tile around its button', `<upload-grid v-model:img-list="v" />`, '.upload-grid__add'],
    ['the one-picture upload around its button', `<vorlan-image-upload v-model:path="v" />`, '.vorlan-image-upload'],
  ])('%s', async (_what, template, selector) => {
    const d = draw(template, { v: selector === '.upload-grid__add' ? [] : '' })
    await nextTick()
    const el = d.w.find(selector).element
    expect([listened.has(el), el.getAttribute('role')]).toEqual([false, null])
    if (selector === '.vorlan-digital__cell') expect(el.getAttribute('aria-hidden')).toBe('true')
  })
})
