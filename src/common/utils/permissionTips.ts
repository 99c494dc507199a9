// Android only: while the system asks for permissions, a transparent layer explains what each is for.
import { t } from '../locale'
import { createRequestPermissionListener, createWebView, type WebViewHandle } from '../../platform/permissions'
import { getSystemInfoSync } from '../../platform/system'

const ALBUM = '访问相册用于反馈或者设置头像或者扫描二维码，是否允许打开相册？'
const LOCATION = '需要您的同意，才能始终访问位置，用于城市定位和导航需要您的同意，才能始终访问位置，用于城市定位和导航'
const CONTACTS = '需要您的同意，才能始终访问通讯录，用于城市联系用户需要您的同意，才能始终访问通讯录，用于联系用户'

/** Permission name to the message-table keys of its title and content. */
export const PERMISSION_TIPS: ReadonlyMap<string, { title: string; content: string }> = new Map([
  ['android.permission.INTERNET', { title: '使用网络权限', content: ALBUM }],
  ['android.permission.READ_EXTERNAL_STORAGE', { title: '读写SD卡权限', content: ALBUM }],
  ['android.permission.WRITE_EXTERNAL_STORAGE', { title: '读写SD卡权限', content: ALBUM }],
  ['android.permission.READ_PHONE_STATE', { title: '读取设备标识权限', content: ALBUM }],
  ['android.permission.CAMERA', { title: '拍照权限', content: ALBUM }],
  ['android.permission.ACCESS_COARSE_LOCATION', { title: '定位权限', content: LOCATION }],
  ['android.permission.READ_CONTACTS', { title: '访问通讯录权限', content: CONTACTS }],
  ['android.permission.CALL_PHONE', { title: '拨打电话权限', content: CONTACTS }],
])

export const PERMISSION_TIPS_PAGE = '/static/permissionTips/index.html'

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The tip blocks of the asked permissions in the given order. Only the table's texts reach the HTML
 * (escaped all the same); a permission the table lacks is logged and skipped.
 */
export function permissionTipsHtml(permissions: readonly string[], log: (line: string) => void = console.log): string {
  let html = ''
  for (const name of permissions) {
    const tip = PERMISSION_TIPS.get(name)
    if (!tip) {
      log(`${name}未配置提示语`)
      continue
    }
    html +=
      '<div class="permission_content"><div class="tips-item">' +
      `<div class="title">${escapeHtml(t(tip.title))}</div>` +
      `<div class="center">${escapeHtml(t(tip.content))}</div>` +
      '</div></div>'
  }
  return html
}

let installed = false

/** Installs the listener once; nothing happens on platforms other than Android. */
export function permissionListener(): void {
  if (installed) return
  installed = true
  if (getSystemInfoSync().platform !== 'android') return

  let overlay: WebViewHandle | undefined
  const drop = () => {
    overlay?.close()
    overlay?.destroy()
    overlay = undefined
  }
  createRequestPermissionListener({
    onRequest() {
      console.log('[permissionTips] request')
    },
    onConfirm(permissions) {
      drop()
      const html = permissionTipsHtml(permissions)
      if (!html) return
      const info = getSystemInfoSync()
      overlay = createWebView({
        id: 'permissionTips',
        url: PERMISSION_TIPS_PAGE,
        top: info.statusBarHeight,
        left: 0,
        width: info.screenWidth,
        height: info.screenHeight - info.statusBarHeight,
        background: 'transparent',
        extras: { permissionInfo: html },
      })
      overlay.show()
    },
    onComplete() {
      drop()
    },
  })
}

