// Open layers register with the back gesture so it closes them before it pops a screen.
import { onBeforeUnmount, watch } from 'vue'
import { pushBackHandler } from '@/platform/navigation/backHandlers'

export function useBackClose(isOpen: () => boolean, close: () => void): void {
  let release: (() => void) | undefined
  const drop = () => {
    release?.()
    release = undefined
  }
  watch(
    isOpen,
    (open) => {
      if (open && !release) release = pushBackHandler(() => {
        release = undefined
        close()
      })
      else if (!open) drop()
    },
    { immediate: true },
  )
  onBeforeUnmount(drop)
}
