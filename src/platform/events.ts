// Global event bus: the built-in pages hand their results back through named events.
type Listener = (payload?: any) => void
const listeners = new Map<string, Set<Listener>>()

export function $on(name: string, fn: Listener): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
  return () => $off(name, fn)
}

export function $once(name: string, fn: Listener): () => void {
  const off = $on(name, (p) => {
    off()
    fn(p)
  })
  return off
}

export function $off(name: string, fn?: Listener): void {
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn)
}

export function $emit(name: string, payload?: unknown): void {
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(payload)
    } catch (e) {
      console.error(`[event ${name}]`, e)
    }
  }
}
