import { reactive } from 'vue'

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  visible: boolean
  badge: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderColor: string
  backgroundColor: string
  height: string
  items: Omit<TabBarItem, 'visible' | 'badge'>[]
}

export const tabBarConfig: TabBarConfig = {
  color: '#666666',
  selectedColor: '#24B274',
  borderColor: 'rgba(0,0,0,0.4)',
  backgroundColor: '#ffffff',
  height: '50px',
  items: [
    { pagePath: '/pages/tabBar/home/home', text: '首页', iconPath: '/static/tab/tab_diy0.png', selectedIconPath: '/static/tab/tab_diy0_active.png' },
    { pagePath: '/pages/tabBar/orderPage/orderPage', text: '下单', iconPath: '/static/tab/tab_diy1.png', selectedIconPath: '/static/tab/tab_diy1_active.png' },
    { pagePath: '/pages/tabBar/my/my', text: '我的', iconPath: '/static/tab/tab_diy2.png', selectedIconPath: '/static/tab/tab_diy2_active.png' },
  ],
}

export const tabBar = reactive({
  items: tabBarConfig.items.map((i): TabBarItem => ({ ...i, visible: true, badge: '' })),
})

function item(index: number): TabBarItem | undefined {
  return tabBar.items[index]
}

export function showTabBarItem(index: number): void {
  const i = item(index)
  if (i) i.visible = true
}

export function hideTabBarItem(index: number): void {
  const i = item(index)
  if (i) i.visible = false
}

export function setTabBarBadge(index: number, text: string): void {
  const i = item(index)
  if (i) i.badge = text
}

export function removeTabBarBadge(index: number): void {
  const i = item(index)
  if (i) i.badge = ''
}

export function resetTabBar(): void {
  for (const i of tabBar.items) {
    i.visible = true
    i.badge = ''
  }
}
