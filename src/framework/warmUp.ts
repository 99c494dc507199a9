// A screen drawn once where nobody sees it, while the app is idle: the engine compiles the screen's code (its
// setup, its render and the parts it draws) then, not on the first tap that opens it. In the next idle
// moment the draw is laid out once, unseen, at the width of a screen, and taken down: the first layout of a
// text measures its glyphs, and those measures are kept, so the tap's own layout of the labels is a warm
// one. Two steps, so neither holds up a tap for long. Without a screen entry the screen's lifecycle hooks
// are not registered, so it asks the server nothing; what it draws is thrown away.
import { createVNode, defineComponent, onErrorCaptured, render, type App, type Component } from 'vue'

// laid out but never painted, hit or read out, and nothing it does moves the screens
const UNSEEN = 'position:fixed;left:0;top:0;width:100%;height:100%;visibility:hidden;pointer-events:none;contain:strict;z-index:-1'

// a screen that cannot draw without its entry fails here unseen, while it is drawn and until it is taken
// down; the real one is drawn on the tap, and the app's own error handler never hears of this one
const Unheard = defineComponent({
  props: { screen: { type: [Object, Function], required: true } },
  setup(props) {
    onErrorCaptured(() => false)
    return () => createVNode(props.screen as Component)
  },
})

export function screenWarmUp(app: App): (screen: Component) => (() => void) | undefined {
  return (screen) => {
    if (typeof document === 'undefined') return
    const box = document.createElement('div')
    box.style.cssText = UNSEEN
    box.inert = true
    box.setAttribute('aria-hidden', 'true')
    const vnode = createVNode(Unheard, { screen })
    vnode.appContext = app._context
    const takeDown = () => {
      box.remove()
      try {
        render(null, box)
      } catch {
        // as above
      }
    }
    try {
      render(vnode, box)
    } catch {
      takeDown()
      return
    }
    return () => {
      try {
        document.body.append(box)
        box.firstElementChild?.getBoundingClientRect()
      } catch {
        // a layout that fails costs only the warm-up; the queue of idle work goes on
      } finally {
        takeDown()
      }
    }
  }
}
