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
  // sign-in screens: logo, field icons, agreement tick, WeChat quick sign-in
  {
    file: 'images/63.png',
    size: 240,
    svg: `<rect x="4" y="4" width="72" height="72" rx="18" fill="${GREEN}"/>
      <path d="M18 50h44M22 50v9M40 50v9M58 50v9M16 59h48" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>
      <path d="M40 16c-9 7-13 14-11 23 7 0 12-4 14-11 2 7 7 11 14 11-2-9-7-16-17-23z" fill="#fff"/>`,
  },
  {
    file: 'images/64.png',
    size: 64,
    svg: `<rect x="22" y="8" width="36" height="64" rx="8" fill="none" stroke="${GREEN}" stroke-width="6"/>
      <path d="M34 60h12" stroke="${GREEN}" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    file: 'images/65.png',
    size: 64,
    svg: `<rect x="14" y="34" width="52" height="38" rx="8" fill="none" stroke="${GREEN}" stroke-width="6"/>
      <path d="M26 34V24a14 14 0 0 1 28 0v10" fill="none" stroke="${GREEN}" stroke-width="6"/>
      <path d="M40 48v10" stroke="${GREEN}" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    file: 'images/78.png',
    size: 64,
    svg: `<path d="M40 8 66 18v20c0 16-11 28-26 34C25 66 14 54 14 38V18z" fill="none" stroke="${GREEN}" stroke-width="6" stroke-linejoin="round"/>
      <path d="M28 40l9 9 16-17" fill="none" stroke="${GREEN}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'images/38.png',
    size: 48,
    svg: `<circle cx="40" cy="40" r="34" fill="${GREEN}"/>
      <path d="M24 41l11 11 22-23" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'images/66.png',
    size: 48,
    svg: `<circle cx="40" cy="40" r="32" fill="#fff" stroke="#C8C9CC" stroke-width="5"/>`,
  },
  ...['images/67.png', 'images/181.png'].map((file) => ({
    file,
    size: 120,
    svg: `<circle cx="40" cy="40" r="38" fill="${GREEN}"/>
      <ellipse cx="33" cy="35" rx="17" ry="14" fill="#fff"/>
      <path d="M22 45l-3 8 9-5z" fill="#fff"/>
      <ellipse cx="49" cy="47" rx="14" ry="11.5" fill="#fff" stroke="${GREEN}" stroke-width="2.5"/>
      <path d="M58 55l3 6-8-3z" fill="#fff"/>
      <circle cx="27" cy="33" r="2.5" fill="${GREEN}"/><circle cx="39" cy="33" r="2.5" fill="${GREEN}"/>
      <circle cx="44" cy="46" r="2" fill="${GREEN}"/><circle cx="54" cy="46" r="2" fill="${GREEN}"/>`,
  })),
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
