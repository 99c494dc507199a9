// A screen drawn once where nobody sees it, while the app is idle: the engine compiles the screen's code (its
// setup, its render and the parts it draws) then, not on the first tap that opens it. The draw is also laid
// out once, unseen, at the width of a screen: the first layout of a text measures its glyphs, and those
// measures are kept, so the tap's own layout of the labels is a warm one. Without a screen entry its
// lifecycle hooks are not registered, so it asks the server nothing; what it draws is thrown away.
import { createVNode, render, type App, type Component } from 'vue'

// laid out but never painted, hit or read out, and nothing it does moves the screens
const UNSEEN = 'position:fixed;left:0;top:0;width:100%;height:100%;visibility:hidden;pointer-events:none;contain:strict;z-index:-1'

export function screenWarmUp(app: App): (screen: Component) => void {
  return (screen) => {
    if (typeof document === 'undefined') return
    const box = document.createElement('div')
    box.style.cssText = UNSEEN
    box.inert = true
    box.setAttribute('aria-hidden', 'true')
    const vnode = createVNode(screen)
    vnode.appContext = app._context
    const handler = app.config.errorHandler
    // a screen that cannot draw without its entry fails here unseen; the real one is drawn on the tap
    app.config.errorHandler = () => undefined
    try {
      render(vnode, box)
      document.body.append(box)
      box.firstElementChild?.getBoundingClientRect()
    } catch {
      // as above
    } finally {
      box.remove()
      try {
        render(null, box)
      } catch {
        // as above
      }
      app.config.errorHandler = handler
    }
  }
}
