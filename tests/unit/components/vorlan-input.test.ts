/*
 * Tests the text fields at their limits: which characters are kept, what the element shows and
 * what is written to the model. Tests put the edited text into the element and fire input, as a
 * browser does after an edit, so the component has to correct the element as well as the model.
 * The later groups run the same cases over several components, to hold them to one rule for
 * counting and trimming.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import VorlanInput from '@/framework/components/vorlan-input.vue'
import VorlanTextarea from '@/framework/components/vorlan-textarea.vue'
import VorlanDigitalPassword from '@/framework/components/vorlan-digital-password.vue'

/**
 * The listener returns each written value as the prop, so the next edit is compared with the text
 * kept last time.
 */
function field(props: Record<string, unknown>) {
  const w = mount(VorlanInput, {
    props: { 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }), ...props },
  })
  return w
}

/**
 * Mimics an edit the browser has already made: the element holds the new text before the component
 * hears of it. Returns the element so that a test can check what is left on screen.
 */
async function type(w: ReturnType<typeof field>, text: string) {
  const el = w.find('input').element as HTMLInputElement
  el.value = text
  await w.find('input').trigger('input')
  return el
}

describe('vorlan-input', () => {
  it('with maxlength 11 refuses a twelfth character, also for type number', async () => {
    // Type number is included because browsers do not apply the maxlength attribute to number
    // inputs, so the limit has to come from the component.
    for (const kind of ['text', 'number']) {
      const w = field({ modelValue: '13800138000', maxlength: 11, type: kind })
      const el = await type(w, '138001380001')
      expect(el.value).toBe('13800138000')
      expect(w.props('modelValue')).toBe('13800138000')
    }
  })


  it('takes text of any length with maxlength -1', async () => {
    const long = '6222'.repeat(40)
    const w = field({ modelValue: '', maxlength: -1 })
    const el = await type(w, long)
    expect(el.value).toBe(long)
    expect(w.props('modelValue')).toBe(long)
    // A limit of -1 means no limit, so it must not reach the element as an attribute.
    expect(el.hasAttribute('maxlength')).toBe(false)
  })

  it.each([
    ['number', '1a3-8.0', '1380'],
    ['digit', '12.3.4x', '12.34'],
    ['text', ' ab 12 ', ' ab 12 '],
  ])('type %s turns "%s" into the text "%s"', async (kind, typed, kept) => {
    // Type number keeps digits alone, so 1a3-8.0 becomes 1380. Type digit also keeps the first
    // decimal point and drops the second: 12.3.4x becomes 12.34. Plain text keeps its spaces.
    const w = field({ modelValue: '', type: kind })
    await type(w, typed)
    expect(w.props('modelValue')).toBe(kept)
  })

  it('looks the placeholder up and masks a password', () => {
    const w = field({ placeholder: '请输入手机号', password: true })
    const el = w.find('input').element as HTMLInputElement
    expect(el.placeholder).toBe('请输入手机号')
    expect(el.type).toBe('password')
  })
})

describe('vorlan-textarea', () => {
  it('counts against maxlength and refuses characters past it', async () => {
    const w = mount(VorlanTextarea, {
      props: { modelValue: 'ab', maxlength: 3, showNum: true, 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) },
    })
    expect(w.find('.vorlan-textarea__num').text()).toBe('2/3')
    const el = w.find('textarea').element as HTMLTextAreaElement
    el.value = 'abc'
    await w.find('textarea').trigger('input')
    // One character over the limit of 3; the refused text must change neither the model nor the
    // counter.
    el.value = 'abcd'
    await w.find('textarea').trigger('input')
    expect(w.props('modelValue')).toBe('abc')
    expect(w.find('.vorlan-textarea__num').text()).toBe('3/3')
  })
})

describe('limits count characters, an emoji as one', () => {
  // seven code points, fourteen UTF-16 units
  const nickname = '😀🎉🚚🌿🍀🔥🐼'

  it.each([
    ['vorlan-input', VorlanInput, 'input', { maxlength: 7 }],
    ['vorlan-textarea', VorlanTextarea, 'textarea', { maxlength: 7, showNum: true }],
    ['vorlan-digital-password', VorlanDigitalPassword, 'input', { boxNum: 7, mode: 'text' }],
  ] as const)('%s keeps seven emoji in a limit of 7 and refuses an eighth', async (_, component, tag, props) => {
    const w: VueWrapper<any> = mount(component as Component, {
      props: { modelValue: '', ...props, 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) },
    })
    const el = w.find(tag).element as HTMLInputElement
    // the browser's own maxlength counts UTF-16 units and would stop at three and a half emoji
    expect(el.hasAttribute('maxlength')).toBe(false)
    el.value = nickname
    // The seven emoji are exactly at the limit, so they must pass whole even though their string
    // length is 14.
    await w.find(tag).trigger('input')
    expect(w.props('modelValue')).toBe(nickname)
    el.value = nickname + '🍵'
    await w.find(tag).trigger('input')
    expect(w.props('modelValue')).toBe(nickname)
    // The counter has to count the same way as the limit; by string length it would read 14/7.
    if (component === VorlanTextarea) expect(w.find('.vorlan-textarea__num').text()).toBe('7/7')
  })
})

// The surplus is cut from just before the caret, where the edit ended, so the text after it
// survives. Example: abXYZWcd with the caret at 6 and a limit of 6 is two over, so Z and W go,
// leaving abXYcd.
describe('an edit past the limit keeps what fits of what it put in', () => {
  // [case, text before, text the browser made of the edit, where it left the caret, limit, text kept, caret]
  const edits: [string, string, string, number, number, string, number][] = [
    ['a paste into an empty field', '', '123456', 6, 4, '1234', 4],
    ['a paste over the whole of a full field', '13800138000', '139001390001', 12, 11, '13900139000', 11],
    // "800" selected and replaced by "99999990"
    ['a paste over a selection in a full field', '13800138000', '1399999990138000', 10, 11, '13999138000', 5],
    ['a paste into the middle keeps the text after it', 'abcd', 'abXYZWcd', 6, 6, 'abXYcd', 4],
    ['typing past the limit', '1234', '12354', 4, 4, '1234', 3],
    ['emoji count one each', '😀', '😀🎉🚚🌿', 8, 3, '😀🎉🚚', 6],
  ]
  const fields = [
    ['vorlan-input', VorlanInput, 'input'],
    ['vorlan-textarea', VorlanTextarea, 'textarea'],
  ] as const

  describe.each(fields)('%s', (_, component, tag) => {
    it.each(edits)('%s', async (_case, before, edited, at, max, kept, caret) => {
      const w: VueWrapper<any> = mount(component as Component, {
        props: { modelValue: before, maxlength: max, 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) },
      })
      const el = w.find(tag).element as HTMLInputElement
      el.value = edited
      // Assigning value moves the caret to the end, so it is put back where the edit would have
      // left it; the component needs it to tell inserted text from the text that followed.
      el.setSelectionRange(at, at)
      await w.find(tag).trigger('input')
      expect(el.value).toBe(kept)
      expect(w.props('modelValue')).toBe(kept)
      // The caret moves back by what was cut, in UTF-16 units: one emoji dropped takes it from 8
      // to 6. Rewriting the element without restoring the caret would leave it at the end.
      expect(el.selectionStart).toBe(caret)
    })
  })
})
