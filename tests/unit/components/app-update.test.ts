import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), confirm: vi.fn() }))
const idle = vi.hoisted(() => ({ whenIdle: vi.fn(async () => {}) }))
vi.mock('@/platform/idle', () => idle)

import AppUpdate from '@/framework/components/app-update.vue'
import { confirm, toast } from '@/platform/ui'
import { APP_VERSION_CODE } from '@/platform/system'

const reload = vi.fn()
const fetchMock = vi.fn()

beforeEach(() => {
  vi.clearAllMocks()
  vi.stubGlobal('fetch', fetchMock)
  vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location)
})
afterEach(() => vi.unstubAllGlobals())

const serves = (versionCode: number) => fetchMock.mockResolvedValue(new Response(JSON.stringify({ version: '9.9.9', versionCode })))

async function check(auto: boolean) {
  const w = mount(AppUpdate, { props: { auto } })
  await w.vm.checkAppUpdate()
  await flushPromises()
  return w
}

describe('app-update', () => {
  it.each([
    // served versionCode (null: network failure), auto, toast
    [APP_VERSION_CODE, false, '已是最新版本'],
    [APP_VERSION_CODE, true, undefined],
    [APP_VERSION_CODE - 1, false, '已是最新版本'],
    [null, false, '下载失败'],
    [null, true, undefined],
  ])('version %s, auto %s → toast %s, no offer', async (code, auto, message) => {
    if (code === null) fetchMock.mockRejectedValue(new TypeError('offline'))
    else serves(code)
    await check(auto)
    expect(confirm).not.toHaveBeenCalled()
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('asks for a newer build from the same origin, bypassing caches, and reloads on "马上更新"', async () => {
    serves(APP_VERSION_CODE + 1)
    vi.mocked(confirm).mockResolvedValue(true)
    await check(false)
    expect(fetchMock.mock.calls[0][0]).toMatch(/^\/version\.json\?ts=\d+$/)
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '发现新版本', confirmText: '马上更新', cancelText: '下次再说' }),
    )
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('the automatic check asks for the version only once the app is idle; the asked-for one at once', async () => {
    serves(APP_VERSION_CODE)
    let idleNow = () => {}
    idle.whenIdle.mockImplementationOnce(() => new Promise<void>((r) => (idleNow = r)))
    const auto = mount(AppUpdate, { props: { auto: true } })
    const checking = auto.vm.checkAppUpdate()
    await flushPromises()
    expect(fetchMock).not.toHaveBeenCalled()
    idleNow()
    await checking
    expect(fetchMock).toHaveBeenCalledTimes(1)
    await check(false)
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(idle.whenIdle).toHaveBeenCalledTimes(1)
  })

  it('does not reload on "下次再说", and the automatic check does not ask again for that version', async () => {
    serves(APP_VERSION_CODE + 1)
    vi.mocked(confirm).mockResolvedValue(false)
    const w = await check(true)
    await w.vm.checkAppUpdate()
    await flushPromises()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(reload).not.toHaveBeenCalled()
  })
})
