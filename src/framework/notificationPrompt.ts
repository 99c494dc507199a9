// The prompt that asks the user to switch notifications on and jumps to the system settings.
// The app object exports it; the notification settings screen offers it.
import { t } from '../common/locale'
import { notificationsEnabled, openNotificationSettings } from '../platform/settings'
import { confirm } from '../platform/ui'

/** Offers the system settings when notifications are off; platforms that cannot tell stop at once. */
export async function checkPermissions(): Promise<void> {
  if (notificationsEnabled() !== false) return
  const ok = await confirm({ title: t('通知权限开启提醒'), content: t('您还没有开启通知权限，无法接受到消息通知，是否前往设置？') })
  if (ok) openNotificationSettings()
}
