// `npm run bench`: home's start-up against a bare Vant shell, side by side in one run, under mobile
// throttling; Lighthouse on both; the push of every screen a tab reaches; push/back cycles of the app.
// The app is served by the stub as `npm start` serves it, the shell by the same static serving, gzip only
// (the reference the app is held against).
// Prints a table of ratios. Not a test: CI does not run it. Options (environment): BENCH_RUNS (default 7),
// BENCH_LIGHTHOUSE_RUNS (default 3), BENCH_PUSH_RUNS (rounds of all pushes, default 3), BENCH_PORT (first of two ports, default 5510), BENCH_VERBOSE=1 (every
// request of every run), BENCH_ONLY=pushes (the pushes only), BENCH_SHELL (the shell's folder), CHROMIUM_PATH (default /usr/bin/chromium).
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
import { timeAllPushes } from './pushes.mjs'
import { lighthouseRun } from './lighthouse.mjs'
import { precompressFolder } from '../precompress.ts'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
// shared/ sits beside the repository (BENCH_SHELL names another place)
const SHELL_SRC = process.env.BENCH_SHELL || findUp(join(ROOT, '..'), join('shared', 'bench', 'anchor-shell'))
// BENCH_ONLY=pushes: one start-up run, then the pushes only (a quicker look at them)
const ONLY_PUSHES = process.env.BENCH_ONLY === 'pushes'
const RUNS = ONLY_PUSHES ? 1 : Number(process.env.BENCH_RUNS ?? 7)
const LH_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)
const PUSH_RUNS = Number(process.env.BENCH_PUSH_RUNS ?? 3)
const PORT = Number(process.env.BENCH_PORT ?? 5510)
const VERBOSE = !!process.env.BENCH_VERBOSE
const CYCLES = 200
// one work folder per checkout: benches of several worktrees never share a build
const WORK = join(tmpdir(), `tray-bench-${createHash('sha256').update(ROOT).digest('hex').slice(0, 8)}`)
const PUSH_LIMIT = 100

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
  ['intro tile 2', `${frame(HOME)} .tiles__small:nth-child(2)`, INTRO, `${frame(INTRO)} .nav-title:not(:empty)`],
  ['intro tile 3', `${frame(HOME)} .tiles__small:nth-child(3)`, INTRO, `${frame(INTRO)} .nav-title:not(:empty)`],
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

async function lighthouseRuns(appUrl, shellUrl) {
  const app = []
  const shell = []
  for (let i = 0; i < LH_RUNS; i++) {
    shell.push(await lighthouseRun(shellUrl))
    app.push(await lighthouseRun(appUrl))
    const f = (r) => `score ${r.score.toFixed(2)} FCP ${ms(r.fcp)} LCP ${ms(r.lcp)} CLS ${r.cls.toFixed(3)}`
    console.log(`  Lighthouse ${i + 1}: shell ${f(shell.at(-1))} · app ${f(app.at(-1))}`)
  }
  return { app, shell }
}

async function main() {
  console.log('Building the app and the bare shell ...')
  const appDist = buildApp()
  const shellDist = buildShell()
  // the shell gets the compressed copies the app's build writes for itself (it is sent the gzip ones)
  await precompressFolder(shellDist)

  register('../../dev/api-stub/env-hook.mjs', import.meta.url)
  const { startStub } = await import('../../dev/api-stub/server.ts')
  // the app as `npm start` serves it: the stub, with its build
  const stub = await startStub({ port: PORT + 1, dist: appDist, quiet: true })
  const shellSite = await serve({ root: shellDist, port: PORT })
  const launch = () =>
    chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })

  const shell = []
  const app = []
  let browser = await launch()
  try {
    for (let i = 0; i < RUNS; i++) {
      const s = await coldStart(browser, shellSite.url + '/')
      await s.run.context.close()
      shell.push(s)

      await fetch(stub.url + '/__stub/reset', { method: 'POST' })
      const a = await coldStart(browser, stub.url + '/')
      await a.run.page.locator(`${frame(HOME)} .news-card`).first().waitFor()
      await a.run.context.close()
      app.push(a)
      console.log(
        `  run ${i + 1}: shell FCP ${ms(s.fcp)} LCP ${ms(s.lcp)} ${kb(s.startupBytes)} · app FCP ${ms(a.fcp)} LCP ${ms(a.lcp)} ${kb(a.startupBytes)} ` +
          `(${kb(a.codeBytes)} in ${a.codeFiles} files)`,
      )
      if (VERBOSE || i === 0) {
        if (VERBOSE) printRequests('shell', s)
        printRequests('app', a)
      }
    }
    console.log(`Screen pushes, CPU 4x, data from the local stub, ${PUSH_RUNS} rounds ...`)
    const rounds = []
    for (let i = 0; i < PUSH_RUNS; i++) rounds.push(await timeAllPushes(browser, stub.url, stub.url, { log: VERBOSE ? console.log : () => undefined }))
    // each screen's median over the rounds: one round's first push is one sample
    const pushed = rounds[0].map((p) => {
      const same = rounds.map((r) => r.find((q) => q.screen === p.screen)).filter(Boolean)
      return { ...p, first: median(same.map((q) => q.first)), again: median(same.map((q) => q.again)) }
    })
    printSlowest(pushed)
    if (ONLY_PUSHES) return
    console.log(`Push/back cycles (${CYCLES}) ...`)
    await fetch(stub.url + '/__stub/reset', { method: 'POST' })
    const mem = await cycles(browser, stub.url + '/')
    await browser.close()
    browser = undefined
    console.log(`Lighthouse (mobile, simulated throttling), ${LH_RUNS} alternating runs ...`)
    await fetch(stub.url + '/__stub/reset', { method: 'POST' })
    const lh = await lighthouseRuns(stub.url + '/', shellSite.url + '/')
    report(shell, app, pushed, mem, lh)
  } finally {
    await browser?.close()
    await Promise.all([shellSite.close(), stub.close()])
  }
}

function printSlowest(pushed) {
  console.log(`\nSlowest ten pushes, tap to the pushed screen's content drawn (CPU 4x, median of ${PUSH_RUNS} rounds), first / again:`)
  const slow = [...pushed].sort((a, b) => Math.max(b.first, b.again) - Math.max(a.first, a.again)).slice(0, 10)
  for (const p of slow) console.log(`  ${ms(p.first).padStart(7)} / ${ms(p.again).padStart(7)}  ${p.screen}  (${p.role}, from ${p.from.replace(/^\/pages\//, '')})`)
}

function report(shell, app, pushed, mem, lh) {
  const m = (runs, f) => median(runs.map(f))
  const rows = []
  const row = (figure, project, anchor, ratio, goal, ok) => rows.push([figure, project, anchor, ratio, goal, ok === undefined ? '' : ok ? 'ok' : 'OVER'])
  const ratio = (a, b) => a / b

  const codeA = m(app, (r) => r.codeBytes)
  const codeS = m(shell, (r) => r.codeBytes)
  const filesA = m(app, (r) => r.codeFiles)
  const filesS = m(shell, (r) => r.codeFiles)
  const rc = ratio(codeA, codeS)
  row('JS + CSS before home is drawn, compressed', `${kb(codeA)} (${filesA} files)`, `${kb(codeS)} (${filesS} files)`, rc.toFixed(2), '<= 1.3, <= 4 files', rc <= 1.3 && filesA <= 4)

  const bytesA = m(app, (r) => r.startupBytes)
  const bytesS = m(shell, (r) => r.startupBytes)
  const rb = ratio(bytesA, bytesS)
  row('all bytes of start-up', kb(bytesA), kb(bytesS), rb.toFixed(2), '<= 2', rb <= 2)

  const fcpA = m(app, (r) => r.fcp)
  const fcpS = m(shell, (r) => r.fcp)
  const rf = ratio(fcpA, fcpS)
  row('first contentful paint', ms(fcpA), ms(fcpS), rf.toFixed(2), '<= 1.1', rf <= 1.1)

  const lcpA = m(app, (r) => r.lcp)
  const lcpS = m(shell, (r) => r.lcp)
  const rl = ratio(lcpA, lcpS)
  row('largest contentful paint', ms(lcpA), ms(lcpS), rl.toFixed(2), '<= 1.25', rl <= 1.25)

  const worst = (key) => Math.max(...pushed.map((p) => p[key]))
  const [first, again] = [worst('first'), worst('again')]
  row(`slowest of ${pushed.length} screens pushed, first / again (CPU 4x, median of ${PUSH_RUNS})`, `${ms(first)} / ${ms(again)}`, '', '', `<= ${PUSH_LIMIT} ms`, first <= PUSH_LIMIT && again <= PUSH_LIMIT)

  const growth = (key) => (mem.after[key] - mem.after10[key]) / mem.after10[key]
  const mb = (key) => `${(mem.after[key] / 1048576).toFixed(2)} MB vs ${(mem.after10[key] / 1048576).toFixed(2)} MB (${growth(key) >= 0 ? '+' : ''}${(growth(key) * 100).toFixed(1)} %)`
  row(`heap held by the page after ${CYCLES} push/back cycles vs after 10`, mb('held'), '', '', 'within 5 %', Math.abs(growth('held')) <= 0.05)
  const nodeGrowth = mem.after.nodes - mem.after10.nodes
  row(`DOM nodes after ${CYCLES} cycles vs after 10`, `${mem.after.nodes} vs ${mem.after10.nodes}`, '', '', 'flat', nodeGrowth <= 0)

  const lhA = (f) => m(lh.app, f)
  const lhS = (f) => m(lh.shell, f)
  const scoreA = lhA((r) => r.score)
  const scoreS = lhS((r) => r.score)
  row(`Lighthouse performance score (median of ${lh.app.length})`, scoreA.toFixed(2), scoreS.toFixed(2), (scoreA - scoreS >= 0 ? '+' : '') + (scoreA - scoreS).toFixed(2), 'within 0.02', scoreA >= scoreS - 0.02 + 1e-9)
  const lfA = lhA((r) => r.fcp)
  const lfS = lhS((r) => r.fcp)
  row('Lighthouse first contentful paint', ms(lfA), ms(lfS), ratio(lfA, lfS).toFixed(2), '', undefined)
  const llA = lhA((r) => r.lcp)
  const llS = lhS((r) => r.lcp)
  const rll = ratio(llA, llS)
  row('Lighthouse largest contentful paint', ms(llA), ms(llS), rll.toFixed(2), '<= 1.15', rll <= 1.15)
  const clsA = lhA((r) => r.cls)
  row('Lighthouse cumulative layout shift', clsA.toFixed(3), lhS((r) => r.cls).toFixed(3), '', '<= 0.01', clsA <= 0.01)
  row('Lighthouse total blocking time', ms(lhA((r) => r.tbt)), ms(lhS((r) => r.tbt)), '', '', undefined)
  row('Lighthouse text compression still to save', kb(lhA((r) => r.compressible)), kb(lhS((r) => r.compressible)), '', '0', lhA((r) => r.compressible) === 0)

  const head = ['figure (bench: median of ' + app.length + ' alternating runs)', 'project', 'bare Vant shell (gzip)', 'ratio', 'goal', '']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)))
  const line = (cells) => '| ' + cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |'
  console.log('\n' + line(head))
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  for (const r of rows) console.log(line(r))

  printSlowest(pushed)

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
