// Drawings of the personal centre: the "我的" tab, profile, message centre and invitations.
// Squares are drawn on an 80x80 view box; wide ones give their own.

const tile = (bg, art) => `<rect x="4" y="4" width="72" height="72" rx="20" fill="${bg}"/>${art}`
const avatar = (ring) => `<circle cx="40" cy="40" r="38" fill="#EEF1F4" stroke="${ring}" stroke-width="2"/>
  <circle cx="40" cy="32" r="13" fill="#C4CAD2"/><path d="M16 66c3-13 13-19 24-19s21 6 24 19a38 38 0 0 1-48 0z" fill="#C4CAD2"/>`

export function personalPictures(GREEN) {
  return [
    {
      file: 'images/27.png',
      size: 64,
      svg: `<path d="M40 10c-13 0-22 10-22 23v15l-7 9v3h58v-3l-7-9V33c0-13-9-23-22-23z" fill="none" stroke="#ffffff" stroke-width="5.5" stroke-linejoin="round"/>
        <path d="M32 66a8 8 0 0 0 16 0" fill="none" stroke="#ffffff" stroke-width="5.5" stroke-linecap="round"/>`,
    },
    { file: 'images/5.png', size: 160, svg: avatar('#ffffff') },
    {
      file: 'images/182.png',
      size: 160,
      svg: `${avatar('#E3E6EA')}<circle cx="60" cy="60" r="13" fill="${GREEN}"/>
        <path d="M54 57h3l2-3h2l2 3h3v8H54z" fill="#ffffff"/><circle cx="60" cy="61" r="2.4" fill="${GREEN}"/>`,
    },
    {
      file: 'images/163.png',
      size: 96,
      svg: tile('#E6F7EF', `<g fill="${GREEN}"><rect x="16" y="44" width="48" height="7" rx="2"/><rect x="19" y="51" width="7" height="9"/><rect x="36.5" y="51" width="7" height="9"/><rect x="54" y="51" width="7" height="9"/><rect x="14" y="58" width="52" height="5" rx="2"/>
        <rect x="22" y="22" width="17" height="19" rx="3" opacity="0.7"/><rect x="42" y="28" width="16" height="13" rx="3" opacity="0.5"/></g>`),
    },
    {
      file: 'images/162.png',
      size: 96,
      svg: tile('#FFF4E6', `<rect x="22" y="16" width="36" height="48" rx="5" fill="none" stroke="#FF9F1A" stroke-width="5"/>
        <path d="M30 30h20M30 40h12" stroke="#FF9F1A" stroke-width="5" stroke-linecap="round"/>
        <path d="M44 54a8 8 0 1 0 8-8" fill="none" stroke="#FF9F1A" stroke-width="4" stroke-linecap="round"/><path d="M50 42l3 4-4 3" fill="none" stroke="#FF9F1A" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
    },
    {
      file: 'images/71.png',
      size: 96,
      svg: tile('#EAF3FF', `<path d="M18 30l22-10 22 10v24L40 64 18 54z" fill="none" stroke="#4A90E2" stroke-width="5" stroke-linejoin="round"/>
        <path d="M18 30l22 10 22-10M40 40v24" fill="none" stroke="#4A90E2" stroke-width="5" stroke-linejoin="round"/>`),
    },
    {
      file: 'images/164.png',
      size: 96,
      svg: tile('#F1ECFD', `<circle cx="40" cy="26" r="8" fill="#8E6FE0"/><circle cx="22" cy="54" r="7" fill="#8E6FE0" opacity="0.8"/><circle cx="58" cy="54" r="7" fill="#8E6FE0" opacity="0.8"/>
        <path d="M40 34v8M40 42L24 48M40 42l16 6" fill="none" stroke="#8E6FE0" stroke-width="4" stroke-linecap="round"/>`),
    },
    {
      file: 'images/176.png',
      size: 64,
      svg: `<g fill="none" stroke="${GREEN}" stroke-width="5.5" stroke-linejoin="round" stroke-linecap="round"><path d="M12 48h56M16 48v10M40 48v10M64 48v10M10 60h60"/><rect x="18" y="18" width="44" height="22" rx="4"/></g>`,
    },
    {
      file: 'images/31.png',
      size: 64,
      svg: `<circle cx="40" cy="40" r="28" fill="none" stroke="${GREEN}" stroke-width="5.5"/><path d="M40 36v18" stroke="${GREEN}" stroke-width="6" stroke-linecap="round"/><circle cx="40" cy="26" r="3.8" fill="${GREEN}"/>`,
    },
    {
      file: 'images/72.png',
      size: 64,
      svg: `<path d="M18 44v-6a22 22 0 0 1 44 0v6" fill="none" stroke="#4A90E2" stroke-width="5.5" stroke-linecap="round"/>
        <rect x="12" y="42" width="14" height="20" rx="5" fill="#4A90E2"/><rect x="54" y="42" width="14" height="20" rx="5" fill="#4A90E2"/>
        <path d="M61 62c0 6-6 8-14 8" fill="none" stroke="#4A90E2" stroke-width="4" stroke-linecap="round"/>`,
    },
    {
      file: 'images/33.png',
      size: 64,
      svg: `<path d="M14 18h52v34H34l-12 10V52h-8z" fill="none" stroke="#FF9F1A" stroke-width="5.5" stroke-linejoin="round"/>
        <path d="M26 30h28M26 40h18" stroke="#FF9F1A" stroke-width="5.5" stroke-linecap="round"/>`,
    },
    {
      file: 'images/161.png',
      size: 64,
      svg: `<path d="M40 12l6 6 8-2 2 8 8 4-3 8 3 8-8 4-2 8-8-2-6 6-6-6-8 2-2-8-8-4 3-8-3-8 8-4 2-8 8 2z" fill="none" stroke="#8E6FE0" stroke-width="5" stroke-linejoin="round"/>
        <circle cx="40" cy="40" r="9" fill="none" stroke="#8E6FE0" stroke-width="5"/>`,
    },
    {
      file: 'images/11.png',
      size: 48,
      svg: `<path d="M30 16l24 24-24 24" fill="none" stroke="#B5B9C0" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
    },
    {
      file: 'images/17.png',
      size: 120,
      svg: `<circle cx="40" cy="40" r="36" fill="#FF9F1A"/>
        <path d="M22 34h8l20-12v36L30 46h-8z" fill="#ffffff" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>
        <path d="M32 46l4 12" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/><path d="M56 32a10 10 0 0 1 0 16" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`,
    },
    {
      file: 'images/151.png',
      size: 120,
      svg: `<circle cx="40" cy="40" r="36" fill="${GREEN}"/>
        <path d="M40 18c-9 0-15 7-15 16v10l-5 6v2h40v-2l-5-6V34c0-9-6-16-15-16z" fill="#ffffff"/><path d="M34 56a6 6 0 0 0 12 0" fill="#ffffff"/>`,
    },
    {
      file: 'images/173.png',
      width: 360,
      height: 80,
      viewBox: '0 0 180 40',
      svg: `<rect x="2" y="6" width="28" height="28" rx="8" fill="#FFE9E4"/>
        <rect x="8" y="17" width="16" height="12" rx="2" fill="#FA5A3C"/><rect x="7" y="13" width="18" height="5" rx="1.5" fill="#FF7A5C"/><path d="M16 13v16" stroke="#FFE9E4" stroke-width="2"/>
        <path d="M16 13c-4-6-9-2-5 0M16 13c4-6 9-2 5 0" fill="none" stroke="#FA5A3C" stroke-width="1.6" stroke-linecap="round"/>
        <text x="38" y="20" font-size="13" font-weight="700" fill="#333333" font-family="Noto Sans CJK SC, sans-serif">邀请下游企业</text>
        <text x="38" y="33" font-size="8" fill="#999999" font-family="Noto Sans CJK SC, sans-serif">托盘循环 · 一起共享</text>`,
    },
    {
      file: 'images/183.png',
      size: 144,
      svg: `<circle cx="40" cy="40" r="36" fill="#2DC100"/>
        <ellipse cx="34" cy="36" rx="15" ry="12" fill="#ffffff"/><path d="M24 44l-2 7 7-4z" fill="#ffffff"/>
        <ellipse cx="48" cy="46" rx="12" ry="9.5" fill="#ffffff" stroke="#2DC100" stroke-width="2"/><path d="M56 52l2 5-6-3z" fill="#ffffff"/>
        <circle cx="29" cy="33" r="2" fill="#2DC100"/><circle cx="39" cy="33" r="2" fill="#2DC100"/><circle cx="44" cy="44" r="1.7" fill="#2DC100"/><circle cx="52" cy="44" r="1.7" fill="#2DC100"/>`,
    },
    {
      file: 'images/184.png',
      size: 144,
      svg: `<circle cx="40" cy="40" r="36" fill="#ffffff" stroke="#E5E6EB" stroke-width="2"/>
        <g transform="translate(40 40)">
          <path d="M0-18A18 18 0 0 1 15.6-9L0 0z" fill="#FA5151"/><path d="M15.6-9A18 18 0 0 1 15.6 9L0 0z" fill="#FFC300"/>
          <path d="M15.6 9A18 18 0 0 1 0 18L0 0z" fill="#2DC100"/><path d="M0 18A18 18 0 0 1-15.6 9L0 0z" fill="#10AEFF"/>
          <path d="M-15.6 9A18 18 0 0 1-15.6-9L0 0z" fill="#6467F0"/><path d="M-15.6-9A18 18 0 0 1 0-18L0 0z" fill="#FF8F1F"/>
          <circle r="7" fill="#ffffff"/>
        </g>`,
    },
    {
      file: 'images/185.png',
      size: 96,
      svg: `<circle cx="40" cy="40" r="28" fill="#F2F3F5"/><path d="M30 30l20 20M50 30L30 50" stroke="#999999" stroke-width="5" stroke-linecap="round"/>`,
    },
  ]
}
