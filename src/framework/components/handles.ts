// Children such as the picture tiles call methods of the upload component around them, found by its tag.
import { inject, type InjectionKey } from 'vue'

export type Handle = Record<string, ((index?: number) => unknown) | undefined>

export function handleKey(tag: string): InjectionKey<Handle> {
  return Symbol.for(`vorlan-handle:${tag}`)
}

/** Calls `method` of the nearest ancestor whose tag is `tag`; nothing happens when there is none. */
export function useHandleCall(tag: string | undefined): (method: string | undefined, index: unknown) => void {
  const handle = tag ? inject(handleKey(tag), null) : null
  return (method, index) => {
    const fn = method ? handle?.[method] : undefined
    if (typeof fn !== 'function') {
      if (import.meta.env.DEV) console.warn(`[${tag}] has no method "${method}" for this child`)
      return
    }
    const n = Number(index)
    fn(Number.isFinite(n) ? n : undefined)
  }
}
