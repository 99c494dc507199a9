import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installSettingsBridge, notificationSettingsIntent, type AndroidBridge, type AndroidIntent } from '@/platform/settings'
import { setPlatformOverride } from '@/platform/system'

const confirm = vi.hoisted(() => vi.fn<(o: { title?: string; content: string }) => Promise<boolean>>())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), confirm }))

const { checkPermissions } = await import('@/App.vue')

describe('notificationSettingsIntent', () => {
  it.each([
    [33, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.example' } }],
    [26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.example' } }],
    [25, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.example', app_uid: 10077 } }],
    [21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.example', app_uid: 10077 } }],
    [20, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.example' }],
  ])('API level %i', (level, intent) => {
    expect(notificationSettingsIntent(level, 'com.example', 10077)).toEqual(intent)
  })
})

describe('checkPermissions', () => {
  const started: AndroidIntent[] = []
  const android = (enabled: boolean): AndroidBridge => ({
    apiLevel: 30,
    packageName: 'com.example',
    uid: 1,
    areNotificationsEnabled: () => enabled,
    startActivity: (i) => started.push(i),
  })
  const ios = (types: number | undefined, remote: number, opened: string[]) => ({
    userNotificationTypes: () => types,
    enabledRemoteNotificationTypes: () => remote,
    openURL: (u: string) => opened.push(u),
  })

  beforeEach(() => {
    started.length = 0
    confirm.mockReset()
  })
  afterEach(() => {
    setPlatformOverride(undefined)
    installSettingsBridge({})
  })

  it('asks with the message-table texts and opens the settings on confirm', async () => {
    setPlatformOverride('android')
    installSettingsBridge({ android: android(false) })
    confirm.mockResolvedValue(true)
    await checkPermissions()
    expect(confirm).toHaveBeenCalledWith({ title: '通知权限开启提醒', content: '您还没有开启通知权限，无法接受到消息通知，是否前往设置？' })
    expect(started).toEqual([notificationSettingsIntent(30, 'com.example', 1)])
  })

  it('does nothing more when the user cancels', async () => {
    setPlatformOverride('android')
    installSettingsBridge({ android: android(false) })
    confirm.mockResolvedValue(false)
    await checkPermissions()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(started).toEqual([])
  })

  it.each([
    ['Android with notifications on', 'android', () => ({ android: android(true) })],
    ['iOS with settings types on', 'ios', () => ({ ios: ios(4, 0, []) })],
    ['iOS without settings object, remote types on', 'ios', () => ({ ios: ios(undefined, 2, []) })],
    ['a browser', 'web', () => ({ android: android(false) })],
  ] as const)('does not ask on %s', async (_, platform, bridge) => {
    setPlatformOverride(platform)
    installSettingsBridge(bridge())
    await checkPermissions()
    expect(confirm).not.toHaveBeenCalled()
  })

  it('asks on iOS when the types read 0 and opens the app settings page', async () => {
    const opened: string[] = []
    setPlatformOverride('ios')
    installSettingsBridge({ ios: ios(0, 5, opened) })
    confirm.mockResolvedValue(true)
    await checkPermissions()
    expect(opened).toEqual(['app-settings:'])
  })
})
