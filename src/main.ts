import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App, { checkPermissions, onLaunch } from './App.vue'
import './styles.css'
import { routes } from './routes'
import { addressScreen, installAddressMirror, installWindowTitle, registerRoutes, setLinkTarget, setScreenWarmUp } from './platform/navigation'
import { readLaunchArgumentsFromAddress } from './platform/system'
import { installKeyActivation, installTapGuard } from './platform/taps'
import { installFramework } from './framework/install'
import { screenWarmUp } from './framework/warmUp'
import { $urouter, gate } from './framework/router'
import { prepareHome } from './startup'
import { installAnnouncer } from './platform/ui'

// how long home's first draw may wait for its preloaded banner list
const EARLY_WAIT_MS = 60

async function boot() {
  if (__E2E__) await (await import('./platform/e2e')).installE2e({ checkPermissions })
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  installFramework(app)
  registerRoutes(routes)
  setLinkTarget(gate)
  // the screens the next taps open are drawn once, unseen, while the app is idle
  setScreenWarmUp(screenWarmUp(app))

  // Launch: store, permission tips, orientation; all before the first screen's hooks.
  readLaunchArgumentsFromAddress()
  await onLaunch(pinia)

  // an address typed while the app runs is outside input like any link
  installAddressMirror((url) => $urouter.follow('navigateTo', url))
  installWindowTitle()
  // taps of a burst that opened or closed a layer or a screen land on nothing new
  installTapGuard()
  installKeyActivation()
  const entry = routes[0].path
  const first = addressScreen() ?? entry
  if (gate(first).split('?')[0] === entry) await prepareHome(EARLY_WAIT_MS)
  await $urouter.follow('reLaunch', first).catch(() => $urouter.follow('reLaunch', entry))
  // the toasts' live region is in the page before the screens draw
  installAnnouncer()
  app.mount('#app')
}

void boot()
