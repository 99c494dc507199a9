import type { Component } from 'vue'

export interface RouteMeta {
  isTabBar: boolean
  isQuit: boolean
}

export interface RouteRecord {
  path: string
  meta: RouteMeta
  title: string
  enablePullDownRefresh: boolean
  navigationStyle: 'custom' | 'default'
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  component: () => Promise<{ default: Component }>
}

export type Query = Record<string, string>

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

export type PageHooks = { [K in HookName]: ((arg?: any) => unknown)[] }

export interface ScreenEntry {
  id: number
  route: RouteRecord
  query: Query
  /** path with its query, as opened */
  url: string
  component: Component
  hooks: PageHooks
  mounted: boolean
  /** drawn on screen; a pushed screen waits hidden for its first replies, for a moment at most */
  shown: boolean
  /** the pull-down refresh indicator is showing */
  refreshing: boolean
  /** who the screen was opened for (the framework's sign-in at the time; empty for nobody) */
  owner: string
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}
