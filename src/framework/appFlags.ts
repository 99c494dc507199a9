// App-wide flags outside the store. They hold no user data and must not survive a restart, so they
// live in memory only; the shell sets them and screens read them when they open.
import { reactive } from 'vue'

export const appFlags = reactive({
  /** set by the shell when the next opening of the home tab should land on the tab itself (toHomeDiy) */
  appTabBarType: false as boolean,
})
