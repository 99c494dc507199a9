// The files of src/pages as text, and which of them each screen reaches through its imports: the sweeps
// trace a kind of call site (a write, a step taken after a reply) to the screens that can run it.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

export const ROOT = resolve(__dirname, '../../..')
const PAGES = join(ROOT, 'src/pages')
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) ? [join(dir, e.name)] : []))
export const TEXTS = new Map(filesUnder(PAGES).map((f) => [f, readFileSync(f, 'utf8')]))

/** The files of src/pages a file imports. */
function importsOf(file: string): string[] {
  const out: string[] = []
  for (const [, spec] of (TEXTS.get(file) ?? '').matchAll(/(?:from|import)\s+['"]([^'"]+)['"]/g)) {
    const base = spec.startsWith('@/') ? join(ROOT, 'src', spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(file), spec) : undefined
    if (!base || !base.startsWith(PAGES)) continue
    const hit = [base, base + '.ts', base + '.vue'].find((p) => TEXTS.has(p))
    if (hit) out.push(hit)
  }
  return out
}

/** A screen's file and every file of src/pages it reaches through its imports. */
export function reach(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen
  seen.add(file)
  for (const dep of importsOf(file)) reach(dep, seen)
  return seen
}

export const screenFile = (path: string) => join(ROOT, 'src', path.slice(1) + '.vue')
