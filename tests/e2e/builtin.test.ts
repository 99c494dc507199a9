import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, openApp, screen, stackOf, topOf } from './fixtures'

const HOME = '/pages/tabBar/home/home'
const CROP = '/pages/vorlan-built-in/image-cropping/image-cropping'
const SIGN = '/pages/vorlan-built-in/image-sign/image-sign'
const WEB = '/pages/vorlan-built-in/web-view/web-view'
const VIDEO = '/pages/vorlan-built-in/playVideo/playVideo'
const PHOTO = readFileSync(new URL('./fixtures/photo-480x320.png', import.meta.url)).toString('base64')

const listen = (page: Page, name: string) => page.evaluate((n) => (window.__e2e!.listen as (n: string) => void)(n), name)
const heard = (page: Page, name: string) => page.evaluate((n) => (window.__e2e!.heard as (n: string) => unknown[])(n), name)
const open = (page: Page, url: string) => page.evaluate((u) => (window.__e2e!.navigateTo as (u: string) => Promise<void>)(u), url)

/** A blob: address of the fixture photo, as a picker hands it over. */
const photoUrl = (page: Page) =>
  page.evaluate((b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    return URL.createObjectURL(new Blob([bytes], { type: 'image/png' }))
  }, PHOTO)

/** Signature and size of the PNG behind an address, read from its header. */
const pngOf = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    const b = new Uint8Array(await (await fetch(u)).arrayBuffer())
    const v = new DataView(b.buffer)
    const png = [137, 80, 78, 71, 13, 10, 26, 10].every((x, i) => b[i] === x)
    return { png, width: v.getUint32(16), height: v.getUint32(20) }
  }, url)

test.describe('image cropping', () => {
  for (const { name, query, size, corners } of [
    { name: '300 x 300', query: 'rectWidth=300&rectHeight=300', size: [300, 300], corners: 4 },
    { name: 'no size given, frame settled', query: 'croppingTypes=settled', size: [200, 200], corners: 0 },
    { name: 'a wide frame, a size that is no number', query: 'rectWidth=320&rectHeight=abc&croppingTypes=auto', size: [320, 200], corners: 4 },
  ]) {
    test(`crops to ${name} and hands back the PNG, then false as it closes`, async ({ page }) => {
      await openApp(page)
      await listen(page, 'image-cropping-success')
      const src = await photoUrl(page)
      await open(page, `${CROP}?${query}&myImgUrl=${encodeURIComponent(src)}`)
      await expect(screen(page).locator('.cropper-crop-box')).toBeVisible()
      await expect(screen(page).locator('.crop-corner')).toHaveCount(corners)

      await screen(page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => stackOf(page)).toEqual([HOME])
      const events = (await heard(page, 'image-cropping-success')) as [{ name: string; path: string }, boolean]
      expect(events).toHaveLength(2)
      expect(events[0]).toEqual({ name: 'cropping.png', path: expect.stringMatching(/^blob:/) })
      expect(events[1]).toBe(false)
      expect(await pngOf(page, events[0].path)).toEqual({ png: true, width: size[0], height: size[1] })
    })
  }

  test('without a picture it offers 选择图片, and the chosen one is cropped', async ({ page }) => {
    await openApp(page)
    await listen(page, 'image-cropping-success')
    await open(page, `${CROP}?rectWidth=120&rectHeight=90`)
    await expect(screen(page).getByRole('button', { name: '确定' })).toHaveCount(0)
    const chooser = page.waitForEvent('filechooser')
    await screen(page).getByRole('button', { name: '选择图片' }).click()
    await (await chooser).setFiles(fileURLToPath(new URL('./fixtures/photo-480x320.png', import.meta.url)))
    await expect(screen(page).locator('.cropper-crop-box')).toBeVisible()
    await expect(screen(page).getByRole('button', { name: '重选' })).toBeVisible()
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => heard(page, 'image-cropping-success')).toHaveLength(2)
    const [record] = (await heard(page, 'image-cropping-success')) as [{ path: string }]
    expect(await pngOf(page, record.path)).toEqual({ png: true, width: 120, height: 90 })
  })

  test('leaving without cropping sends only false', async ({ page }) => {
    await openApp(page)
    await listen(page, 'image-cropping-success')
    await open(page, `${CROP}?myImgUrl=${encodeURIComponent(await photoUrl(page))}`)
    await expect(screen(page).locator('.cropper-crop-box')).toBeVisible()
    await page.goBack()
    await expect.poll(() => stackOf(page)).toEqual([HOME])
    expect(await heard(page, 'image-cropping-success')).toEqual([false])
  })

  test('a picture that cannot be rendered keeps the page and says so', async ({ page }) => {
    await openApp(page)
    await listen(page, 'image-cropping-success')
    // a frame far beyond what a canvas can hold
    await open(page, `${CROP}?rectWidth=100000&rectHeight=100000&myImgUrl=${encodeURIComponent(await photoUrl(page))}`)
    await expect(screen(page).locator('.cropper-crop-box')).toBeVisible()
    await screen(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '裁剪失败，生成图片异常！' })).toBeVisible()
    expect(await topOf(page)).toMatch(CROP)
    expect(await heard(page, 'image-cropping-success')).toEqual([])
  })
})

test.describe('signature board', () => {
  test('an untouched pad answers 请签名 and emits nothing', async ({ page }) => {
    await openApp(page)
    await listen(page, 'getSignImg')
    await open(page, SIGN)
    await screen(page).getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '请签名' })).toBeVisible()
    expect(await heard(page, 'getSignImg')).toEqual([])
    expect(await topOf(page)).toBe(SIGN)
  })

  test('a stroke down the screen is saved as one upright landscape picture and the page closes', async ({ page }) => {
    await openApp(page)
    await listen(page, 'getSignImg')
    await open(page, SIGN)
    const box = (await screen(page).locator('canvas').boundingBox())!
    // the signer holds the phone sideways, so a line from the screen's top to its bottom is a line from left to right
    const x = box.x + box.width / 2
    await page.mouse.move(x, box.y + 60)
    await page.mouse.down()
    for (let y = box.y + 60; y <= box.y + 360; y += 20) await page.mouse.move(x + ((y / 20) % 2) * 6, y)
    await page.mouse.up()
    await screen(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => stackOf(page)).toEqual([HOME])
    const events = (await heard(page, 'getSignImg')) as { base64: string }[]
    expect(events).toEqual([{ base64: expect.stringMatching(/^blob:/) }])
    const picture = await pngOf(page, events[0].base64)
    expect(picture.png).toBe(true)
    expect(picture.width).toBeGreaterThan(picture.height * 3)
  })

  test('undo removes the only stroke, restore brings it back', async ({ page }) => {
    await openApp(page)
    await listen(page, 'getSignImg')
    await open(page, SIGN)
    const box = (await screen(page).locator('canvas').boundingBox())!
    await page.mouse.move(box.x + 100, box.y + 100)
    await page.mouse.down()
    await page.mouse.move(box.x + 140, box.y + 200, { steps: 8 })
    await page.mouse.up()
    await screen(page).getByRole('button', { name: '撤销' }).click()
    await screen(page).getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '请签名' })).toBeVisible()
    await screen(page).getByRole('button', { name: '恢复' }).click()
    await screen(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => heard(page, 'getSignImg')).toHaveLength(1)
  })

  test('the pen popup closed by its mask opens again with one tap', async ({ page }) => {
    await openApp(page)
    await open(page, SIGN)
    const pen = screen(page).getByRole('button', { name: '画笔' })
    const popup = screen(page).locator('.pen-popup')
    await pen.click()
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('模拟压感')
    await expect(popup).toContainText('开')
    await page.mouse.click(340, 400)
    await expect(popup).toBeHidden()
    await pen.click()
    await expect(popup).toBeVisible()
  })
})

test.describe('web view', () => {
  test('refuses a javascript: address', async ({ page }) => {
    await openApp(page)
    await open(page, `${WEB}?webPath=${encodeURIComponent('javascript:alert(document.cookie)')}`)
    expect(await topOf(page)).toMatch(WEB)
    await expect(screen(page).locator('.system-bar')).toBeVisible()
    await expect(screen(page).locator('iframe')).toHaveCount(0)
  })

  test('shows an encoded address decoded once in a sandboxed frame under the system title bar', async ({ page }) => {
    await page.route('https://news.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>news</p>' }))
    await openApp(page)
    const address = 'https://news.example/a?x=1&y=%26'
    await open(page, `${WEB}?webPath=${encodeURIComponent(address)}`)
    const frame = screen(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', address)
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin')
    await expect(page.frameLocator('.screen-frame:visible iframe').locator('p')).toHaveText('news')
    const bar = (await screen(page).locator('.system-bar').boundingBox())!
    expect((await frame.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
  })

  test('the system bar carries a back mark that goes back one screen', async ({ page }) => {
    await page.route('https://news.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>news</p>' }))
    await openApp(page)
    await open(page, '/pages/xtsz/aboutUs/aboutUs')
    await open(page, `${WEB}?webPath=${encodeURIComponent('https://news.example/a')}`)
    const back = screen(page).locator('.system-bar').getByRole('button', { name: '返回' })
    await expect(back).toBeVisible()
    await back.click()
    await expect.poll(() => stackOf(page)).toEqual([HOME, '/pages/xtsz/aboutUs/aboutUs'])
  })

  test('a page of the app itself gets no same-origin right', async ({ page, baseURL }) => {
    await openApp(page)
    await open(page, `${WEB}?webPath=${encodeURIComponent(`${baseURL}/static/permissionTips/index.html`)}`)
    await expect(screen(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
  })
})

test.describe('video player', () => {
  for (const [name, src, shown] of [
    ['an https address', 'https://media.example/v.mp4?a=1&b=2', true],
    ['a javascript: address', 'javascript:alert(1)', false],
  ] as const) {
    test(`${name}: ${shown ? 'played' : 'not played'}, the close mark goes back`, async ({ page }) => {
      await page.route('https://media.example/**', (r) => r.fulfill({ status: 404 }))
      await openApp(page)
      await open(page, `${VIDEO}?src=${encodeURIComponent(src)}`)
      const video = screen(page).locator('video#videoId')
      if (shown) {
        await expect(video).toHaveAttribute('src', src)
        await expect(video).toHaveJSProperty('autoplay', true)
        await expect(video).toHaveCSS('object-fit', 'contain')
      } else {
        await expect(video).toHaveCount(0)
      }
      await screen(page).getByRole('button', { name: '关闭' }).click()
      await expect.poll(() => stackOf(page)).toEqual([HOME])
    })
  }
})
