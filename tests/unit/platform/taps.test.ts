// A tap that was pressed for what was under the finger before a layer or a screen changed does nothing;
// a new tap does. (The browser's real hit testing is the e2e suite's; here the events are made by hand.)
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { registerRoutes, resetStack, type RouteRecord } from '@/platform/navigation'
import { navigateTo } from '@/platform/navigation/stack'
import { endPressSequence, installTapGuard } from '@/platform/taps'

const route = (path: string): RouteRecord => ({
  path,
  meta: { isTabBar: false, isQuit: false },
  title: '',
  enablePullDownRefresh: false,
  navigationStyle: 'custom',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#fff',
  component: async () => ({ default: defineComponent({ render: () => null }) }),
})

let target: HTMLButtonElement
let acted = 0
beforeAll(() => installTapGuard())
beforeEach(() => {
  registerRoutes([route('/pages/a/a'), route('/pages/b/b')])
  resetStack()
  document.body.innerHTML = ''
  target = document.createElement('button')
  target.addEventListener('click', () => acted++)
  document.body.appendChild(target)
  acted = 0
})

const press = () => target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }))
const click = (detail: number) => target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }))
const tap = (detail = 1) => {
  press()
  click(detail)
}

describe('the tap guard', () => {
  it('lets a fresh tap act', () => {
    tap()
    expect(acted).toBe(1)
  })

  it('swallows the rest of a burst once a layer closed or opened under it, and takes the next burst', () => {
    tap(1)
    // the first tap closed a popup
    endPressSequence()
    tap(2)
    tap(3)
    expect(acted).toBe(1)
    tap(1)
    expect(acted).toBe(2)
  })

  it('swallows a tap pressed before a screen was shown, whatever its count', async () => {
    press()
    await navigateTo('/pages/a/a')
    click(1)
    expect(acted).toBe(0)
    tap()
    expect(acted).toBe(1)
  })

  it('never holds back a click of the keyboard or of a script', () => {
    press()
    endPressSequence()
    click(0)
    target.click()
    expect(acted).toBe(2)
  })
})
