// Every screen with a tray count box, every way a count gets in (typed, pasted, stepped): the box shows
// a whole number, and the request sends the number it shows.
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, openApp, screen, signIn, test, topOf, type Stub } from './fixtures'

const PHOTO = fileURLToPath(new URL('./fixtures/photo-480x320.png', import.meta.url))

interface CountScreen {
  name: string
  mobile: string
  url: string
  /** sends what the screen holds */
  submit: (page: Page) => Promise<void>
  /** the endpoint that carries the counts, and the count of the first line in its fields */
  key: string
  sent: (fields: Record<string, string>) => unknown
}

const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true })

async function addPhoto(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator('.upload-grid__add').click()
  await (await chooser).setFiles(PHOTO)
  await expect(screen(page).locator('.upload-grid__item:not(.upload-grid__add)')).toHaveCount(1)
}

/** Adds the proof picture the screen asks for, then taps its button. */
const withPhoto = (name: string) => async (page: Page) => {
  await addPhoto(page)
  await button(page, name).click()
}

const firstLine = (field: string) => (fields: Record<string, string>) => (JSON.parse(fields[field]) as { number: unknown }[])[0].number

const SCREENS: CountScreen[] = [
  {
    name: 'return application',
    mobile: '13800000001',
    url: '/pages/aboutHome/Goreturn/Goreturn?aid=10002',
    submit: withPhoto('确认退货'),
    key: 'post681dc6ee375e2',
    sent: firstLine('tuopan_info'),
  },
  {
    name: 'circulation',
    mobile: '13800000001',
    url: '/pages/aboutHome/Traycirculation/Traycirculation?aid=10002',
    submit: async (page) => {
      await screen(page).getByText('选择流出厂家').click()
      await page.locator('.vorlan-picker').getByRole('button', { name: '确认' }).click()
      await button(page, '确认流出').click()
      await page.locator('.confirm-popup').getByRole('button', { name: '确定' }).click()
    },
    key: 'post681dcba956641',
    sent: firstLine('tuopan_info'),
  },
  {
    name: 'quantity recycling',
    mobile: '13800000001',
    url: '/pages/aboutHome/Quantityrecycling/Quantityrecycling?type=1',
    submit: (page) => button(page, '下单').click(),
    key: 'post681dbb980dc50',
    sent: firstLine('json'),
  },
  {
    name: 'return to the factory',
    mobile: '13900000001',
    url: '/pages/aboutHome/PushingPlate/PushingPlate',
    submit: (page) => button(page, '确认返厂').click(),
    key: 'post681f0064c2933',
    sent: firstLine('tuopan_info'),
  },
  {
    name: 'recycling confirmation',
    mobile: '13900000001',
    url: '/pages/aboutHome/addinfo/addinfo?aid=217',
    submit: withPhoto('确认回收'),
    key: 'post6822b66720446',
    sent: firstLine('tuopan_info'),
  },
]

const firstBox = (page: Page) => screen(page).locator('.vorlan-number-box').first()

// how a count gets into the first box; "2.5" is what a decimal keypad would give
const WAYS: [string, (page: Page) => Promise<void>][] = [
  [
    'typed',
    async (page) => {
      const input = firstBox(page).locator('input')
      await input.click()
      await input.press('ControlOrMeta+A')
      await input.pressSequentially('2.5')
    },
  ],
  [
    'pasted',
    async (page) => {
      await page.evaluate(() => navigator.clipboard.writeText('2.5'))
      const input = firstBox(page).locator('input')
      await input.click()
      await input.press('ControlOrMeta+A')
      await input.press('ControlOrMeta+V')
    },
  ],
  ['stepped', (page) => firstBox(page).getByRole('button', { name: '减少' }).click()],
]

async function open(page: Page, stub: Stub, s: CountScreen) {
  await signIn(page, stub, s.mobile)
  await openApp(page, s.url)
  await expect.poll(() => topOf(page)).toBe(s.url)
  await expect(firstBox(page).locator('input')).toHaveValue(/^\d+$/)
}

for (const s of SCREENS) {
  test.describe(s.name, () => {
    test('asks for the digits keypad', async ({ page, stub }) => {
      await open(page, stub, s)
      await expect(firstBox(page).locator('input')).toHaveAttribute('inputmode', 'numeric')
    })

    for (const [way, enter] of WAYS) {
      test(`a count ${way} in is a whole number, and the one shown is sent`, async ({ page, stub, context }) => {
        await context.grantPermissions(['clipboard-read', 'clipboard-write'])
        await open(page, stub, s)
        await stub.clearRequests()
        await enter(page)
        await firstBox(page).locator('input').blur()
        const shown = await firstBox(page).locator('input').inputValue()
        expect(shown).toMatch(/^\d+$/)
        await s.submit(page)
        await expect.poll(async () => (await stub.requests(s.key)).length).toBe(1)
        const [request] = await stub.requests(s.key)
        expect(String(s.sent(request.fields))).toBe(shown)
      })
    }
  })
}
