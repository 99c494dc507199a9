// The shared layers (popup, confirmation, notice, picker) close one way, whichever way the user takes, and
// behave as dialogs: named, modal, holding the focus while open and giving it back when they close.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import VorlanPopup from '@/framework/components/vorlan-popup.vue'
import ConfirmPopup from '@/framework/components/confirm-popup.vue'
import NoticePopup from '@/framework/components/notice-popup.vue'
import VorlanPicker from '@/framework/components/vorlan-picker.vue'
import VorlanCalendarDiy from '@/framework/components/vorlan-calendar-diy.vue'
import { closeTopLayer } from '@/platform/navigation/backHandlers'
import { mountScreen, setUpScreenTests } from '../support/screen'

setUpScreenTests()
afterEach(() => {
  while (closeTopLayer());
})

interface Row {
  layer: Component
  /** the two-way flag's name */
  model: 'modelValue' | 'visible'
  props: Record<string, unknown>
  /** the event a close gives the screen */
  closeEvent: 'close' | 'cancel'
  name: string
  /** the text of the layer's own closing control, if it has one besides choosing */
  control?: string
  maskCloses: boolean
  /** a vorlan-popup's content is the screen's: its button closes it through the v-model */
  ownContent?: boolean
}

const ROWS: [string, Row][] = [
  ['a popup the mask cannot close', { layer: VorlanPopup, model: 'modelValue', props: { label: '提示', maskCloseAble: false }, closeEvent: 'close', name: '提示', control: '确认', maskCloses: false, ownContent: true }],
  ['a popup the mask closes', { layer: VorlanPopup, model: 'modelValue', props: { label: '选择日期' }, closeEvent: 'close', name: '选择日期', control: '确认', maskCloses: true, ownContent: true }],
  ['a confirmation', { layer: ConfirmPopup, model: 'modelValue', props: { text: '确定退出当前账号？' }, closeEvent: 'close', name: '提示', control: '取消', maskCloses: true }],
  ['a confirmation without a title, the mask off', { layer: ConfirmPopup, model: 'modelValue', props: { title: '', text: '尚未设置支付密码？是否前往设置', maskCloseAble: false }, closeEvent: 'close', name: '尚未设置支付密码？是否前往设置', control: '取消', maskCloses: false }],
  ['a notice', { layer: NoticePopup, model: 'modelValue', props: { title: '上传须知', okText: '知道了', html: '<p>须知</p>' }, closeEvent: 'close', name: '上传须知', control: '知道了', maskCloses: true }],
  ['a picker', { layer: VorlanPicker, model: 'visible', props: { title: '选择性别', options: ['男', '女'] }, closeEvent: 'cancel', name: '选择性别', control: '取消', maskCloses: true }],
  ['a calendar layer', { layer: VorlanCalendarDiy, model: 'modelValue', props: { poppable: true, changeTitle: '选择日期', future: false }, closeEvent: 'close', name: '选择日期', maskCloses: true }],
]

type Way = 'control' | 'mask' | 'back' | 'escape'

/** A screen with a button that opens the layer, as screens have. */
function host(row: Row) {
  const shown = ref(false)
  const closes: string[] = []
  const Host = defineComponent({
    setup() {
      return () =>
        h('div', [
          h('button', { class: 'opener', onClick: () => (shown.value = true) }, 'open'),
          h(
            row.layer,
            {
              ...row.props,
              [row.model]: shown.value,
              [`onUpdate:${row.model}`]: (v: boolean) => (shown.value = v),
              [`on${row.closeEvent[0].toUpperCase()}${row.closeEvent.slice(1)}`]: () => closes.push(row.closeEvent),
            },
            row.ownContent ? { default: () => h('button', { class: 'own', onClick: () => (shown.value = false) }, row.control) } : undefined,
          ),
        ])
    },
  })
  const s = mountScreen(Host)
  return { s, shown, closes }
}

const dialogs = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter((d) => d.style.display !== 'none')
const button = (text: string) => [...dialogs()[0].querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!

async function open(s: ReturnType<typeof host>['s']) {
  const opener = s.wrapper.find('.opener').element as HTMLElement
  opener.focus()
  opener.click()
  await flushPromises()
  return opener
}

async function closeBy(way: Way, control = '') {
  if (way === 'control') button(control).click()
  else if (way === 'mask') [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!.click()
  else if (way === 'back') closeTopLayer()
  else (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
  await flushPromises()
}

describe.each(ROWS)('%s', (_, row) => {
  const ways: Way[] = [...(row.control ? (['control'] as const) : []), 'back', 'escape', ...(row.maskCloses ? (['mask'] as const) : [])]

  it('opens as a named modal dialog holding the focus', async () => {
    const { s } = host(row)
    await open(s)
    const [dialog] = dialogs()
    expect(dialog).toBeDefined()
    expect([dialog.getAttribute('aria-modal'), dialog.getAttribute('aria-label')]).toEqual(['true', row.name])
    expect(dialog.contains(document.activeElement)).toBe(true)
  })

  it.each(ways)('closed by %s: one close for the screen, its flag down, the focus back on the opener', async (way) => {
    const { s, shown, closes } = host(row)
    const opener = await open(s)
    await closeBy(way, row.control)
    expect(dialogs()).toEqual([])
    expect(shown.value).toBe(false)
    expect(closes).toEqual([row.closeEvent])
    expect(document.activeElement).toBe(opener)
    // nothing of it is left to answer the back gesture
    expect(closeTopLayer()).toBe(false)
  })

  if (!row.maskCloses) {
    it('a tap on the mask leaves it open and closes nothing', async () => {
      const { s, shown, closes } = host(row)
      await open(s)
      await closeBy('mask', row.control)
      expect([shown.value, closes, dialogs().length]).toEqual([true, [], 1])
    })
  }

  it('Tab goes round inside it, and the focus cannot stay below it', async () => {
    const { s } = host(row)
    const opener = await open(s)
    const [dialog] = dialogs()
    const inside = [...dialog.querySelectorAll<HTMLElement>('button:not([disabled]), [tabindex]:not([tabindex="-1"])')]
    const tab = (shiftKey = false) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }))
    if (inside.length) {
      inside.at(-1)!.focus()
      expect(tab()).toBe(false)
      expect(document.activeElement).toBe(inside[0])
      expect(tab(true)).toBe(false)
      expect(document.activeElement).toBe(inside.at(-1))
    } else {
      // nothing to take the focus inside: it stays on the box
      expect(tab()).toBe(false)
      expect(document.activeElement).toBe(dialog)
    }
    opener.focus()
    expect(dialog.contains(document.activeElement)).toBe(true)
  })

  it('closes with its screen when the screen is covered, without a close of the user', async () => {
    const { s, shown, closes } = host(row)
    await open(s)
    await s.run('hide')
    expect([shown.value, closes, dialogs().length]).toEqual([false, [], 0])
    expect(closeTopLayer()).toBe(false)
  })
})

describe('layers above layers', () => {
  it('back and Escape close the newest only', async () => {
    const a = host(ROWS[0][1])
    const b = host(ROWS[2][1])
    await open(a.s)
    await open(b.s)
    await closeBy('escape', '')
    expect([a.shown.value, b.shown.value]).toEqual([true, false])
    await closeBy('back', '')
    expect(a.shown.value).toBe(false)
  })
})
