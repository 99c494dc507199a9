// The primary and danger colours live in the stylesheet's variables; components and screens use those.
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'

const SRC = join(__dirname, '../../../src')
const LITERAL = /#24b274|#fa3534|rgba?\(\s*36\s*,\s*178\s*,\s*116/i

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
})
