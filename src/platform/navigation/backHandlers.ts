/**
 * Layers over a screen (popup, picker, picture preview) register here while open, so that the
 * back gesture closes the newest layer before it closes a screen.
 */
const handlers: (() => void)[] = []

export function pushBackHandler(close: () => void): () => void {
  handlers.push(close)
  return () => {
    const i = handlers.lastIndexOf(close)
    if (i >= 0) handlers.splice(i, 1)
  }
}

/** Closes the newest layer; false when there was none. */
export function closeTopLayer(): boolean {
  const close = handlers.pop()
  if (!close) return false
  close()
  return true
}
