import { describe, expect, it } from 'vitest'
import { useFirstDraw } from '@/framework/firstDraw'

const later = () => {
  let done!: () => void
  let fail!: (e: Error) => void
  const step = new Promise<void>((ok, no) => ((done = ok), (fail = no)))
  return { step, done, fail }
}

describe('a screen drawn once its first replies are in', () => {
  it('waits for every first step, a failed one included, and lets later ones pass', async () => {
    const { waiting, waitFor } = useFirstDraw()
    const a = later()
    const b = later()
    const sa = waitFor(a.step)
    const sb = waitFor(b.step).catch(() => 'failed')
    expect(waiting.value).toBe(true)
    a.done()
    await sa
    expect(waiting.value).toBe(true)
    b.fail(new Error('no reply'))
    expect(await sb).toBe('failed')
    expect(waiting.value).toBe(false)
    // a reload after the first draw never hides the body again
    const c = later()
    void waitFor(c.step)
    expect(waiting.value).toBe(false)
  })
})
