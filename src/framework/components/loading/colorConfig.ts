// Shared colour configuration of the loading animations, applied as the style of each root element.
import { computed, type CSSProperties } from 'vue'

export interface LoadingColors {
  /** main colour of the moving parts */
  color: string
  /** the quieter second colour (tracks, shadows) */
  subColor: string
}

export const loadingColors: LoadingColors = {
  color: 'var(--color-primary)',
  subColor: 'color-mix(in srgb, var(--color-primary) 20%, transparent)',
}

export function useColorConfig() {
  return computed<CSSProperties>(() => ({
    '--loading-color': loadingColors.color,
    '--loading-sub-color': loadingColors.subColor,
  }) as CSSProperties)
}
