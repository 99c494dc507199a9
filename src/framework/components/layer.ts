/**
 * What every layer of a screen (popup, picker, calendar) does the same way. Each one closes through its
 * own close, `dismiss`, whichever way it is closed: its controls, its mask, the back gesture or Escape,
 * so the screen always hears the same close. While open it holds the focus and the back gesture
 * (platform/layers). A layer whose screen is covered or closed closes with it, without a close of the
 * user's: it would come back with the screen, and would take the back gesture of the screen above.
 */
import { onBeforeUnmount, onMounted, watch } from 'vue'
import { openLayer } from '@/platform/layers'
import { onHide, onUnload } from '../page'

/** A popup widget's component reference: it exposes its box (unwrapped through the component's proxy). */
export interface PopupWidget {
  popupRef?: HTMLElement | { value?: HTMLElement }
}

export function popupBox(widget: PopupWidget | undefined): HTMLElement | undefined {
  const r = widget?.popupRef
  return r instanceof HTMLElement ? r : r?.value
}

export interface LayerOptions {
  isOpen: () => boolean
  /** the layer's own close: asks its owner to hide it */
  dismiss: () => void
  /** the layer's box, once drawn */
  element: () => HTMLElement | null | undefined
  /** after it has closed, however the user closed it */
  onClose?: () => void
}

export function useLayer(o: LayerOptions): void {
  let release: (() => void) | undefined
  // closed because its screen went: the screen has its own hide and unload
  let quiet = false
  const opened = () => {
    if (release) return
    quiet = false
    release = openLayer(o.element, o.dismiss)
  }
  const closed = () => {
    if (!release) return
    release()
    release = undefined
    if (!quiet) o.onClose?.()
    quiet = false
  }
  // after the drawing, so that the layer's box is there to take the focus
  watch(o.isOpen, (open) => (open ? opened() : closed()), { flush: 'post' })
  onMounted(() => {
    if (o.isOpen()) opened()
  })
  const leave = () => {
    if (!o.isOpen()) return
    quiet = true
    o.dismiss()
  }
  onHide(leave)
  onUnload(leave)
  onBeforeUnmount(() => {
    release?.()
    release = undefined
  })
}
