// A screen drawn once where nobody sees it, while the app is idle: the engine compiles the screen's code (its
// setup, its render and the parts it draws) then, not on the first tap that opens it. Without a screen entry
// its lifecycle hooks are not registered, so it asks the server nothing; what it draws is thrown away.
import { createVNode, render, type App, type Component } from 'vue'

export function screenWarmUp(app: App): (screen: Component) => void {
  return (screen) => {
    if (typeof document === 'undefined') return
    const box = document.createElement('div')
    const vnode = createVNode(screen)
    vnode.appContext = app._context
    const handler = app.config.errorHandler
    // a screen that cannot draw without its entry fails here unseen; the real one is drawn on the tap
    app.config.errorHandler = () => undefined
    try {
      render(vnode, box)
      render(null, box)
    } catch {
      // as above
    } finally {
      app.config.errorHandler = handler
    }
  }
}
