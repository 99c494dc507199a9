// Shared colour configuration of the loading animations, applied as the style of each root element.
import { computed, type CSSProperties } from 'vue'

export interface LoadingColors {
  /** main colour of the moving parts */
  color: string
  /** the quieter second colour (tracks, shadows) */
  subColor: string
}

export const loadingColors: LoadingColors = {
  color: '#24B274',
  subColor: 'rgba(36, 178, 116, 0.2)',
}

export function useColorConfig() {
  return computed<CSSProperties>(() => ({
    '--loading-color': loadingColors.color,
    '--loading-sub-color': loadingColors.subColor,
  }) as CSSProperties)
}
