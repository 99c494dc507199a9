import type { InjectionKey } from 'vue'
import type { ScreenEntry } from './types'

/** Provided by the screen host to everything inside one screen. */
export const SCREEN_ENTRY: InjectionKey<ScreenEntry> = Symbol('screen-entry')
