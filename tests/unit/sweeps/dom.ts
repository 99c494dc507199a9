// What a rendered screen may not contain, whatever the server sent: anything that runs, loads from
// outside the app, leaves the app, or lays itself over the app.
import { VECTOR_HOST } from './vectors'

const FORBIDDEN_TAGS = new Set(['script', 'object', 'embed', 'base', 'meta', 'link', 'frame', 'frameset', 'form', 'style', 'noscript'])
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'srcset', 'poster', 'data', 'background']
// eslint-disable-next-line no-control-regex
const NOISE = /[\u0000-\u0020\u007f-\u00a0]/g

function scheme(value: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(value.replace(NOISE, ''))?.[1].toLowerCase() ?? ''
}

export interface DomCheck {
  /** the web view's own frame */
  ownIframe?: (el: Element) => boolean
  /** subtrees judged elsewhere (sanitised rich text, which only a real browser parses faithfully) */
  skip?: string
}

/** Faults of one element tree, each a short line. */
export function domFaults(root: Element, { ownIframe = () => false, skip }: DomCheck = {}): string[] {
  const out: string[] = []
  for (const el of [root, ...root.querySelectorAll('*')]) {
    if (skip && el.closest(skip)) continue
    const tag = el.tagName.toLowerCase()
    // the app's own scoped styles are <style> in the head, never inside a screen
    if (FORBIDDEN_TAGS.has(tag)) out.push(`<${tag}>`)
    if (tag === 'iframe' && !ownIframe(el)) out.push('<iframe>')
    for (const { name, value } of [...el.attributes]) {
      const n = name.toLowerCase()
      if (n.startsWith('on')) out.push(`<${tag} ${n}>`)
      if (n === 'srcdoc') out.push(`<${tag} srcdoc>`)
      // a picture address can run nothing, whatever its scheme; pictures may come from other hosts
      if (URL_ATTRS.includes(n) && !(tag === 'img' && n === 'src')) {
        const s = scheme(value)
        if (s === 'javascript' || s === 'vbscript') out.push(`<${tag} ${n}=${s}:>`)
        if (s === 'data') out.push(`<${tag} ${n}=data:>`)
        // a link may name another site (a tap on it never leaves the app); nothing else may load from one
        if (value.includes(VECTOR_HOST) && !(tag === 'a' && n === 'href')) out.push(`<${tag} ${n}=outside>`)
      }
      if (n === 'style') {
        const css = value.toLowerCase().replace(/\/\*.*?\*\//g, '').replace(/\s+/g, '')
        if (/position:(fixed|sticky)/.test(css) && !el.closest('[data-app-layer]')) out.push(`<${tag} style=position>`)
        if (/url\(/.test(css) && css.includes(VECTOR_HOST)) out.push(`<${tag} style=url()>`)
        if (/expression\(|behavior:|-moz-binding/.test(css)) out.push(`<${tag} style=expression>`)
      }
    }
  }
  return out
}
