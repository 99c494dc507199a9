// Driving a screen as a person does: find what to tap by its text, type into fields by their
// placeholder, and wait until the screen has done what the tap started.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { toasts } from '../support/fakes'
import { nodeHttp, settle, untilState, type Net, type Seen } from './harness'
import type { Form } from './writeRows'
import { apiUrls } from '@/common/apiUrls'

const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
export const sentTo = (seen: Seen, key: keyof typeof apiUrls) => seen.calls.filter((c) => pathOf(c.url) === '/api' + apiUrls[key]).length

/** Lets the screen run (answered calls, started work) until `done`, or fails once nothing moves any more, saying what was waited for. */
export async function until(done: () => boolean, what: string, seen: Seen, net?: Net): Promise<void> {
  if (!(await untilState(done, net))) throw new Error(`${what}; toasts: ${JSON.stringify(toasts())}; errors: ${JSON.stringify(seen.errors)}`)
}

/** The code the stub texted to this number for this purpose, after asking it to send one. */
export async function smsCode(stubUrl: string, mobile: string, type: string): Promise<string> {
  const body = new URLSearchParams({ mobile, type }).toString()
  await nodeHttp(stubUrl + '/api' + apiUrls.GetVerifyCode, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
  const res = await nodeHttp(stubUrl + `/__stub/sms?mobile=${mobile}&type=${type}`)
  return JSON.parse(res.text).code
}

const visible = (w: DOMWrapper<Element>) => w.isVisible()

/** The one thing with exactly this text: a button first, else the innermost element showing it (a tap bubbles to its handler). */
export function findTarget(wrapper: VueWrapper, text: string, within?: string): DOMWrapper<Element> {
  const scopes = within ? wrapper.findAll(within).filter(visible) : [wrapper]
  for (const selector of ['button, [role="button"], [role="link"]', '*']) {
    for (const scope of scopes) {
      const found = scope.findAll(selector).find((w) => w.text().trim() === text && visible(w) && (selector !== '*' || w.element.children.length === 0))
      if (found) return found
    }
  }
  throw new Error(`nothing to tap named "${text}"${within ? ` in ${within}` : ''}`)
}

export function formOf(wrapper: VueWrapper, net: Net, seen: Seen, stubUrl: () => string): Form {
  return {
    wrapper,
    async type(placeholder, value, nth = 0) {
      const field = wrapper.findAll(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"], input[aria-label="${placeholder}"]`)[nth]
      if (!field) throw new Error(`no field "${placeholder}" (${nth})`)
      await field.setValue(value)
      await settle(net)
    },
    async tap(text, within) {
      await findTarget(wrapper, text, within).trigger('click')
      await settle(net)
    },
    async click(selector) {
      const el = wrapper.find(selector)
      if (!el.exists()) throw new Error(`nothing matches ${selector}`)
      await el.trigger('click')
      await settle(net)
    },
    async addPicture() {
      const count = () => wrapper.findAll('.upload-grid__item:not(.upload-grid__add)').length
      const before = count()
      await wrapper.find('.upload-grid__add .vorlan-image-item__tap').trigger('click')
      await until(() => count() > before, 'the picture was not uploaded', seen, net)
    },
    sms: (mobile, type) => smsCode(stubUrl(), mobile, type),
  }
}
