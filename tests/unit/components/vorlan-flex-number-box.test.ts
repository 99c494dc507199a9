/*
 * Pins down how the number box turns taps, typing and the value given by the screen into whole
 * numbers within its bounds. Most tests mount the box alone and read the emitted update:modelValue
 * and change events; the tests of event order bind real state instead, because they need to see
 * what is stored at the moment change fires. The last group covers fractions, foreign digits and
 * pasted text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import VorlanFlexNumberBox from '@/framework/components/vorlan-flex-number-box.vue'

/**
 * No listener feeds an emitted value back, so the prop keeps its starting value and the assertions
 * read what the box asked for.
 */
function mountBox(props: Record<string, unknown>) {
  return mount(VorlanFlexNumberBox, { props })
}

/**
 * These are positions in findAll('button'), so they depend on minus being drawn before plus.
 */
const [minusBtn, plusBtn] = [0, 1]

describe('vorlan-flex-number-box', () => {
  it.each([
    // value, min, max, step, button, expected new value (undefined: nothing written)
    [1, 1, 5, 1, minusBtn, undefined],
    [5, 1, 5, 1, plusBtn, undefined],
    [2, 1, 5, 1, minusBtn, 1],
    [4, 1, 5, 1, plusBtn, 5],
    [4, 1, 5, 3, plusBtn, 5],
    [2, 1, 5, 3, minusBtn, 1],
    [0, '2', '8', 1, plusBtn, 2],
    [9, '2', '8', 1, minusBtn, 8],
  ])('value %s in [%s, %s] step %s, button %i → %s', async (modelValue, min, max, step, button, expected) => {
    // A step that overshoots stops at the bound: 4 + 3 is 7, written as 5. A start outside the
    // bounds is pulled in by the tap: 0 + 1 is 1, written as the lower bound 2. Bounds given as
    // strings must compare as numbers.
    const w = mountBox({ modelValue, min, max, step })
    await w.findAll('button')[button].trigger('click')
    // When nothing was emitted the optional chain yields undefined, which is why the table uses
    // undefined for a tap at a bound.
    expect(w.emitted('update:modelValue')?.[0]).toEqual(expected === undefined ? undefined : [expected])
    expect(w.emitted('change')?.[0]).toEqual(expected === undefined ? undefined : [expected])
  })

  it('writes the number back before it reports the change', async () => {
    const field = { qty: 3 }
    const seen: number[] = []
    const w = mountBox({
      modelValue: field.qty,
      min: 0,
      max: 10,
      'onUpdate:modelValue': (v: number) => (field.qty = v),
      // Reads the field instead of the event payload: had change fired before the write, 3 would
      // be recorded in place of 4.
      onChange: () => seen.push(field.qty),
    })
    await w.findAll('button')[plusBtn].trigger('click')
    expect(seen).toEqual([4])
  })

  it.each([
    ['two plus taps count twice', 1, 3, [4, 5]],
    ['two minus taps count twice', 0, 3, [2, 1]],
    ['the second plus tap stops at max', 1, 9, [10]],
  ])('before the screen redraws: %s, each reported after its write', async (_, button, start, expected) => {
    // the screen's row, drawn through a parent as a screen binds it: the prop only changes on its redraw
    const line = reactive({ number: start })
    const seen: number[] = []
    const Host = defineComponent({
      setup: () => () =>
        h(VorlanFlexNumberBox, {
          modelValue: line.number,
          min: 0,
          max: 10,
          'onUpdate:modelValue': (v: number) => (line.number = v),
          // Records the row's number at the time of the event, so two taps from 3 must give 4 and
          // then 5, not 4 twice.
          onChange: () => seen.push(line.number),
        }),
    })
    const w = mount(Host)
    const el = w.findAll('button')[button].element as HTMLButtonElement
    // Native clicks run back to back with no await between them, so the second tap arrives before
    // Vue has passed the new prop down. A box that counted from the prop would write the same
    // number twice.
    el.click()
    el.click()
    await w.vm.$nextTick()
    // Starting at 9 the first tap reaches 10 and the second has nowhere to go, so a single entry
    // is expected.
    expect(seen).toEqual(expected)
    expect(line.number).toBe(expected[expected.length - 1])
    expect((w.find('input').element as HTMLInputElement).value).toBe(String(line.number))
  })

  it('shows the number and offers neither button when min lies above max', async () => {
    const w = mountBox({ modelValue: 3, min: 5, max: 2 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('3')
    const buttons = w.findAll('button')
    expect(buttons.map((b) => (b.element as HTMLButtonElement).disabled)).toEqual([true, true])
    // The disabled state is checked first; the taps then confirm that no write comes from either
    // button.
    for (const b of buttons) await b.trigger('click')
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it.each([
    ['12', 0, 10, 10],
    ['-4', -2, 10, -2],
    ['7', 0, 10, 7],
    ['abc', 0, 10, undefined],
  ])('a typed "%s" in [%s, %s] is kept inside the bounds → %s', async (typed, min, max, expected) => {
    const w = mountBox({ modelValue: 3, min, max })
    const input = w.find('input')
    // setValue assigns the text and fires input; blur follows as it would when the user leaves the
    // field. The assertion looks at the first write, so 12 must already arrive as 10 there.
    await input.setValue(typed)
    await input.trigger('blur')
    expect(w.emitted('update:modelValue')?.[0]).toEqual(expected === undefined ? undefined : [expected])
  })
})

describe('vorlan-flex-number-box holds whole numbers only', () => {
  it('asks for the digits keypad', () => {
    const input = mountBox({ modelValue: 1 }).find('input').element as HTMLInputElement
    expect(input.inputMode).toBe('numeric')
    expect(input.getAttribute('pattern')).toBe('[0-9]*')
  })

  // [how, text left in the field by the keyboard or a paste, min, max, shown, written]
  it.each([
    ['a pasted fraction', '2.5', 0, 10, '2', 2],
    ['a decimal point typed after a digit', '3.', 0, 10, '3', 3],
    ['a fraction over max', '12.5', 0, 10, '10', 10],
    ['full-width digits of an input method', '７', 0, 10, '7', 7],
    ['a paste with letters and spaces', ' 4 套', 0, 10, '4', 4],
  ])('%s: "%s" in [%s, %s] shows %s and writes it', async (_, text, min, max, shown, written) => {
    const w = mountBox({ modelValue: 1, min, max })
    const input = w.find('input')
    ;(input.element as HTMLInputElement).value = text
    // The raw text is put in the element before the event, as a keyboard or paste leaves it. The
    // field itself must be rewritten too: 12.5 loses its fraction and is then held to 10.
    await input.trigger('input')
    expect((input.element as HTMLInputElement).value).toBe(shown)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([written])
    await input.trigger('blur')
    // Blur must not bring back the raw text or change the corrected one.
    expect((input.element as HTMLInputElement).value).toBe(shown)
  })

  // [value the screen gives, min, max, shown and written back]
  it.each([
    [2.5, 0, 10, 2],
    ['2.5', 0, 10, 2],
    ['abc', 1, 10, 1],
    [4.7, '1.5', '4.5', 4],
  ])('a value of %s in [%s, %s] is shown and written back as %s', (modelValue, min, max, whole) => {
    const w = mountBox({ modelValue, min, max })
    expect((w.find('input').element as HTMLInputElement).value).toBe(String(whole))
    // No user action precedes this: mounting with a value that is not whole is enough to emit one
    // correction. For 4.7 with an upper bound of 4.5 the largest whole number allowed is 4.
    expect(w.emitted('update:modelValue')).toEqual([[whole]])
    expect(w.emitted('change')).toEqual([[whole]])
  })

  it.each([
    ['5', 0, 10],
    [0, 1, 10],
  ])('a whole number %s in [%s, %s] stays as the screen holds it', (modelValue, min, max) => {
    // Correction on mount is for values that are not whole. The string 5 is not rewritten as a
    // number, and 0 stays although it lies below the minimum of 1.
    const w = mountBox({ modelValue, min, max })
    expect((w.find('input').element as HTMLInputElement).value).toBe(String(modelValue))
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('steps from a value it corrected by whole steps', async () => {
    const w = mountBox({ modelValue: 2.5, min: 0, max: 10, step: 1 })
    await w.findAll('button')[plusBtn].trigger('click')
    // The first entry is the correction made on mount, 2.5 to 2; the second is the tap, 2 + 1. The
    // prop itself still holds 2.5, since mountBox does not write back.
    expect(w.emitted('update:modelValue')).toEqual([[2], [3]])
  })
})
