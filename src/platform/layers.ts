/**
 * Layers over the screens (popups, pickers, dialogs, picture previews). While one is open:
 * - the back gesture and Escape close the newest one, through the same close as its own controls;
 * - it holds the focus: it takes it when it opens, Tab cycles inside it, and the content below it
 *   cannot be reached; when it closes the focus goes back to what had it before;
 * - a burst of taps that opened or closed it lands on nothing more (see taps.ts).
 */
import { closeTopLayer, pushBackHandler } from './navigation/backHandlers'
import { endPressSequence } from './taps'

interface Layer {
  element: () => HTMLElement | null | undefined
  opener: HTMLElement | null
}

const layers: Layer[] = []
let listening = false

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',')

function shown(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true
}

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown)
}

function topElement(): HTMLElement | undefined {
  return layers[layers.length - 1]?.element() ?? undefined
}

function focusInto(root: HTMLElement) {
  if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1')
  root.focus({ preventScroll: true })
}

function onKeydown(e: KeyboardEvent) {
  if (!layers.length || e.defaultPrevented) return
  if (e.key === 'Escape') {
    // one layer per key press, the newest, exactly as the back gesture
    if (closeTopLayer()) {
      e.preventDefault()
      e.stopPropagation()
    }
    return
  }
  if (e.key !== 'Tab') return
  const root = topElement()
  if (!root) return
  const list = focusables(root)
  const active = document.activeElement
  if (!list.length) {
    e.preventDefault()
    focusInto(root)
    return
  }
  const first = list[0]
  const last = list[list.length - 1]
  const inside = active instanceof Node && root.contains(active)
  if (e.shiftKey && (!inside || active === first || active === root)) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault()
    first.focus()
  }
}

// focus that lands below the layer (a screen reader's cursor, a script) is taken back
function onFocusIn(e: FocusEvent) {
  const root = topElement()
  if (!root || !(e.target instanceof Node) || root.contains(e.target)) return
  focusInto(root)
}

function listen() {
  if (listening) return
  listening = true
  window.addEventListener('keydown', onKeydown, true)
  document.addEventListener('focusin', onFocusIn, true)
}

/**
 * Opens a layer. `element` gives its box (once drawn); `dismiss` is its own close, run by the back
 * gesture and Escape. The returned function is called when it has closed, however it closed.
 */
export function openLayer(element: () => HTMLElement | null | undefined, dismiss: () => void): () => void {
  listen()
  const active = document.activeElement
  const layer: Layer = { element, opener: active instanceof HTMLElement && active !== document.body ? active : null }
  layers.push(layer)
  endPressSequence()
  let unregister: (() => void) | undefined = pushBackHandler(() => {
    unregister = undefined
    dismiss()
  })
  const root = element()
  if (root) focusInto(root)
  let closed = false
  return () => {
    if (closed) return
    closed = true
    unregister?.()
    const i = layers.lastIndexOf(layer)
    if (i >= 0) layers.splice(i, 1)
    endPressSequence()
    const box = element()
    const focus = document.activeElement
    // the focus goes back only when it is still in the layer or lost; never away from where the user moved it
    const lost = !focus || focus === document.body || (box != null && box.contains(focus))
    if (lost && layer.opener?.isConnected) layer.opener.focus({ preventScroll: true })
  }
}

/** Moves the focus into the layer once it is drawn (a layer drawn after it opened). */
export function focusLayer(element: HTMLElement): void {
  if (layers.some((l) => l.element() === element) && !element.contains(document.activeElement)) focusInto(element)
}
