// Permission-request moments of the phone, and the transparent web layer that shows tips over the app.
// Only Android reports the moments; a browser asks for permissions itself and never reports them.

export interface PermissionRequestListener {
  /** a request begins */
  onRequest(): void
  /** the system dialog is about to show, asking for these permissions in the system's order */
  onConfirm(permissions: string[]): void
  /** the dialog has been answered */
  onComplete(): void
}

const listeners = new Set<PermissionRequestListener>()

/** Listens to permission requests; returns the stop function. */
export function createRequestPermissionListener(listener: PermissionRequestListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export type PermissionMoment = 'request' | 'confirm' | 'complete'

/** Entry point of the native kit (and of the test build's fake phone) to report a moment. */
export function reportPermissionRequest(moment: PermissionMoment, permissions: readonly string[] = []): void {
  for (const l of [...listeners]) {
    try {
      if (moment === 'request') l.onRequest()
      else if (moment === 'confirm') l.onConfirm([...permissions])
      else l.onComplete()
    } catch (e) {
      console.error('[permissions]', e)
    }
  }
}

export interface WebViewOptions {
  id: string
  /** a page of the app, addressed from the app's root */
  url: string
  top: number
  left: number
  width: number
  height: number
  background: string
  /** handed to the page once it has loaded, as a message { [key]: value } */
  extras: Record<string, string>
}

export interface WebViewHandle {
  show(): void
  close(): void
  destroy(): void
}

/**
 * A transparent layer showing one of the app's own static pages. The page runs sandboxed (its own
 * opaque origin, scripts only) and lets every touch through to what lies below it.
 */
export function createWebView(o: WebViewOptions): WebViewHandle {
  const host = document.getElementById('app') ?? document.body
  const frame = document.createElement('iframe')
  frame.id = o.id
  frame.title = o.id
  frame.setAttribute('sandbox', 'allow-scripts')
  frame.setAttribute('aria-hidden', 'true')
  frame.setAttribute('tabindex', '-1')
  const width = Math.max(0, Math.min(o.width, host.clientWidth || o.width))
  const height = Math.max(0, Math.min(o.height, (host.clientHeight || o.height + o.top) - o.top))
  frame.style.cssText = [
    'position:absolute',
    `top:${o.top}px`,
    `left:${o.left}px`,
    `width:${width}px`,
    `height:${height}px`,
    'border:0',
    `background:${o.background}`,
    'color-scheme:normal',
    'pointer-events:none',
    'z-index:3000',
    'display:none',
  ].join(';')
  frame.setAttribute('allowtransparency', 'true')
  frame.addEventListener('load', () => frame.contentWindow?.postMessage({ ...o.extras }, '*'))
  frame.src = o.url
  host.appendChild(frame)
  return {
    show: () => {
      frame.style.display = 'block'
    },
    close: () => {
      frame.style.display = 'none'
    },
    destroy: () => frame.remove(),
  }
}
