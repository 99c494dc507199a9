// Inline styles of server HTML, kept only as far as they stay inside the rich-text box.

// a declaration that lays itself over the app, loads from anywhere or runs code; escapes could hide either
const UNSAFE_VALUE = /url\s*\(|image-set\s*\(|image\s*\(|element\s*\(|expression\s*\(|javascript:|-moz-binding|\\/i
const UNSAFE_PROPERTY = /^(behavior|-moz-binding)$/i

/** The inline style without the declarations that could leave the box. */
export function safeStyle(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const i = d.indexOf(':')
      if (i <= 0) return false
      const property = d.slice(0, i).trim().toLowerCase()
      const value = d.slice(i + 1).trim()
      if (UNSAFE_PROPERTY.test(property) || UNSAFE_VALUE.test(d)) return false
      return !(property === 'position' && !/^(static|relative|absolute)\s*(!important)?$/i.test(value))
    })
    .join('; ')
}
