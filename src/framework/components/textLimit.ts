// Length limits, placeholder styling and the typing logic shared by the text fields. Limits count
// characters (code points), so an emoji counts one; the fields therefore carry no HTML maxlength,
// which would count UTF-16 units and cut such text early.
import { computed, ref, watch, type Ref } from 'vue'

export function textLength(text: string): number {
  return [...text].length
}

/**
 * The text a field keeps after an edit, and where the caret goes (in UTF-16 units): what the edit put in
 * is cut to what still fits, so typing past the limit is refused and a paste keeps its part that fits,
 * also when it replaces a selection. `caret` is where the edit left the caret (the end of what it put
 * in). A negative limit means none.
 */
export function fitEdit(prev: string, next: string, max: number, caret = next.length): { text: string; caret?: number } {
  const n = [...next]
  if (!(max >= 0) || n.length <= max) return { text: next }
  const p = [...prev]
  const end = [...next.slice(0, caret)].length
  let head = 0
  while (head < p.length && head < end && p[head] === n[head]) head++
  let tail = 0
  while (tail < p.length - head && tail < n.length - end && p[p.length - 1 - tail] === n[n.length - 1 - tail]) tail++
  const room = max - head - tail
  // a text that was already too long before this edit is cut at its end
  if (room < 0) return { text: n.slice(0, max).join('') }
  const kept = n.slice(0, head + room).join('')
  return { text: kept + n.slice(n.length - tail).join(''), caret: kept.length }
}

export function toLimit(maxlength: number | string | undefined): number {
  const n = Number(maxlength)
  return Number.isFinite(n) ? n : -1
}

function cssLength(v: string): string {
  return v.trim().replace(/(-?\d*\.?\d+)rpx/g, 'calc(var(--rpx) * $1)')
}

/** "color:#999;font-size:28rpx" → CSS variables the field's ::placeholder reads. */
export function placeholderVars(style: string | undefined): Record<string, string> {
  const vars: Record<string, string> = {}
  for (const part of (style ?? '').split(';')) {
    const i = part.indexOf(':')
    if (i < 0) continue
    const name = part.slice(0, i).trim().toLowerCase()
    const value = part.slice(i + 1).trim()
    if (!value) continue
    if (name === 'color') vars['--vorlan-ph-color'] = value
    else if (name === 'font-size') vars['--vorlan-ph-size'] = cssLength(value)
    else if (name === 'font-weight') vars['--vorlan-ph-weight'] = value
  }
  return vars
}

const ENTER_KEYS = ['done', 'search', 'enter', 'go', 'next', 'previous', 'send'] as const

export interface TextFieldProps {
  modelValue?: string | number | null
  maxlength?: number | string
  placeholderStyle?: string
  adjustPosition?: boolean
  confirmType?: string
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement

/**
 * The text a field shows and reports: limited while typing (never in the middle of an IME
 * composition), the caret kept where refused characters would have gone.
 */
export function useTextField(
  props: TextFieldProps,
  emit: { (e: 'update:modelValue', v: string): void; (e: 'focus', ev: FocusEvent): void },
  field: Ref<FieldElement | undefined>,
  clean: (text: string) => string = (text) => text,
) {
  const current = ref(String(props.modelValue ?? ''))
  watch(
    () => props.modelValue,
    (v) => (current.value = String(v ?? '')),
  )
  const limit = computed(() => toLimit(props.maxlength))
  const phVars = computed(() => placeholderVars(props.placeholderStyle))
  const enterKey = computed(() => ENTER_KEYS.find((k) => k === props.confirmType))
  let composing = false

  function commit(el: FieldElement) {
    const prev = current.value
    const raw = el.value
    const at = el.selectionEnd ?? raw.length
    const fitted = fitEdit(prev, clean(raw), limit.value, clean(raw.slice(0, at)).length)
    const next = fitted.text
    if (next !== raw) {
      const caret = fitted.caret ?? Math.max(0, (el.selectionStart ?? next.length) - (raw.length - next.length))
      el.value = next
      try {
        el.setSelectionRange(caret, caret)
      } catch {
        // some input kinds have no selection
      }
    }
    current.value = next
    if (next !== prev) emit('update:modelValue', next)
  }

  return {
    current,
    limit,
    phVars,
    enterKey,
    onInput(e: Event) {
      if (!composing) commit(e.target as FieldElement)
    },
    onCompositionStart() {
      composing = true
    },
    onCompositionEnd(e: CompositionEvent) {
      composing = false
      commit(e.target as FieldElement)
    },
    onFocus(e: FocusEvent) {
      emit('focus', e)
      if (props.adjustPosition) {
        setTimeout(() => field.value?.scrollIntoView?.({ block: 'center', behavior: 'smooth' }), 300)
      }
    },
  }
}
