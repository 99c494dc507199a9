export * from './types'
export { parseUrl, safeDecode } from './url'
export {
  state as stackState,
  registerRoutes,
  getRoutes,
  findRoute,
  top,
  onTopChange,
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  stopPullDownRefresh,
  resetStack,
  whenIdle,
  callHooks,
  setHookObserver,
  setBackReach,
  setEntryOwner,
  bindFrame,
  screenOf,
} from './stack'
export { tabBar, tabBarConfig, showTabBarItem, hideTabBarItem, setTabBarBadge, removeTabBarBadge, resetTabBar } from './tabBar'
export { pushBackHandler, closeTopLayer } from './backHandlers'
export { addressScreen, installAddressMirror, installWindowTitle, setShownTitle } from './address'
export { SCREEN_ENTRY } from './context'
export { setLinkTarget, setScreenWarmUp } from './prefetch'
export { default as ScreenHost } from './ScreenHost.vue'
export { default as BackMark } from './BackMark.vue'
