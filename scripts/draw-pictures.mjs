// Renders the app's own drawings (SVG below) to the PNG files the screens show; pictures marked `webp` also
// get a WebP beside the PNG, which browsers that read WebP fetch instead.
// Run: node scripts/draw-pictures.mjs [file ...]   (needs Chromium on PATH; no file: every picture)
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { personalPictures } from './pictures/personal.mjs'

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
  // 82: an unchosen payment method
  ...['images/66.png', 'images/82.png'].map((file) => ({
    file,
    size: 48,
    svg: `<circle cx="40" cy="40" r="32" fill="#fff" stroke="#C8C9CC" stroke-width="5"/>`,
  })),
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
  // deposit: payment success, the calendar mark
  {
    file: 'images/157.png',
    size: 240,
    svg: `<circle cx="40" cy="40" r="36" fill="${GREEN}" opacity="0.14"/><circle cx="40" cy="40" r="27" fill="${GREEN}"/>
      <path d="M27 41l9 9 18-19" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'images/98.png',
    size: 64,
    svg: `<rect x="10" y="16" width="60" height="54" rx="8" fill="none" stroke="#333333" stroke-width="6"/>
      <path d="M10 32h60M26 8v14M54 8v14" stroke="#333333" stroke-width="6" stroke-linecap="round"/>
      <rect x="22" y="42" width="10" height="8" rx="2" fill="${GREEN}"/><rect x="38" y="42" width="10" height="8" rx="2" fill="#333333"/><rect x="22" y="54" width="10" height="8" rx="2" fill="#333333"/>`,
  },
  // registration and company verification: invitation icon, radio, identity-card slots and examples, stamps
  {
    file: 'images/79.png',
    size: 64,
    svg: `<rect x="12" y="30" width="56" height="40" rx="6" fill="none" stroke="${GREEN}" stroke-width="6"/>
      <path d="M8 30h64M40 30v40" stroke="${GREEN}" stroke-width="6" stroke-linecap="round"/>
      <path d="M40 28c-4-12-18-16-20-8s14 8 20 8zM40 28c4-12 18-16 20-8s-14 8-20 8z" fill="none" stroke="${GREEN}" stroke-width="5" stroke-linejoin="round"/>`,
  },
  {
    file: 'images/145.png',
    size: 48,
    svg: `<circle cx="40" cy="40" r="31" fill="#fff" stroke="${GREEN}" stroke-width="6"/><circle cx="40" cy="40" r="16" fill="${GREEN}"/>`,
  },
  {
    file: 'images/123.png',
    size: 48,
    svg: `<circle cx="40" cy="40" r="31" fill="#fff" stroke="#C8C9CC" stroke-width="5"/>`,
  },
  ...['images/130.png'].map((file) => ({
    file,
    size: 240,
    svg: `<rect x="3" y="17" width="74" height="46" rx="4" fill="#F5F6F8" stroke="#C8C9CC" stroke-width="1" stroke-dasharray="3 2"/>
      <circle cx="40" cy="37" r="9" fill="${GREEN}"/>
      <path d="M40 32v10M35 37h10" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>
      <rect x="28" y="50" width="24" height="3" rx="1.5" fill="#D5D8DC"/>`,
  })),
  ...['images/47.png', 'images/131.png'].map((file) => ({
    file,
    size: 240,
    svg: `<rect x="3" y="17" width="74" height="46" rx="4" fill="#EAF4FF" stroke="#B9D6F2" stroke-width="1"/>
      <rect x="9" y="25" width="14" height="3" rx="1.5" fill="#9DB8D6"/><rect x="9" y="32" width="30" height="3" rx="1.5" fill="#C4D6EA"/>
      <rect x="9" y="39" width="26" height="3" rx="1.5" fill="#C4D6EA"/><rect x="9" y="46" width="32" height="3" rx="1.5" fill="#C4D6EA"/>
      <rect x="9" y="54" width="44" height="3" rx="1.5" fill="#9DB8D6"/>
      <rect x="51" y="23" width="20" height="26" rx="2" fill="#fff"/>
      <circle cx="61" cy="32" r="5" fill="#8AA9C9"/><path d="M53 48c1-7 4-9 8-9s7 2 8 9z" fill="#8AA9C9"/>`,
  })),
  ...['images/46.png', 'images/135.png'].map((file) => ({
    file,
    size: 240,
    svg: `<rect x="3" y="17" width="74" height="46" rx="4" fill="#EAF4FF" stroke="#B9D6F2" stroke-width="1"/>
      <circle cx="17" cy="31" r="8" fill="#E8505B"/>
      <path d="M17 25.5l1.6 3.6 3.9.3-3 2.5.9 3.8-3.4-2-3.4 2 .9-3.8-3-2.5 3.9-.3z" fill="#FFD54A"/>
      <rect x="30" y="25" width="40" height="4" rx="2" fill="#9DB8D6"/><rect x="34" y="33" width="32" height="3" rx="1.5" fill="#C4D6EA"/>
      <rect x="12" y="46" width="20" height="3" rx="1.5" fill="#9DB8D6"/><rect x="36" y="46" width="32" height="3" rx="1.5" fill="#C4D6EA"/>
      <rect x="12" y="53" width="20" height="3" rx="1.5" fill="#9DB8D6"/><rect x="36" y="53" width="28" height="3" rx="1.5" fill="#C4D6EA"/>`,
  })),
  // settings: the notification switch drawn on, the permission mark, the feedback add tile,
  // the version page's logo and the new-version card's rocket
  {
    file: 'images/74.png',
    width: 92,
    height: 56,
    viewBox: '0 0 46 28',
    svg: `<rect x="1" y="1" width="44" height="26" rx="13" fill="${GREEN}"/><circle cx="32" cy="14" r="11" fill="#fff"/>`,
  },
  {
    file: 'images/75.png',
    size: 56,
    svg: `<path d="M30 16l24 24-24 24" fill="none" stroke="#B5B9C0" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'images/77.png',
    width: 320,
    height: 240,
    viewBox: '0 0 80 60',
    svg: `<rect x="1" y="1" width="78" height="58" rx="5" fill="#F5F6F8" stroke="#C8C9CC" stroke-width="0.8" stroke-dasharray="3 2"/>
      <rect x="28" y="19" width="24" height="18" rx="3" fill="none" stroke="#B5B9C0" stroke-width="2"/>
      <circle cx="40" cy="28" r="4.5" fill="none" stroke="#B5B9C0" stroke-width="2"/>
      <path d="M34 19l2-3.5h8l2 3.5" fill="none" stroke="#B5B9C0" stroke-width="2" stroke-linejoin="round"/>
      <rect x="30" y="43" width="20" height="2.6" rx="1.3" fill="#D5D8DC"/>`,
  },
  {
    file: 'images/159.png',
    size: 240,
    svg: `<rect x="4" y="4" width="72" height="72" rx="18" fill="${GREEN}"/>
      <circle cx="40" cy="36" r="18" fill="none" stroke="#fff" stroke-width="4"/>
      <path d="M40 26v10l7 5" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M22 62h36" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    file: 'images/179.png',
    size: 112,
    svg: `<circle cx="40" cy="40" r="36" fill="#FFF1E6"/>
      <path d="M40 14c9 7 13 17 12 30H28c-1-13 3-23 12-30z" fill="#FF9F1A"/>
      <circle cx="40" cy="31" r="5" fill="#fff"/>
      <path d="M28 40l-7 10h9M52 40l7 10h-9" fill="#FA3534"/>
      <path d="M35 48h10l-5 12z" fill="#FA3534"/>`,
  },
  {
    file: 'images/144.png',
    size: 240,
    svg: `<rect x="3" y="17" width="74" height="46" rx="4" fill="#EAF4FF" stroke="#B9D6F2" stroke-width="1"/>
      <circle cx="32" cy="31" r="8" fill="#8AA9C9"/>
      <path d="M17 63c1-13 7-19 15-19s14 6 15 19z" fill="#8AA9C9"/>
      <rect x="42" y="36" width="24" height="16" rx="2" fill="#fff" stroke="#9DB8D6" stroke-width="1"/>
      <rect x="45" y="40" width="8" height="2" rx="1" fill="#C4D6EA"/><rect x="45" y="45" width="12" height="2" rx="1" fill="#C4D6EA"/>
      <circle cx="61" cy="43" r="2.5" fill="#9DB8D6"/>
      <path d="M42 52c-3 0-5 2-7 5" fill="none" stroke="#F2C9A8" stroke-width="3" stroke-linecap="round"/>`,
  },
  ...[
    ['images/171.png', '#FF9F1A', '审核中'],
    ['images/167.png', GREEN, '已通过'],
    ['images/166.png', '#FA3534', '已拒绝'],
  ].map(([file, color, text]) => ({
    file,
    size: 200,
    svg: `<g transform="rotate(-18 40 40)" fill="none" stroke="${color}">
        <circle cx="40" cy="40" r="35" stroke-width="3"/><circle cx="40" cy="40" r="29" stroke-width="1.2"/>
        <path d="M9 40h6M65 40h6" stroke-width="2"/>
        <text x="40" y="46" text-anchor="middle" font-size="15" font-weight="700" fill="${color}" stroke="none" font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif">${text}</text>
      </g>`,
  })),
  {
    file: 'images/132.png',
    size: 160,
    svg: `<circle cx="40" cy="40" r="34" fill="#FF9F1A"/>
      <circle cx="40" cy="40" r="22" fill="none" stroke="#fff" stroke-width="5"/>
      <path d="M40 27v14l9 6" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'images/134.png',
    size: 160,
    svg: `<circle cx="40" cy="40" r="34" fill="${GREEN}"/>
      <path d="M24 41l11 11 22-23" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'images/133.png',
    size: 160,
    svg: `<circle cx="40" cy="40" r="34" fill="#FA3534"/>
      <path d="M28 28l24 24M52 28 28 52" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  },
  // tray line number boxes: minus and plus
  {
    file: 'images/156.png',
    size: 64,
    svg: `<circle cx="40" cy="40" r="34" fill="#fff" stroke="${GREEN}" stroke-width="5"/>
      <path d="M26 40h28" stroke="${GREEN}" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    file: 'images/155.png',
    size: 64,
    svg: `<circle cx="40" cy="40" r="36" fill="${GREEN}"/>
      <path d="M26 40h28M40 26v28" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  },
  // home tab: message bell and the three introduction tiles
  {
    file: 'images/51.png',
    size: 96,
    svg: `<path d="M40 10c-13 0-22 10-22 23v15l-7 9v3h58v-3l-7-9V33c0-13-9-23-22-23z" fill="none" stroke="#333333" stroke-width="5.5" stroke-linejoin="round"/>
      <path d="M32 66a8 8 0 0 0 16 0" fill="none" stroke="#333333" stroke-width="5.5" stroke-linecap="round"/>
      <path d="M40 5v5" stroke="#333333" stroke-width="5.5" stroke-linecap="round"/>`,
  },
  // the tiles are drawn at twice their size on a 375-wide phone: sharp on its screen, small to fetch
  {
    file: 'images/148.png',
    size: 342,
    webp: true,
    svg: `<defs><linearGradient id="g148" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E6F7EF"/><stop offset="1" stop-color="#C9EEDC"/></linearGradient></defs>
      <rect width="80" height="80" rx="6" fill="url(#g148)"/>
      <circle cx="70" cy="10" r="16" fill="#ffffff" opacity="0.35"/>
      <text x="7" y="17" font-size="8.5" font-weight="700" fill="#15744B" font-family="Noto Sans CJK SC, sans-serif">托盘流转</text>
      <text x="7" y="26" font-size="4.4" fill="#4F8A6E" font-family="Noto Sans CJK SC, sans-serif">上下游接力使用 无需返空</text>
      <rect x="7" y="30.5" width="15" height="5.2" rx="2.6" fill="${GREEN}"/>
      <text x="14.5" y="34.3" text-anchor="middle" font-size="3.3" fill="#ffffff" font-family="Noto Sans CJK SC, sans-serif">了解详情</text>
      <g transform="translate(20 44)">
        <path d="M6 20h44" stroke="#1E9E66" stroke-width="3" stroke-linecap="round"/>
        <rect x="4" y="14" width="48" height="5" rx="1.5" fill="${GREEN}"/>
        <rect x="8" y="19" width="6" height="7" fill="#1E9E66"/><rect x="25" y="19" width="6" height="7" fill="#1E9E66"/><rect x="42" y="19" width="6" height="7" fill="#1E9E66"/>
        <rect x="3" y="26" width="50" height="4" rx="1.5" fill="${GREEN}"/>
        <rect x="10" y="0" width="16" height="13" rx="1.5" fill="#FFFFFF" stroke="#9ED9BE" stroke-width="1"/>
        <rect x="28" y="3" width="16" height="10" rx="1.5" fill="#FFFFFF" stroke="#9ED9BE" stroke-width="1"/>
        <path d="M56 6a10 10 0 0 0-14-4" fill="none" stroke="#15744B" stroke-width="2" stroke-linecap="round"/>
        <path d="M42 -1l0 4 4 0" fill="none" stroke="#15744B" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
      </g>`,
  },
  ...[
    ['images/149.png', '上门回收', '就近回收商 上门清点', '#FFF4E8', '#FFE2C2', '#B8610A', '#C98A4B',
      `<rect x="0" y="6" width="22" height="14" rx="2" fill="#FF9F1A"/><path d="M22 10h8l5 6v4H22z" fill="#FFB954"/>
       <rect x="25" y="11.5" width="5" height="4" rx="0.8" fill="#FFFFFF"/>
       <circle cx="7" cy="21" r="3.6" fill="#7A4A17"/><circle cx="29" cy="21" r="3.6" fill="#7A4A17"/>
       <circle cx="7" cy="21" r="1.4" fill="#FFFFFF"/><circle cx="29" cy="21" r="1.4" fill="#FFFFFF"/>
       <path d="M5 12h12" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`],
    ['images/150.png', '押金保障', '托盘归还 押金可退', '#EAF3FF', '#CFE3FF', '#1F5FAF', '#5B84B8',
      `<path d="M17 1l14 5v8c0 8-6 13-14 16C9 27 3 22 3 14V6z" fill="#4A90E2"/>
       <path d="M12 9l5 6 5-6M11.5 16h11M11.5 20h11M17 15v9" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`],
  ].map(([file, title, sub, from, to, ink, soft, art], i) => ({
    file,
    width: 342,
    height: 160,
    webp: true,
    viewBox: '0 0 171 80',
    svg: `<defs><linearGradient id="g${i}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
      <rect width="171" height="80" rx="12" fill="url(#g${i})"/>
      <circle cx="160" cy="4" r="26" fill="#ffffff" opacity="0.35"/>
      <text x="14" y="34" font-size="17" font-weight="700" fill="${ink}" font-family="Noto Sans CJK SC, sans-serif">${title}</text>
      <text x="14" y="53" font-size="9.5" fill="${soft}" font-family="Noto Sans CJK SC, sans-serif">${sub}</text>
      <g transform="translate(118 30) scale(1.3)">${art}</g>`,
  })),
  // account cancellation: the warning mark, the reason radio, and the three states of an application
  {
    file: 'images/14.png',
    size: 96,
    svg: `<path d="M40 8 74 68H6z" fill="#FA3534" stroke="#FA3534" stroke-width="6" stroke-linejoin="round"/>
      <path d="M40 30v18" stroke="#fff" stroke-width="7" stroke-linecap="round"/><circle cx="40" cy="58" r="4" fill="#fff"/>`,
  },
  {
    file: 'images/16.png',
    size: 48,
    svg: `<circle cx="40" cy="40" r="31" fill="#fff" stroke="#C8C9CC" stroke-width="5"/>`,
  },
  {
    file: 'images/37.png',
    size: 48,
    svg: `<circle cx="40" cy="40" r="34" fill="${GREEN}"/>
      <path d="M25 41l10 10 20-21" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  ...[
    ['images/20.png', GREEN, '<path d="M46 55l7 7 13-14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>'],
    ['images/21.png', '#FF9F1A', '<path d="M56 47v9l6 4" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>'],
    ['images/22.png', '#FA3534', '<path d="M49 49l14 14M63 49 49 63" stroke="#fff" stroke-width="5" stroke-linecap="round"/>'],
  ].map(([file, color, mark]) => ({
    file,
    size: 200,
    svg: `<rect x="14" y="8" width="44" height="58" rx="6" fill="#F5F6F8" stroke="#D5D8DC" stroke-width="2.5"/>
      <path d="M23 22h26M23 32h26M23 42h16" stroke="#C8C9CC" stroke-width="4" stroke-linecap="round"/>
      <circle cx="56" cy="56" r="16" fill="${color}" stroke="#fff" stroke-width="3"/>
      ${mark}`,
  })),
  // recycling: the two ways in, choice marks, notice close mark
  ...[
    ['images/153.png', '数量回收', '按托盘种类选择数量', '#E8F8F0', '#C6EEDB', '#15744B', '#4F8A6E',
      `<rect x="0" y="14" width="40" height="6" rx="2" fill="${GREEN}"/><rect x="3" y="20" width="6" height="7" fill="#1E9E66"/>
       <rect x="17" y="20" width="6" height="7" fill="#1E9E66"/><rect x="31" y="20" width="6" height="7" fill="#1E9E66"/>
       <rect x="-1" y="27" width="42" height="5" rx="2" fill="${GREEN}"/>
       <circle cx="40" cy="6" r="8" fill="#FFFFFF"/><path d="M36 6h8M40 2v8" stroke="${GREEN}" stroke-width="2.4" stroke-linecap="round"/>`],
    ['images/154.png', '订单回收', '选择托盘订单整单回收', '#EAF3FF', '#CFE3FF', '#1F5FAF', '#5B84B8',
      `<rect x="4" y="0" width="30" height="34" rx="4" fill="#FFFFFF" stroke="#4A90E2" stroke-width="2.4"/>
       <path d="M10 9h18M10 16h18M10 23h11" stroke="#4A90E2" stroke-width="2.4" stroke-linecap="round"/>
       <circle cx="36" cy="28" r="8" fill="#4A90E2"/><path d="M32 28l3 3 5-6" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`],
  ].map(([file, title, sub, from, to, ink, soft, art], i) => ({
    file,
    width: 690,
    height: 260,
    viewBox: '0 0 172.5 65',
    svg: `<defs><linearGradient id="r${i}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
      <rect width="172.5" height="65" rx="9" fill="url(#r${i})"/>
      <circle cx="160" cy="2" r="24" fill="#ffffff" opacity="0.35"/>
      <text x="16" y="29" font-size="15" font-weight="700" fill="${ink}" font-family="Noto Sans CJK SC, sans-serif">${title}</text>
      <text x="16" y="45" font-size="7.5" fill="${soft}" font-family="Noto Sans CJK SC, sans-serif">${sub}</text>
      <g transform="translate(114 16)">${art}</g>`,
  })),
  {
    file: 'images/186.png',
    size: 48,
    svg: `<circle cx="40" cy="40" r="34" fill="${GREEN}"/>
      <path d="M24 41l11 11 22-23" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'images/158.png',
    size: 48,
    svg: `<circle cx="40" cy="40" r="32" fill="#fff" stroke="#C8C9CC" stroke-width="5"/>`,
  },
  {
    file: 'images/170.png',
    size: 96,
    svg: `<circle cx="40" cy="40" r="33" fill="none" stroke="#fff" stroke-width="4"/>
      <path d="M28 28l24 24M52 28 28 52" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  },
  ...personalPictures(GREEN),
]

const which = (cmd) => {
  try {
    return execSync(`command -v ${cmd}`, { encoding: 'utf8' }).trim()
  } catch {
    return ''
  }
}
// file names given on the command line ("images/27.png") draw only those
const only = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || which('chromium') })
const page = await browser.newPage()
for (const p of pictures.filter((p) => !only.length || only.includes(p.file))) {
  // wide pictures give width, height and their own viewBox; the rest are squares on 80x80
  const width = p.width ?? p.size
  const height = p.height ?? p.size
  await page.setViewportSize({ width, height })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="${p.viewBox ?? '0 0 80 80'}" width="${width}" height="${height}">${p.svg}</svg></body></html>`,
  )
  const out = join(root, p.file)
  mkdirSync(dirname(out), { recursive: true })
  const png = await page.screenshot({ path: out, omitBackground: true })
  console.log('drew', p.file)
  if (p.webp) {
    const webp = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const canvas = Object.assign(document.createElement('canvas'), { width: img.naturalWidth, height: img.naturalHeight })
      canvas.getContext('2d').drawImage(img, 0, 0)
      return canvas.toDataURL('image/webp', 0.82).split(',')[1]
    }, 'data:image/png;base64,' + png.toString('base64'))
    const file = p.file.replace(/\.png$/, '.webp')
    writeFileSync(join(root, file), Buffer.from(webp, 'base64'))
    console.log('drew', file)
  }
}
await browser.close()
