// `npm run bench`: home's start-up against a bare Vant shell, side by side in one run, under mobile
// throttling, and screen pushes and push/back cycles of the app. Prints a table of ratios.
// Not a test: CI does not run it. Options (environment): BENCH_RUNS (default 7), BENCH_PORT (first of
// three ports, default 5510), BENCH_VERBOSE=1 (every request of every run), BENCH_SHELL (the shell's folder).
import { register } from 'node:module'
import { spawnSync } from 'node:child_process'
import { chmodSync, cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { serve } from './serve.mjs'
import { HOME, coldStart, frame, goBack, memory, openCold, settled, stillDom, timePush } from './measure.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
// shared/ sits beside the repository (BENCH_SHELL names another place)
const SHELL_SRC = process.env.BENCH_SHELL || findUp(join(ROOT, '..'), join('shared', 'bench', 'anchor-shell'))
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PORT = Number(process.env.BENCH_PORT ?? 5510)
const VERBOSE = !!process.env.BENCH_VERBOSE
const CYCLES = 200
const WORK = join(tmpdir(), 'tray-bench')

const NEWS_DETAIL = '/pages/aboutHome/xinwendetail/xinwendetail'
const NEWS_LIST = '/pages/aboutHome/newsList/newsList'
const INTRO = '/pages/aboutHome/indeustry/indeustry'
// the links on home a visitor taps, the screens they push, and what those show once their reply is in
const LINKS = [
  ['news detail', `${frame(HOME)} .news-card`, NEWS_DETAIL, `${frame(NEWS_DETAIL)} .news-detail__title:not(:empty)`],
  ['news list', `${frame(HOME)} .section-head`, NEWS_LIST, `${frame(NEWS_LIST)} .news-card`],
  ['intro tile', `${frame(HOME)} .tiles__big`, INTRO, `${frame(INTRO)} .nav-title:not(:empty)`],
]
// the cycles go round five links, so that cycle 10 and cycle 200 push the same screen
const CYCLE_LINKS = [
  ...LINKS,
  ['intro tile 2', `${frame(HOME)} .tiles__small:nth-child(1)`, INTRO, `${frame(INTRO)} .nav-title:not(:empty)`],
  ['intro tile 3', `${frame(HOME)} .tiles__small:nth-child(2)`, INTRO, `${frame(INTRO)} .nav-title:not(:empty)`],
]

function findUp(dir, rel) {
  for (let d = dir; ; d = dirname(d)) {
    if (existsSync(join(d, rel))) return join(d, rel)
    if (dirname(d) === d) return join(dir, rel)
  }
}

function sh(cmd, args, cwd) {
  const r = spawnSync(cmd, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] })
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr)
    throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`)
  }
}

// the shell's folder is read-only, and so are its copies
function writable(path) {
  if (!statSync(path).isDirectory()) return chmodSync(path, 0o644)
  chmodSync(path, 0o755)
  for (const name of readdirSync(path)) writable(join(path, name))
}

/** The shell is built from a copy of its folder; its installed packages are kept between benches. */
function buildShell() {
  if (!existsSync(join(SHELL_SRC, 'package.json'))) throw new Error(`no bare shell at ${SHELL_SRC}`)
  const lock = createHash('sha256').update(readFileSync(join(SHELL_SRC, 'package-lock.json'))).digest('hex').slice(0, 12)
  const dir = join(WORK, `shell-${lock}`)
  const modules = existsSync(join(dir, 'node_modules', '.package-lock.json'))
  if (!modules) rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  for (const name of readdirSync(SHELL_SRC)) {
    if (name === 'node_modules' || name === 'dist') continue
    rmSync(join(dir, name), { recursive: true, force: true })
    cpSync(join(SHELL_SRC, name), join(dir, name), { recursive: true })
    writable(join(dir, name))
  }
  if (!modules) sh('npm', ['ci', '--no-audit', '--no-fund'], dir)
  sh('npx', ['vite', 'build', '--outDir', 'dist', '--emptyOutDir'], dir)
  return join(dir, 'dist')
}

function buildApp() {
  const out = join(WORK, 'app')
  sh('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir'], ROOT)
  return out
}

const median = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const ms = (n) => Math.round(n) + ' ms'

function printRequests(label, r) {
  console.log(`  ${label}: FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)} (${r.lcpWhat})`)
  for (const q of r.requests.sort((a, b) => a.at - b.at)) {
    console.log(`    ${ms(q.at).padStart(8)} ${ms(q.end).padStart(8)} ${q.type.padEnd(10)} ${kb(q.bytes).padStart(9)} ${q.status} ${q.url.replace(/^https?:\/\/[^/]+/, '')}`)
  }
}

async function pushes(page, quiet) {
  const out = {}
  // a visitor looks at home for a moment before the first tap
  await page.waitForTimeout(1000)
  await quiet(500)
  for (const [name, selector, path] of LINKS) {
    const first = await timePush(page, selector, path)
    await quiet(300)
    await goBack(page, path)
    await quiet(300)
    const again = await timePush(page, selector, path)
    await quiet(300)
    await goBack(page, path)
    await quiet(300)
    out[name] = { first, again }
  }
  return out
}

async function cycles(browser, url) {
  const { page, cdp, quiet, context } = await openCold(browser, { throttle: false })
  await page.goto(url, { waitUntil: 'load' })
  await page.locator(`${frame(HOME)} .news-card`).first().waitFor()
  await quiet(500)
  // the recorder would keep every response of the cycles in the page's memory
  await cdp.send('Network.disable')
  // home drawn again, its list and footer still, then measured: the same way both times
  const measure = async () => {
    await settled(page, `${frame(HOME)} .news-card`)
    await stillDom(page)
    return memory(cdp)
  }
  let after10
  for (let i = 1; i <= CYCLES; i++) {
    const [, selector, path, ready] = CYCLE_LINKS[(i - 1) % CYCLE_LINKS.length]
    // home reloads its news list on every show
    await settled(page, selector)
    await timePush(page, selector, path)
    await settled(page, ready)
    await goBack(page, path)
    if (i === 10) after10 = await measure()
  }
  const after = await measure()
  await context.close()
  return { after10, after }
}

async function main() {
  console.log('Building the app and the bare shell ...')
  const appDist = buildApp()
  const shellDist = buildShell()

  register('../../dev/api-stub/env-hook.mjs', import.meta.url)
  const { startStub } = await import('../../dev/api-stub/server.ts')
  const stub = await startStub({ port: PORT + 2, dist: appDist, quiet: true })
  const shellSite = await serve({ root: shellDist, port: PORT })
  const appSite = await serve({ root: appDist, port: PORT + 1, upstream: stub.url })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })

  const shell = []
  const app = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const s = await coldStart(browser, shellSite.url + '/')
      await s.run.context.close()
      shell.push(s)

      await fetch(stub.url + '/__stub/reset', { method: 'POST' })
      const a = await coldStart(browser, appSite.url + '/')
      await a.run.page.locator(`${frame(HOME)} .news-card`).first().waitFor()
      a.push = await pushes(a.run.page, a.run.quiet)
      await a.run.context.close()
      app.push(a)
      console.log(
        `  run ${i + 1}: shell FCP ${ms(s.fcp)} LCP ${ms(s.lcp)} ${kb(s.startupBytes)} · app FCP ${ms(a.fcp)} LCP ${ms(a.lcp)} ${kb(a.startupBytes)} ` +
          `(${kb(a.codeBytes)} in ${a.codeFiles} files), news detail ${ms(a.push['news detail'].first)} / ${ms(a.push['news detail'].again)}`,
      )
      if (VERBOSE || i === 0) {
        if (VERBOSE) printRequests('shell', s)
        printRequests('app', a)
      }
    }
    console.log(`Push/back cycles (${CYCLES}) ...`)
    await fetch(stub.url + '/__stub/reset', { method: 'POST' })
    const mem = await cycles(browser, appSite.url + '/')
    report(shell, app, mem)
  } finally {
    await browser.close()
    await Promise.all([shellSite.close(), appSite.close(), stub.close()])
  }
}

function report(shell, app, mem) {
  const m = (runs, f) => median(runs.map(f))
  const rows = []
  const row = (figure, project, anchor, ratio, goal, ok) => rows.push([figure, project, anchor, ratio, goal, ok === undefined ? '' : ok ? 'ok' : 'OVER'])
  const ratio = (a, b) => a / b

  const codeA = m(app, (r) => r.codeBytes)
  const codeS = m(shell, (r) => r.codeBytes)
  const filesA = m(app, (r) => r.codeFiles)
  const filesS = m(shell, (r) => r.codeFiles)
  const rc = ratio(codeA, codeS)
  row('JS + CSS before home is drawn, gzip', `${kb(codeA)} (${filesA} files)`, `${kb(codeS)} (${filesS} files)`, rc.toFixed(2), '<= 1.3, <= 4 files', rc <= 1.3 && filesA <= 4)

  const bytesA = m(app, (r) => r.startupBytes)
  const bytesS = m(shell, (r) => r.startupBytes)
  const rb = ratio(bytesA, bytesS)
  row('all bytes of start-up', kb(bytesA), kb(bytesS), rb.toFixed(2), '<= 2', rb <= 2)

  const fcpA = m(app, (r) => r.fcp)
  const fcpS = m(shell, (r) => r.fcp)
  const rf = ratio(fcpA, fcpS)
  row('first contentful paint', ms(fcpA), ms(fcpS), rf.toFixed(2), '<= 1.1', rf <= 1.1)

  for (const [name] of LINKS) {
    const first = m(app, (r) => r.push[name].first)
    const again = m(app, (r) => r.push[name].again)
    row(`${name} pushed, first / again (CPU 4x)`, `${ms(first)} / ${ms(again).replace(' ms', '')} ms`, '', '', '<= 100 ms', first <= 100 && again <= 100)
  }

  const growth = (key) => (mem.after[key] - mem.after10[key]) / mem.after10[key]
  const mb = (key) => `${(mem.after[key] / 1048576).toFixed(2)} MB vs ${(mem.after10[key] / 1048576).toFixed(2)} MB (${growth(key) >= 0 ? '+' : ''}${(growth(key) * 100).toFixed(1)} %)`
  row(`heap held by the page after ${CYCLES} push/back cycles vs after 10`, mb('held'), '', '', 'within 5 %', Math.abs(growth('held')) <= 0.05)
  const nodeGrowth = mem.after.nodes - mem.after10.nodes
  row(`DOM nodes after ${CYCLES} cycles vs after 10`, `${mem.after.nodes} vs ${mem.after10.nodes}`, '', '', 'flat', nodeGrowth <= 0)

  const lcpA = m(app, (r) => r.lcp)
  const lcpS = m(shell, (r) => r.lcp)
  const rl = ratio(lcpA, lcpS)
  row('largest contentful paint', ms(lcpA), ms(lcpS), rl.toFixed(2), '<= 1.25', rl <= 1.25)

  const head = ['figure (median of ' + app.length + ' alternating runs)', 'project', 'bare Vant shell', 'ratio', 'goal', '']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)))
  const line = (cells) => '| ' + cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |'
  console.log('\n' + line(head))
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  for (const r of rows) console.log(line(r))

  const twice = [...new Set(app.flatMap((r) => r.twice))]
  const lcpWhat = [...new Set(app.map((r) => r.lcpWhat))]
  console.log(`\nProject LCP element: ${lcpWhat.join('; ')}; shell: ${[...new Set(shell.map((r) => r.lcpWhat))].join('; ')}`)
  console.log(`Fetched twice during start-up: ${twice.length ? twice.join(', ') : 'nothing'}`)
  console.log(`Prefetched on idle for the next taps (not start-up): ${kb(m(app, (r) => r.prefetchBytes))}`)
  console.log(
    `Whole engine heap after the cycles vs after 10, with compiled code and the browser's own records: ${mb('heap')}` +
      ' (the heap held by the page is its objects in a heap snapshot)',
  )
}

main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
