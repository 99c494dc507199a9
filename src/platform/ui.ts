// Toast, modal loading, confirm dialog and full-screen picture preview, drawn with Vant.
import { allowMultipleToast, closeDialog, showConfirmDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/image-preview/style/index'
import { pushBackHandler } from './navigation/backHandlers'

allowMultipleToast(true)

export function toast(text: string, duration = 1500): void {
  if (text === '' || text == null) return
  showToast({ message: String(text), duration, forbidClick: false, wordBreak: 'break-word' })
}

// One loading indicator for every request in flight: each show is matched by its own hide.
let loadingCount = 0
let loading: ToastWrapperInstance | undefined

export function showLoading(message = ''): void {
  loadingCount++
  if (!loading) loading = showLoadingToast({ message, forbidClick: true, duration: 0 })
  else if (message) loading.message = message
}

export function hideLoading(): void {
  if (loadingCount === 0) return
  loadingCount--
  if (loadingCount === 0 && loading) {
    loading.close()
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

/** Resolves true on confirm, false on cancel (or when the back gesture closes it). */
export function confirm(o: ConfirmOptions): Promise<boolean> {
  let closeByBack: (() => void) | undefined
  const p = showConfirmDialog({
    title: o.title,
    message: o.content,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    showCancelButton: o.showCancel ?? true,
    confirmButtonColor: 'var(--color-primary)',
    beforeClose: () => {
      closeByBack?.()
      return true
    },
  })
  closeByBack = pushBackHandler(() => {
    closeByBack = undefined
    closeDialog()
  })
  return p.then(
    () => true,
    () => false,
  )
}

export function previewImages(urls: string[], current = 0): void {
  if (!urls.length) return
  let release: (() => void) | undefined
  const inst = showImagePreview({
    images: urls,
    startPosition: Math.max(0, current),
    closeable: true,
    onClose: () => release?.(),
  })
  release = pushBackHandler(() => inst.close())
}
