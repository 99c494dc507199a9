// Notification state and the jump to the system settings. Phones provide these through a native
// bridge; the browser has none, so there the questions have no answer and nothing is opened.
import { getSystemInfoSync } from './system'

export interface AndroidIntent {
  action: string
  extras?: Record<string, string | number>
  /** a data URI such as "package:com.example" */
  data?: string
}

export interface AndroidBridge {
  apiLevel: number
  packageName: string
  /** the app's user id from its application info */
  uid: number
  /** NotificationManagerCompat.areNotificationsEnabled() for the main activity */
  areNotificationsEnabled(): boolean
  /** starts an intent from the main activity */
  startActivity(intent: AndroidIntent): void
}

export interface IosBridge {
  /** types of the current user-notification settings; undefined where that settings object is absent */
  userNotificationTypes(): number | undefined
  enabledRemoteNotificationTypes(): number
  openURL(url: string): void
}

let android: AndroidBridge | undefined
let ios: IosBridge | undefined

/** The native kit (or the test build's fake phone) installs its bridges here. */
export function installSettingsBridge(b: { android?: AndroidBridge; ios?: IosBridge }): void {
  android = b.android
  ios = b.ios
}

/** true or false where the platform can tell; undefined where it cannot (the browser). */
export function notificationsEnabled(): boolean | undefined {
  const platform = getSystemInfoSync().platform
  if (platform === 'android' && android) return android.areNotificationsEnabled()
  if (platform === 'ios' && ios) {
    const types = ios.userNotificationTypes() ?? ios.enabledRemoteNotificationTypes()
    return types !== 0
  }
  return undefined
}

/** The settings page for the app's notifications, by Android API level. */
export function notificationSettingsIntent(apiLevel: number, packageName: string, uid: number): AndroidIntent {
  if (apiLevel >= 26) {
    return { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': packageName } }
  }
  if (apiLevel >= 21) {
    return { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: packageName, app_uid: uid } }
  }
  return { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${packageName}` }
}

/** Opens the app's notification settings; a failing jump is not reported. */
export function openNotificationSettings(): void {
  const platform = getSystemInfoSync().platform
  try {
    if (platform === 'android' && android) {
      android.startActivity(notificationSettingsIntent(android.apiLevel, android.packageName, android.uid))
    } else if (platform === 'ios' && ios) {
      ios.openURL('app-settings:')
    }
  } catch {
    // the settings page could not be opened
  }
}
