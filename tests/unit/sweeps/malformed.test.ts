// Every registered screen, signed out and signed in as each role, with every call it makes answered
// badly in each way a server (or anything between) can: no uncaught error, no indicator left on, and
// never a blank screen with no word to the user.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withToast(await orig()))

import { toasts, ui } from '../support/fakes'
import { fakeFetch, loadingShown, openRoute, settle, signInAs, useSweep, useSweepStub, type Answer, type Seen, SWEPT, ROLES } from './harness'
import { SAMPLE_QUERIES } from './samples'

// a customer whose cancellation application exists, so the cancellation status screen gets its record
const APPLICANT = '13800060002'
const stub = useSweepStub([...ROLES.map(([, m]) => m).filter(Boolean), APPLICANT])
useSweep()

/** Puts nulls around and between the rows of every list, at any depth. */
function nullsInLists(data: unknown): unknown {
  if (Array.isArray(data)) return [null, ...data.flatMap((row) => [nullsInLists(row), null])]
  if (data && typeof data === 'object') return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, nullsInLists(v)]))
  return data
}

/** Every plain value of the record turned into null, its lists and records kept. */
function nullFields(data: unknown): unknown {
  if (Array.isArray(data)) return data.map(nullFields)
  if (data && typeof data === 'object') return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, nullFields(v)]))
  return null
}

/** A record with every field null, its lists and records too; data that is no record stays as it came. */
function everyFieldNull(data: unknown): unknown {
  return isRecord(data) ? Object.fromEntries(Object.keys(data).map((k) => [k, null])) : data
}

/** No record at all where one came; lists and bare values stay as they came. */
function recordsNull(data: unknown): unknown {
  return isRecord(data) ? null : data
}

const isRecord = (data: unknown): data is Record<string, unknown> => !!data && typeof data === 'object' && !Array.isArray(data)

const json = (body: unknown): Answer => ({ kind: 'reply', status: 200, body: JSON.stringify(body) })

// [name, answer, whether a screen left blank must have said something]
const SHAPES: [string, Answer, boolean?][] = [
  ['a body that is not JSON', { kind: 'reply', status: 200, body: '<html>502 Bad Gateway</html>' }],
  ['an empty body', { kind: 'reply', status: 200, body: '' }],
  ['{}', json({})],
  ['code 1 without data', json({ code: 1, msg: 'ok' })],
  ['data null', json({ code: 1, msg: 'ok', data: null })],
  ['data a text', json({ code: 1, msg: 'ok', data: 'oops' })],
  ['data a number', json({ code: 1, msg: 'ok', data: 7 })],
  ['data an empty list', json({ code: 1, msg: 'ok', data: [] })],
  ['nulls inside lists', { kind: 'bend', bend: nullsInLists }],
  // a record whose fields all came empty is the server's content, drawn empty; it must only not break
  ['null fields', { kind: 'bend', bend: nullFields }, false],
  ['HTTP 500', { kind: 'reply', status: 500, body: '{"code":0,"msg":"服务器错误","data":null}' }],
  ['a network abort', { kind: 'abort' }],
  ['a hung call', { kind: 'hang' }],
]

let unhandled: string[] = []
const onUnhandled = (e: unknown) => void unhandled.push(`unhandled rejection: ${e instanceof Error ? e.message : String(e)}`)
beforeAll(() => void process.on('unhandledRejection', onUnhandled))
afterAll(() => void process.off('unhandledRejection', onUnhandled))

/** Opens one screen with every call answered so; what went wrong, and the toasts the user saw. */
async function visit(route: (typeof SWEPT)[number], mobile: string, answer: Answer, mustSpeak: boolean) {
  const faults: string[] = []
  const seen: Seen = { errors: [], toasts: [], calls: [], console: [] }
  unhandled = []
  ui.toast.mockClear()
  const logged = vi.spyOn(console, 'error').mockImplementation((...a) => void seen.errors.push(`console.error: ${a.map(String).join(' ')}`))
  if (answer.kind === 'hang') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const net = fakeFetch(stub.url, () => answer, seen)
  if (mobile) signInAs(stub.token(mobile))
  const screen = await openRoute(route, SAMPLE_QUERIES[route.path] ?? {}, seen)
  await settle(net)
  if (answer.kind === 'hang') {
    // the request layer gives up after its time-out
    await vi.advanceTimersByTimeAsync(61_000)
    await settle(net)
  }
  const where = `${route.path}:`
  for (const e of [...seen.errors, ...unhandled]) faults.push(`${where} ${e}`)
  if (loadingShown()) faults.push(`${where} the loading indicator stays on`)
  const apiCalls = seen.calls.filter((c) => c.url.includes('/api/'))
  if (mustSpeak && apiCalls.length && screen.shownText() === '' && toasts().length === 0) faults.push(`${where} a blank screen and no word to the user`)
  const told = toasts().slice().sort()
  screen.unmount()
  logged.mockRestore()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  while (loadingShown()) ui.hideLoading()
  return { faults, told }
}

describe.each(ROLES)('every screen, %s', (_, mobile) => {
  it.each(SHAPES)('answered with %s', async (_shape, answer, mustSpeak = true) => {
    const faults: string[] = []
    for (const route of SWEPT) faults.push(...(await visit(route, mobile, answer, mustSpeak)).faults)
    expect(faults).toEqual([])
  })

})

// A record whose every field is null lacks what its screen needs, however its fields are drawn: the
// user is told exactly what a reply without the record tells (nothing where that call is silent).
const WITH_APPLICANT: (readonly [string, string])[] = [...ROLES, ['a customer with a cancellation application', APPLICANT]]
describe.each(WITH_APPLICANT)('every screen, %s', (_, mobile) => {
  it('answered with records whose every field is null, says what a reply without the record says', async () => {
    const faults: string[] = []
    for (const route of SWEPT) {
      const without = await visit(route, mobile, { kind: 'bend', bend: recordsNull }, true)
      const empty = await visit(route, mobile, { kind: 'bend', bend: everyFieldNull }, true)
      faults.push(...empty.faults)
      if (JSON.stringify(empty.told) !== JSON.stringify(without.told)) faults.push(`${route.path}: told ${JSON.stringify(empty.told)}, not ${JSON.stringify(without.told)}`)
    }
    expect(faults).toEqual([])
  })
})
