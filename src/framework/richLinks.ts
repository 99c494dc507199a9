// Links inside server HTML: a page path of the app opens through the router (registered pages only,
// with the sign-in gate), a web address opens beside the app, and anything else does nothing.
import { tabBarConfig } from '../platform/navigation'
import { openExternalLink } from '../platform/links'
import { useRouter } from './router'

/** The screen's follower of tapped links' hrefs; it says false when nothing was opened. */
export function useRichTextLinks(): (href: string) => boolean {
  const router = useRouter()
  return (href) => {
    const link = (href ?? '').trim().replace(/^#/, '')
    if (link.startsWith('/pages/')) {
      const path = link.split('?')[0]
      const kind = tabBarConfig.items.some((i) => i.pagePath === path) ? 'switchTab' : 'navigateTo'
      router.follow(kind, link).catch(() => undefined)
      return true
    }
    return openExternalLink(link)
  }
}
