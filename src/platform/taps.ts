/**
 * Taps that were not meant for what is under the finger now. A fast burst of taps on a popup's button
 * goes on landing after the popup has closed and a screen has opened in its place; a finger pressed on
 * one screen lifts on the next. Such a tap does nothing:
 * - a click whose press began before the current screen was shown, or before the last layer opened or
 *   closed;
 * - a click that continues such a press sequence (the browser counts the taps of one burst in `detail`).
 * Clicks from the keyboard or from scripts (`detail` 0) always go through.
 */
import { onTopChange } from './navigation/stack'

// press times are event times: the same clock as performance.now()
let lastPress = -Infinity
let burstStart = -Infinity
let spentAt = -Infinity
let installed = false

/** The press sequence under way is spent: the rest of it lands on nothing. */
export function endPressSequence(): void {
  spentAt = performance.now()
}

function onPress(e: PointerEvent) {
  if (e.isPrimary) lastPress = e.timeStamp
}

function onClick(e: MouseEvent) {
  if (e.detail < 1) return
  if (e.detail === 1) burstStart = lastPress
  const began = e.detail === 1 ? lastPress : Math.min(lastPress, burstStart)
  if (began < spentAt) {
    e.preventDefault()
    e.stopImmediatePropagation()
  }
}

export function installTapGuard(): void {
  if (installed) return
  installed = true
  window.addEventListener('pointerdown', onPress, { capture: true, passive: true })
  window.addEventListener('click', onClick, { capture: true })
  onTopChange(() => endPressSequence())
}

// roles a keyboard activates like a button: Enter, and Space but for links
const KEYED = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'option', 'menuitem', 'menuitemcheckbox', 'menuitemradio'])
const NATIVE = 'button, a[href], input, select, textarea, summary, [contenteditable=""], [contenteditable="true"]'

function onKey(e: KeyboardEvent) {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.isComposing) return
  const el = e.target
  if (!(el instanceof HTMLElement) || el.matches(NATIVE)) return
  const role = el.getAttribute('role') ?? ''
  if (!KEYED.has(role) || el.getAttribute('aria-disabled') === 'true') return
  const space = e.key === ' ' || e.key === 'Spacebar'
  if (e.key !== 'Enter' && !(space && role !== 'link')) return
  // Space would scroll the page
  e.preventDefault()
  if (!e.repeat) el.click()
}

let keysInstalled = false

/** Enter and Space on an element drawn as a control (a role, not a native one) do what its tap does. */
export function installKeyActivation(): void {
  if (keysInstalled) return
  keysInstalled = true
  document.addEventListener('keydown', onKey)
}
