// A screen drawn and laid out once unseen, to have its code compiled and its text measured before the tap: it asks nothing, keeps nothing, and a
// screen that cannot draw without its entry fails quietly.
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { onLoad, onShow } from '@/framework/page'
import { screenWarmUp } from '@/framework/warmUp'

describe('screen warm-up', () => {
  it('runs no lifecycle hook and leaves nothing in the document, with the members of the app in reach', () => {
    const loaded = vi.fn()
    const app = createApp({ render: () => null })
    app.config.globalProperties.$t = (s: string) => `t:${s}`
    let drawn = ''
    const Screen = defineComponent({
      setup() {
        onLoad(loaded)
        onShow(loaded)
      },
      render() {
        drawn = this.$t('标题')
        return h('div', { class: 'warm-probe' }, drawn)
      },
    })
    // laid out in the document (its glyphs measured), where nothing is seen, hit or read out
    const layouts: { inDocument: boolean; unseen: boolean }[] = []
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const box = this.parentElement!
      layouts.push({ inDocument: this.isConnected, unseen: box.style.visibility === 'hidden' && box.inert && box.getAttribute('aria-hidden') === 'true' })
      return new DOMRect()
    })
    try {
      // drawn first; laid out and taken down in a second step
      const layOut = screenWarmUp(app)(Screen)
      expect(drawn).toBe('t:标题')
      expect(layouts).toEqual([])
      layOut?.()
    } finally {
      measure.mockRestore()
    }
    expect(layouts).toEqual([{ inDocument: true, unseen: true }])
    expect(loaded).not.toHaveBeenCalled()
    expect(document.querySelector('.warm-probe')).toBeNull()
  })

  it('a screen that throws while drawing fails unseen, and the app keeps its own error handler', () => {
    const app = createApp({ render: () => null })
    const handler = vi.fn()
    app.config.errorHandler = handler
    const Broken = defineComponent({
      setup() {
        throw new Error('no entry')
      },
      render: () => null,
    })
    expect(() => screenWarmUp(app)(Broken)?.()).not.toThrow()
    expect(handler).not.toHaveBeenCalled()
    expect(app.config.errorHandler).toBe(handler)
  })
})
