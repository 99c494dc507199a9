// Every constant the app and its framework read. Hosts are build-time settings (VITE_* in .env files);
// by default the app talks to the origin that serves it, so one local server serves both.
import { getSystemInfoSync } from '../platform/system'
import * as storage from '../platform/storage'
import type { PagePath } from './pagePaths'

const env = import.meta.env

export const product_host: string = env.VITE_PRODUCT_HOST ?? ''
export const dev_host: string = product_host
export const mock_host: string = env.VITE_MOCK_HOST ?? ''
export const PAAS_URL: string = env.VITE_PAAS_URL ?? ''
export const WEBSOCKET: string = env.VITE_WEBSOCKET ?? ''

export const IS_DEV: number = env.VITE_IS_DEV !== undefined && env.VITE_IS_DEV !== '' ? Number(env.VITE_IS_DEV) : 3

export function chooseHost(isDev: number): string {
  switch (isDev) {
    case 0:
      return product_host
    case 1:
      return dev_host
    case 2:
      return mock_host
    case 3:
      return PAAS_URL
    default:
      return ''
  }
}

export const host = chooseHost(IS_DEV)
export const SHAREURL = host + '/h5/#/'
export const BASE_URL = host
export const API_BASE_URL = host + '/api'
export const IMG_BASE_URL = host + '/upload/'

export const API_VERSION = 'm10387'
export const INTERFACE_PREFIX = 'api'
export const SERVER_TYPE = 0
export const STATIC_URL = '/static/images/'
export const PAGE_SIZE = 15
export const PROJECT_ID = '7651'
export const VorlanChooseFileKey = ''
export const HOME_PAGE_URL: readonly PagePath[] = ['/pages/tabBar/home/home']
export const LOGIN_PAGE_URL: PagePath = '/pages/tabBar/loginPage/loginPage'

export const tabbarConfig = {
  roleTabBarShow: [
    [
      { index: 0, ident: '首页' },
      { index: 1, ident: '订单' },
      { index: 2, ident: '我的' },
    ],
  ],
  listNum: 3,
}
export const cartNumIndex = 2

export interface Language {
  name: string
  value: string
}
export const LANGUAGES: Language[] = [{ name: '中文 (简体)', value: 'zh-Hans' }]

const system = getSystemInfoSync()
export const LOCALE: Language | undefined = LANGUAGES.find((l) => l.value === system.locale)
export const ACCEPT_PLATFORM: 'Android' | 'IOS' = system.platform === 'android' ? 'Android' : 'IOS'

export const SYSTEM_CONFIG = {
  logo: '/static/logo.png',
  appName: '澄穗包装回收',
  appVersion: '1.0.7',
  platform: ACCEPT_PLATFORM,
}

export const needProductUrl: string[] = []

/** Screens that need a signed-in user; the router opens the sign-in screen instead. */
export const needLoginPages: readonly string[] = [
  '/pages/aboutHome/recoverymode/recoverymode',
  '/pages/xtsz/feedBack/feedBack',
  '/pages/xtsz/PermissionSettings/PermissionSettings',
  '/pages/xtsz/notificationSet/notificationSet',
  '/pages/xtsz/helpDetails/helpDetails',
  '/pages/xtsz/helpFeedback/helpFeedback',
  '/pages/xtsz/system/system',
  '/pages/grzx/myNews/myNews',
  '/pages/qbgl/myMoney/myMoney',
  '/pages/aboutHome/Quantityrecycling/Quantityrecycling',
  '/pages/aboutHome/myOrder/myOrder',
  '/pages/aboutHome/Trayorder/Trayorder',
  '/pages/aboutHome/Myrecyclingform/Myrecyclingform',
  '/pages/aboutHome/Myreturn/Myreturn',
  '/pages/aboutHome/Mytray/Mytray',
  '/pages/zfmk/offerPay/offerPay',
  '/pages/fx/inviteFriends/inviteFriends',
  '/pages/fx/Fillininformation/Fillininformation',
]

export const vorlanStorage = storage

export const themeColorConfig = {
  primary: '#24B274',
  text: '#333333',
  secondary: '#666666',
  danger: '#FA3534',
  background: '#F5F6F8',
}
