// How the choice items learn their state from the group around them.
import type { InjectionKey } from 'vue'

export type SelectValue = string | number

export interface SelectGroup {
  isSelected(value: SelectValue): boolean
  toggle(value: SelectValue): void
  disabled(): boolean
  /** "radio" (one choice) or "checkbox" (several) */
  kind(): 'radio' | 'checkbox'
  /** whether this item is the group's stop in the focus order (every checkbox; the chosen radio, else the first) */
  isTabStop(value: SelectValue): boolean
}

export const SELECT_GROUP: InjectionKey<SelectGroup> = Symbol('vorlan-select-group')

export function sameValue(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}
