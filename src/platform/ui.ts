// Toast, modal loading, confirm dialog and full-screen picture preview, drawn with Vant.
// The widgets are not part of the first screen: they load on first use, or earlier when the app is idle.
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import { focusLayer, openLayer } from './layers'

let widgets: Promise<typeof import('./ui-widgets')> | undefined
let preview: Promise<typeof import('./ui-preview')> | undefined

/** Loads the toast and dialog widgets once (again after a failed load); calls made meanwhile run in order. */
export function loadWidgets() {
  widgets ??= import('./ui-widgets').catch((e: unknown) => {
    widgets = undefined
    throw e
  })
  return widgets
}

function loadPreview() {
  preview ??= import('./ui-preview').catch((e: unknown) => {
    preview = undefined
    throw e
  })
  return preview
}

function withWidgets<W>(load: () => Promise<W>, use: (w: W) => void): void {
  load().then(use, (e: unknown) => console.error('[ui] widgets did not load', e))
}

// A toast is drawn, and spoken through a polite live region. A region only speaks changes made after it
// is in the page, so it is put in at start (or by the first toast) and each text arrives a task later.
let region: HTMLElement | undefined

/** Puts the live region for toasts in the page; `toast` does it itself when it comes first. */
export function installAnnouncer(): HTMLElement {
  if (region?.isConnected) return region
  region = document.createElement('div')
  region.className = 'app-announcer'
  region.setAttribute('role', 'status')
  region.setAttribute('aria-live', 'polite')
  region.setAttribute('aria-atomic', 'true')
  document.body.appendChild(region)
  return region
}

let announced: ReturnType<typeof setTimeout> | undefined

function announce(text: string, duration: number): void {
  const r = installAnnouncer()
  // emptied first, so the same text twice is spoken twice; gone with the toast, so no stale text is found later
  r.textContent = ''
  clearTimeout(announced)
  announced = setTimeout(() => {
    r.textContent = text
    announced = setTimeout(() => (r.textContent = ''), duration)
  }, 0)
}

export function toast(text: string, duration = 1500): void {
  if (text === '' || text == null) return
  announce(String(text), duration)
  withWidgets(loadWidgets, (w) => w.showToast({ message: String(text), duration, forbidClick: false, wordBreak: 'break-word' }))
}

// One loading indicator for every request in flight: each show is matched by its own hide.
let loadingCount = 0
let loading: ToastWrapperInstance | undefined
// the text to show once the widgets arrive
let loadingText = ''

export function showLoading(message = ''): void {
  loadingCount++
  if (loading) {
    if (message) loading.message = message
    return
  }
  if (message) loadingText = message
  withWidgets(loadWidgets, (w) => {
    // every show may have been matched by its hide before the widgets came
    if (loadingCount > 0 && !loading) loading = w.showLoadingToast({ message: loadingText, forbidClick: true, duration: 0 })
  })
}

export function hideLoading(): void {
  if (loadingCount === 0) return
  loadingCount--
  if (loadingCount === 0) {
    loadingText = ''
    loading?.close()
    loading = undefined
  }
}

export function loadingShown(): boolean {
  return loadingCount > 0
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

// a dialog or preview drawn by the widgets is there once they have rendered
const afterRender = () => new Promise<void>((r) => setTimeout(r, 0))

function nameDialog(box: HTMLElement | null, name: string) {
  if (!box) return
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-modal', 'true')
  // the widget points aria-labelledby at its text instead of an element
  box.removeAttribute('aria-labelledby')
  if (name) box.setAttribute('aria-label', name)
}

const dialogBox = () => document.querySelector<HTMLElement>('.van-dialog.ui-confirm')

/** Resolves true on confirm, false on cancel, and false when the back gesture or Escape closes it. */
export async function confirm(o: ConfirmOptions): Promise<boolean> {
  // nothing can be asked without the widgets: nothing was confirmed
  const w = await loadWidgets().catch(() => undefined)
  if (!w) return false
  const { closeDialog, showConfirmDialog } = w
  return new Promise<boolean>((resolve) => {
    let release: (() => void) | undefined
    let answered = false
    const answer = (ok: boolean) => {
      if (answered) return
      answered = true
      release?.()
      resolve(ok)
    }
    showConfirmDialog({
      title: o.title,
      message: o.content,
      className: 'ui-confirm',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      showCancelButton: o.showCancel ?? true,
      confirmButtonColor: 'var(--color-primary)',
      // the back gesture is ours: it closes the newest layer only
      closeOnPopstate: false,
    }).then(
      () => answer(true),
      () => answer(false),
    )
    // closed by back or Escape, it answers as "取消" does
    release = openLayer(dialogBox, () => {
      closeDialog()
      answer(false)
    })
    void afterRender().then(() => {
      if (answered) return
      const box = dialogBox()
      nameDialog(box, o.title || o.content)
      if (box) focusLayer(box)
    })
  })
}

const PREVIEW_NAME = '图片预览'

export function previewImages(urls: string[], current = 0): void {
  if (!urls.length) return
  withWidgets(loadPreview, ({ showImagePreview }) => {
    let release: (() => void) | undefined
    let box: HTMLElement | null = null
    const inst = showImagePreview({
      images: urls,
      startPosition: Math.max(0, current),
      closeable: true,
      closeOnPopstate: false,
      className: 'ui-preview',
      onClose: () => release?.(),
    })
    release = openLayer(
      () => box,
      () => inst.close(),
    )
    void afterRender().then(() => {
      // each preview is drawn anew; an earlier one may still be fading out
      box = [...document.querySelectorAll<HTMLElement>('.van-image-preview.ui-preview')].pop() ?? null
      nameDialog(box, PREVIEW_NAME)
      if (box) focusLayer(box)
    })
  })
}
