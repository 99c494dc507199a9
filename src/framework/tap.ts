// `v-tap`: an element that takes a tap is a control. It gets a role ("button" unless the argument names
// another: v-tap:link, v-tap:tab, v-tap:checkbox ...), a place in the focus order, and Enter/Space do
// what the tap does (the platform's key activation). `v-tap="false"` keeps the role but takes it out
// of reach, as a disabled control. The name is the element's text, or its aria-label where it shows none.
import type { Directive } from 'vue'

export type TapRole = 'button' | 'link' | 'tab' | 'checkbox' | 'radio' | 'switch' | 'option' | 'menuitem'

function apply(el: HTMLElement, role: string | undefined, enabled: boolean): void {
  el.setAttribute('role', role ?? 'button')
  if (enabled) {
    if (!el.hasAttribute('tabindex') || el.getAttribute('tabindex') === '-1') el.setAttribute('tabindex', '0')
    el.removeAttribute('aria-disabled')
  } else {
    el.setAttribute('tabindex', '-1')
    el.setAttribute('aria-disabled', 'true')
  }
}

export const vTap: Directive<HTMLElement, boolean | undefined> = {
  // before the element is in the page: a list of cards gets its roles without touching the page again
  beforeMount(el, binding) {
    apply(el, binding.arg, binding.value !== false)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue || el.getAttribute('role') !== (binding.arg ?? 'button')) apply(el, binding.arg, binding.value !== false)
  },
}

// what handleJumpDiy follows to another screen: such a tap target is a link
const OPENS_SCREEN = new Set(['navigateTo', 'redirectTo', 'switchTab'])

/** The role of a part's tap target: a link when it opens a screen (its data-type says so), else a button. */
export function tapRole(attrs: Record<string, unknown>): 'link' | 'button' {
  return OPENS_SCREEN.has(String(attrs['data-type'] ?? '')) ? 'link' : 'button'
}

/**
 * The attributes that make a part's element a control, for parts that are one only when the screen gives
 * them a tap (a row, a card): with no tap, none at all, not even a click listener.
 */
export function tapAttrs(onTap: ((e: MouseEvent) => void) | undefined, attrs: Record<string, unknown>): Record<string, unknown> {
  if (!onTap) return {}
  return { role: tapRole(attrs), tabindex: 0, onClick: onTap }
}
