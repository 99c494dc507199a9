/*
 * Tests the picker in its selector, date and region modes by opening it with props, confirming or
 * cancelling, and reading what it emitted. A selection need not be made by hand: the tests confirm
 * what the picker settled on from its props. Closing goes through the visible prop, which the
 * helper writes back, and the back gesture is played by calling closeTopLayer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import VorlanPicker from '@/framework/components/vorlan-picker.vue'
import { closeTopLayer } from '@/platform/navigation/backHandlers'

let w: VueWrapper<any> | undefined
afterEach(() => {
  // Unmounting removes what the picker attached to the document and lets it give up its place
  // among the open layers before the next test.
  w?.unmount()
  w = undefined
})

/**
 * Keeps the wrapper in the shared variable for cleanup, and feeds visible back so that the picker
 * can really close and be opened again.
 */
function picker(props: Record<string, unknown>) {
  w = mount(VorlanPicker, {
    props: { visible: true, 'onUpdate:visible': (v: boolean) => w!.setProps({ visible: v }), ...props },
    attachTo: document.body,
  })
  return w
}

async function confirm(p: VueWrapper<any>) {
  p.vm.pickerConfirm()
  await flushPromises()
  // Takes the latest payload of an event, or undefined if it was never emitted, which is how modes
  // without a province or city come out.
  const last = (name: string) => p.emitted(name)?.at(-1)?.[0]
  return { value: last('update:value'), label: last('update:label'), province: last('update:province'), city: last('update:city') }
}

const methods = [
  { method_code: 'wx', name: '微信支付' },
  { method_code: 'ali', name: '支付宝' },
]

describe('vorlan-picker', () => {
  it.each([
    // props, value, label
    [{ mode: 'selector', options: methods, defaultProps: { label: 'name', value: 'method_code' }, value: 'ali' }, 'ali', '支付宝'],
    [{ mode: 'selector', options: methods, defaultProps: { label: 'name', value: 'method_code' } }, 'wx', '微信支付'],
    [{ mode: 'selector', options: ['男', '女'], value: '女' }, '女', '女'],
    [{ mode: 'date', fields: 'day', value: '2020-05-06' }, '2020-05-06', '2020-05-06'],
    [{ mode: 'date', fields: 'month', value: '2020-05-06' }, '2020-05', '2020-05'],
    [{ mode: 'date', fields: 'day', value: '2999-01-01', endYear: '现在' }, dayjs().format('YYYY-MM-DD'), dayjs().format('YYYY-MM-DD')],
    [{ mode: 'date', fields: 'day', value: '1970-01-01', startYear: '1980-01-01' }, '1980-01-01', '1980-01-01'],
  ])('%o confirms value %s, label %s and closes', async (props, value, label) => {
    const p = picker(props)
    // With no value given, the first option wx is confirmed. Dates are held to their range:
    // 2999-01-01 falls back to today and 1970-01-01 rises to the start of 1980. With fields set to
    // month, the day is dropped from both value and label.
    expect(await confirm(p)).toMatchObject({ value, label })
    expect(p.props('visible')).toBe(false)
  })

  it.each([
    [{ value: '110101' }, { value: '110101', label: '北京市 北京市 东城区', province: '110000', city: '110100' }],
    [{ city: '440300', hideArea: true }, { value: '440300', label: '广东省 深圳市', province: '440000', city: '440300' }],
  ])('region %o confirms %o', async (props, expected) => {
    const p = picker({ mode: 'region', ...props })
    // With the area column hidden, the city becomes the value, so 440300 appears as both value and
    // city and the label has two parts instead of three.
    expect(await confirm(p)).toEqual(expected)
  })

  it('cancel() and the back gesture close it without writing', async () => {
    const p = picker({ options: methods })
    p.vm.cancel()
    await flushPromises()
    expect(p.props('visible')).toBe(false)
    await p.setProps({ visible: true })
    // True means that a layer was there to close, so the reopened picker had registered itself
    // again.
    expect(closeTopLayer()).toBe(true)
    await flushPromises()
    expect(p.props('visible')).toBe(false)
    expect(p.emitted('update:value')).toBeUndefined()
    // One event comes from cancel() and one from the back gesture; both ways of leaving must be
    // reported alike.
    expect(p.emitted('cancel')).toHaveLength(2)
  })

  it('draws the screen header in place of its own bar', () => {
    const p = mount(VorlanPicker, {
      props: { visible: true, options: methods },
      slots: { 'picker-header': '<div class="my-head">选择支付方式</div>' },
      attachTo: document.body,
    })
    // Mounted directly because the helper takes no slots, so it has to be handed to the shared
    // variable for cleanup.
    w = p
    expect(document.querySelector('.my-head')).not.toBeNull()
    expect(document.querySelector('.vorlan-picker__bar')).toBeNull()
  })
})
