// A reply that stays open until the test answers it: for taps while a write is in flight.
export function held() {
  let answer!: (v: unknown) => void
  const promise = new Promise((r) => (answer = r))
  return { promise, answer }
}
