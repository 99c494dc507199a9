// Renders the app's own drawings (SVG below) to the PNG files the screens show.
// Run: node scripts/draw-pictures.mjs   (needs Chromium on PATH)
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const GREY = '#666666'
const GREEN = '#24B274'

const icons = {
  home: (c) => `<path d="M12 30 40 8l28 22" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M20 26v40h40V26" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>
    <rect x="33" y="44" width="14" height="22" rx="2" fill="${c}"/>`,
  order: (c) => `<rect x="14" y="10" width="52" height="60" rx="8" fill="none" stroke="${c}" stroke-width="6"/>
    <path d="M26 30h28M26 44h28M26 58h16" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
  my: (c) => `<circle cx="40" cy="26" r="15" fill="none" stroke="${c}" stroke-width="6"/>
    <path d="M12 70c2-16 14-24 28-24s26 8 28 24" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
}

const pictures = [
  ...['home', 'order', 'my'].flatMap((name, i) => [
    { file: `tab/tab_diy${i}.png`, size: 81, svg: icons[name](GREY) },
    { file: `tab/tab_diy${i}_active.png`, size: 81, svg: icons[name](GREEN) },
  ]),
  {
    file: 'logo.png',
    size: 192,
    svg: `<rect width="80" height="80" rx="18" fill="${GREEN}"/>
      <path d="M16 50h48M20 50v10M40 50v10M60 50v10M14 60h52" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
      <path d="M40 14c-10 8-14 16-12 26 8 0 14-4 16-12 2 8 8 12 16 12-2-10-8-18-20-26z" fill="#fff"/>`,
  },
]

const which = (cmd) => {
  try {
    return execSync(`command -v ${cmd}`, { encoding: 'utf8' }).trim()
  } catch {
    return ''
  }
}
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || which('chromium') })
const page = await browser.newPage()
for (const p of pictures) {
  await page.setViewportSize({ width: p.size, height: p.size })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80" width="${p.size}" height="${p.size}">${p.svg}</svg></body></html>`,
  )
  const out = join(root, p.file)
  mkdirSync(dirname(out), { recursive: true })
  await page.screenshot({ path: out, omitBackground: true })
  console.log('drew', p.file)
}
await browser.close()
