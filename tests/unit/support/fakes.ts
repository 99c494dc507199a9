// Fakes of the router, the ui layer and the request layer for screen tests.
// vi.mock stays in each test file (it is hoisted there); its factory loads this module:
//   vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))
// It imports nothing of the app, so a factory can load it without a cycle.
import { vi } from 'vitest'

export const router = {
  navigateTo: vi.fn(async (_url: string) => {}),
  redirectTo: vi.fn(async (_url: string) => {}),
  switchTab: vi.fn(async (_url: string) => {}),
  reLaunch: vi.fn(async (_url: string) => {}),
  navigateBack: vi.fn(async (_n?: number) => {}),
  // outside links land on the operation of their kind, so tests see one call either way
  follow: vi.fn((kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', url: string) => router[kind](url)),
  toLogin: vi.fn(() => router.navigateTo('/pages/tabBar/loginPage/loginPage')),
  toHome: vi.fn(() => router.switchTab('/pages/tabBar/home/home')),
  onTop: vi.fn(() => true),
}

export const ui = {
  toast: vi.fn((_text: string) => {}),
  showLoading: vi.fn((_text?: string) => {}),
  hideLoading: vi.fn(),
  previewImages: vi.fn((_urls: string[], _current?: number) => {}),
}

export const api = { get: vi.fn(), post: vi.fn(), dbPost: vi.fn(), dbGet: vi.fn() }

/** '@/framework/router' with `$urouter` and every screen's router faked. */
export const withRouter = (actual: unknown) => ({ ...(actual as object), $urouter: router, useRouter: () => router, routerFor: () => router })
/** '@/platform/ui' with toasts, loading and the picture preview faked. */
export const withUi = (actual: unknown) => ({ ...(actual as object), ...ui })
/** '@/platform/ui' with only the toast faked. */
export const withToast = (actual: unknown) => ({ ...(actual as object), toast: ui.toast })
/** '@/framework/request' answered by `api`. */
export const requestFake = { $api: api }

export const toasts = () => ui.toast.mock.calls.map((c) => c[0])

/** A reply of the request layer as `api` resolves it. */
export const reply = (code: number | string, data?: unknown, msg = '') => ({ data: { code, msg, data } })

/** '@/platform/media' whose picture chooser hands over one small picture at once. */
export const withOnePicture = (actual: unknown) => ({
  ...(actual as object),
  chooseImage: vi.fn(async () => [new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'proof.png', { type: 'image/png' })]),
})
