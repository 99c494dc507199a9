// The colours that "more contrast" changes live in the stylesheet's variables; components and screens use those.
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'

const SRC = join(__dirname, '../../../src')
const LITERAL = /#24b274|#fa3534|rgba?\(\s*36\s*,\s*178\s*,\s*116/i
// the greys and accents of texts, as a style sheet or a colour property writes them
const TEXT_LITERAL = /(?:^|[\s;{"'])(?:color|-webkit-text-fill-color|background(?:-color)?)\s*[:=]\s*["']?[^;"'\n]*(?:#999999|#999\b|#a0a4aa|#b5b9c0|#1a9560|#ff6464|\bred\b)/im

// where the literal stays: the variables themselves, the theme and tab bar tables of the configuration,
// and the permission-tip page, which is a page of its own without the app's stylesheet
const OWNERS = ['styles.css', 'common/config.ts', 'platform/navigation/tabBar.ts', 'static/permissionTips/index.css']

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? files(join(dir, d.name)) : /\.(vue|ts|css)$/.test(d.name) ? [join(dir, d.name)] : [],
  )
}

describe('colours', () => {
  it('no component or screen writes the primary or danger colour itself', () => {
    const offenders = files(SRC)
      .map((f) => relative(SRC, f))
      .filter((f) => !OWNERS.includes(f) && LITERAL.test(readFileSync(join(SRC, f), 'utf8')))
    expect(offenders).toEqual([])
  })

  it('no component or screen draws with the greys and accents that the "more contrast" setting changes', () => {
    const styles = (text: string, f: string) => (f.endsWith('.vue') ? [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>|<template>([\s\S]*)<\/template>/g)].map((m) => m[1] ?? m[2]).join('\n') : text)
    const offenders = files(SRC)
      .map((f) => relative(SRC, f))
      .filter((f) => !f.endsWith('.ts') && !OWNERS.includes(f) && TEXT_LITERAL.test(styles(readFileSync(join(SRC, f), 'utf8'), f)))
    expect(offenders).toEqual([])
  })
})
