// Sharing a web link. On a phone this is the WeChat share service; a browser has no WeChat, so it
// hands the link to the system share sheet where there is one, and otherwise copies it.

export interface ShareOptions {
  /** "weixin" */
  provider?: string
  /** "WXSceneSession" (a chat) or "WXSceneTimeline" (moments) */
  scene?: string
  /** 0: a link with title and picture */
  type?: number | string
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

/** How the link left the app: the phone's share service, the browser's share sheet, or the clipboard. */
export type ShareWay = 'native' | 'system' | 'copied'

export interface ShareResult {
  way: ShareWay
}

export interface ShareService {
  share(options: ShareOptions): Promise<ShareResult>
}

function isAbort(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError'
}

async function copyText(value: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(value)
    return
  } catch {
    // no clipboard API (insecure origin, old browser): the selection way
  }
  const area = document.createElement('textarea')
  area.value = value
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } finally {
    area.remove()
  }
  if (!copied) throw new Error('share:fail the link could not be copied')
}

const browserShare: ShareService = {
  async share(o) {
    const href = o.href ?? ''
    if (!href) throw new Error('share:fail no link')
    if (typeof navigator.share === 'function') {
      const data = { title: o.title, text: o.summary, url: href }
      if (typeof navigator.canShare !== 'function' || navigator.canShare(data)) {
        try {
          await navigator.share(data)
          return { way: 'system' }
        } catch (e) {
          // the person closed the sheet: nothing was shared, and nothing is copied behind their back
          if (isAbort(e)) throw new Error('share:fail cancel')
        }
      }
    }
    await copyText(href)
    return { way: 'copied' }
  },
}

let service: ShareService = browserShare

/** A native shell or the e2e build puts its own share service in place. */
export function installShare(impl: ShareService): void {
  service = impl
}

/** For tests: back to the browser's way. */
export function resetShare(): void {
  service = browserShare
}

export function share(options: ShareOptions): Promise<ShareResult> {
  return service.share(options)
}
