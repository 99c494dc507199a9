// How the choice items learn their state from the group around them.
import type { InjectionKey } from 'vue'

export type SelectValue = string | number

export interface SelectGroup {
  isSelected(value: SelectValue): boolean
  toggle(value: SelectValue): void
  disabled(): boolean
}

export const SELECT_GROUP: InjectionKey<SelectGroup> = Symbol('vorlan-select-group')

export function sameValue(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}
