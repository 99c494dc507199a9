// Home's first draw: the boot asks for the banner list and the first banner's picture, home's first show
// takes that reply instead of asking again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/framework/request', async () => (await import('./requests')).requestModule)

import { answer, calls, callsTo, fail, ok, page } from './requests'
import { openScreen, setUpScreenTests } from '../support/screen'
import Home from '@/pages/tabBar/home/home.vue'
import { apiUrls } from '@/common/apiUrls'
import { prepareHome } from '@/startup'

const BANNERS = apiUrls.post641e624160dd0
const NEWS = apiUrls.post6811d42942b7b
// pictures put in the head to fetch ahead (kept out of the test page, which would fetch them)
let added: HTMLLinkElement[] = []
const preloaded = () => added.filter((l) => l.rel === 'preload' && l.as === 'image').map((l) => l.getAttribute('href'))

setUpScreenTests()
beforeEach(() => {
  calls.length = 0
  added = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T) => (added.push(n as unknown as HTMLLinkElement), n))
})
afterEach(() => vi.restoreAllMocks())

describe('home first draw', () => {
  it('takes the list the boot asked for, with its first picture already on the way; a later show asks again', async () => {
    const boot = prepareHome(10_000)
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([['get', BANNERS, { type: '1' }]])
    await answer(BANNERS, ok([{ thumb: '/upload/b1.svg', href: '' }, { thumb: '/upload/b2.svg', href: '' }]))
    await boot
    expect(preloaded()).toEqual(['/upload/b1.svg'])

    const s = await openScreen(Home, {}, { waitForHooks: false })
    expect(callsTo(BANNERS)).toHaveLength(1)
    await answer(NEWS, page([]))
    await vi.waitFor(() => expect(s.wrapper.findAll('.banner__img').map((i) => i.attributes('src'))).toEqual(['/upload/b1.svg', '/upload/b2.svg']))

    await s.run('show')
    expect(callsTo(BANNERS)).toHaveLength(2)
  })

  it.each(['https://cdn.example.com/b1.png', '//cdn.example.com/b1.png'])('a picture on another http(s) host (%s) is preloaded', async (thumb) => {
    const boot = prepareHome(10_000)
    await answer(BANNERS, ok([{ thumb, href: '' }]))
    await boot
    expect(preloaded()).toEqual([thumb])
  })

  it('a list that is not in yet does not hold the boot up, and home still takes it', async () => {
    await prepareHome(1)
    expect(callsTo(BANNERS).map((c) => c.answered)).toEqual([false])
    const s = await openScreen(Home, {}, { waitForHooks: false })
    await answer(BANNERS, ok([{ thumb: '/upload/late.svg', href: '' }]))
    await vi.waitFor(() => expect(s.wrapper.findAll('.banner__img').map((i) => i.attributes('src'))).toEqual(['/upload/late.svg']))
    expect(callsTo(BANNERS)).toHaveLength(1)
  })

  it.each([
    ['a failed list', () => fail(BANNERS)],
    ['a refused list', () => answer(BANNERS, { code: 0, msg: '无数据' })],
    ['a first row without a picture', () => answer(BANNERS, ok([{ thumb: 7 }, { thumb: '/upload/b2.svg' }]))],
    ['a list that is no list', () => answer(BANNERS, ok({ thumb: '/upload/b1.svg' }))],
    ['a script address', () => answer(BANNERS, ok([{ thumb: 'javascript:alert(1)' }]))],
    ['a data address', () => answer(BANNERS, ok([{ thumb: 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>' }]))],
    ['a blob address', () => answer(BANNERS, ok([{ thumb: 'blob:http://localhost/1' }]))],
  ])('%s preloads no picture', async (_, reply) => {
    const boot = prepareHome(10_000)
    await reply()
    await boot
    expect(preloaded()).toEqual([])
  })

  it('after a failed early list home draws no banner, and its next show asks again', async () => {
    const boot = prepareHome(10_000)
    await fail(BANNERS)
    await boot
    const s = await openScreen(Home, {}, { waitForHooks: false })
    await answer(NEWS, page([]))
    expect(s.wrapper.find('.banner__img').exists()).toBe(false)
    expect(callsTo(BANNERS)).toHaveLength(1)
    await s.run('show')
    expect(callsTo(BANNERS)).toHaveLength(2)
  })
})
