import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles.css'
import { routes } from './routes'
import { addressScreen, installAddressMirror, reLaunch, registerRoutes } from './platform/navigation'
import { lockOrientation } from './platform/system'
import { installFramework } from './framework/install'
import { useAppStore } from './framework/store'
import { gate } from './framework/router'

async function boot() {
  if (__E2E__) await (await import('./platform/e2e')).installE2e()
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  installFramework(app)
  registerRoutes(routes)

  // Launch: the store first, then the orientation lock; all before the first screen's hooks.
  useAppStore(pinia).initApp()
  void lockOrientation('portrait-primary')

  installAddressMirror()
  const entry = routes[0].path
  const first = addressScreen()
  await reLaunch(first ? gate(first) : entry).catch(() => reLaunch(entry))
  app.mount('#app')
}

void boot()
