// Shared end-to-end helpers: a fresh stub world per test, and ways to open the app at any screen.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

declare global {
  interface Window {
    __toasts?: string[]
  }
}

export interface ScriptedReply {
  key?: string
  path?: string
  method?: 'GET' | 'POST'
  times?: number
  status?: number
  body?: unknown
  raw?: string
  delayMs?: number
}

export interface RecordedRequest {
  method: string
  path: string
  key?: string
  query: Record<string, string>
  fields: Record<string, string>
  headers: Record<string, string>
}

export class Stub {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__stub/reset')
  }

  async script(reply: ScriptedReply): Promise<void> {
    const res = await this.request.post('/__stub/script', { data: reply })
    expect(res.ok()).toBe(true)
  }

  /** Every handler reply from now on carries its texts lengthened (see the stub's README). */
  async longTexts(on = true): Promise<void> {
    const res = await this.request.post('/__stub/long-texts', { data: { on } })
    expect(res.ok()).toBe(true)
  }

  async requests(key?: string): Promise<RecordedRequest[]> {
    const all = (await (await this.request.get('/__stub/requests')).json()) as RecordedRequest[]
    return key ? all.filter((r) => r.key === key) : all
  }

  async clearRequests(): Promise<void> {
    await this.request.delete('/__stub/requests')
  }

  async sms(mobile: string, type: string): Promise<string> {
    const res = await this.request.get(`/__stub/sms?mobile=${mobile}&type=${type}`)
    const body = await res.json()
    return String(body.code ?? body)
  }

  async login(mobile: string): Promise<{ token: string; userinfo: Record<string, unknown> }> {
    const res = await this.request.post('/__stub/login', { data: { mobile } })
    expect(res.ok()).toBe(true)
    return res.json()
  }
}

export const test = base.extend<{ stub: Stub }>({
  stub: async ({ request }, use) => {
    const stub = new Stub(request)
    await stub.reset()
    await use(stub)
  },
})

export { expect }

/** Opens the app at a screen (its page path with query), or at the entry page, and waits for it. */
export async function openApp(page: Page, url = ''): Promise<void> {
  // a fresh document each time: a bare hash change would only be a navigation inside the running app
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto(url ? `/#${url}` : '/')
  await page.waitForFunction(() => !!window.__e2e && !!(window.__e2e.top as () => string)())
}

/** Starts the next page load signed in as a seed account. */
export async function signIn(page: Page, stub: Stub, mobile: string): Promise<{ token: string; userinfo: Record<string, unknown> }> {
  const session = await stub.login(mobile)
  await page.addInitScript(
    ([token, info]) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify(info))
    },
    [session.token, session.userinfo] as const,
  )
  return session
}

/** The page paths on the stack, bottom first. */
export function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__e2e!.stack as () => string[])())
}

export function topOf(page: Page): Promise<string> {
  return page.evaluate(() => (window.__e2e!.top as () => string)())
}

/**
 * Lets the page finish what it has been handed: every screen change asked for so far has ended,
 * and the replies and events already received have been handled (one frame and one task later).
 */
export function settled(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await (window.__e2e!.idle as () => Promise<void>)()
    await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  })
}

declare global {
  interface Window {
    __toasts?: string[]
  }
}

/** From the next page load on, records every toast text shown, in order; the loading indicator included. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__toasts = []
    const seen = new WeakSet<Element>()
    // toasts live 1.5 s, so a short poll sees each one
    setInterval(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const text = (el.textContent ?? '').trim()
        if (seen.has(el) || !text || getComputedStyle(el).display === 'none') continue
        seen.add(el)
        window.__toasts!.push(text)
      }
    }, 30)
  })
}

/** The toasts recorded so far. */
export const toasts = (page: Page) => page.evaluate(() => window.__toasts!.slice())
export const clearToasts = (page: Page) => page.evaluate(() => (window.__toasts!.length = 0))

/** The visible screen. */
export function screen(page: Page) {
  return page.locator('.screen-frame:visible')
}
