import { toast } from '../platform/ui'

/** Short text toasts that never block what the screen does next. */
export const $message = {
  info(text: unknown): void {
    toast(text === undefined || text === null ? '' : String(text))
  },
}
