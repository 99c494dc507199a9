// The ui layer loads its widgets on first use: what is asked for meanwhile must come out as asked.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock calls are lifted above the imports, so the objects their factories return must exist
 * that early too; vi.hoisted lifts this block with them. The one loading object is shared on
 * purpose: a text written to it later can be read back by the tests.
 */
const widgets = vi.hoisted(() => {
  const loading = { message: '', close: vi.fn() }
  return {
    loading,
    showToast: vi.fn(),
    showLoadingToast: vi.fn((o: { message: string }) => Object.assign(loading, { message: o.message })),
    showConfirmDialog: vi.fn(() => Promise.resolve()),
    closeDialog: vi.fn(),
  }
})
vi.mock('@/platform/ui-widgets', () => widgets)
const previews = vi.hoisted(() => {
  const opened: { onClose: () => void; close: ReturnType<typeof vi.fn> }[] = []
  return {
    opened,
    showImagePreview: vi.fn((o: { onClose: () => void }) => {
      // Closing by code reports back through onClose, just as a close by the user would, so the ui
      // layer hears of both in the same way.
      const inst = { onClose: o.onClose, close: vi.fn(() => o.onClose()) }
      opened.push(inst)
      return inst
    }),
  }
})
vi.mock('@/platform/ui-preview', () => previews)

import { confirm, hideLoading, loadingShown, previewImages, showLoading, toast } from '@/platform/ui'
import { closeTopLayer } from '@/platform/navigation/backHandlers'

// The count of open loadings lives in the ui module and outlasts a test, so it is brought down to
// 0 by as many hides as it takes. The mocks are cleared first; that drops their recorded calls and
// keeps their implementations.
beforeEach(() => {
  vi.clearAllMocks()
  while (loadingShown()) hideLoading()
})

describe('toasts for assistive technology', () => {
  const spoken = () => document.querySelector('[role="status"][aria-live="polite"]')

  it('each toast is put into one live region, the same text twice spoken twice', async () => {
    toast('已复制')
    const region = spoken()!
    expect(region.isConnected).toBe(true)
    // The text is not expected to be there right after toast returns, hence the wait.
    await vi.waitFor(() => expect(region.textContent).toBe('已复制'))
    const changes: string[] = []
    // An observer is called once for a batch of changes and reads the text as it is at that
    // moment. The empty text is therefore seen just when clearing and refilling happen apart; done
    // in one go, the list would hold the final text alone.
    new MutationObserver(() => changes.push(region.textContent ?? '')).observe(region, { childList: true, characterData: true, subtree: true })
    toast('已复制')
    await vi.waitFor(() => expect(changes).toEqual(['', '已复制']))
    toast('')
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1)
  })
})

describe('ui layer before and after its widgets arrive', () => {
  it('a loading shown and hidden before the widgets came is never drawn', async () => {
    showLoading('提交中')
    // Both calls run before any promise can settle, so by the time the widgets are there the count
    // is back at 0.
    hideLoading()
    await flushPromises()
    expect(widgets.showLoadingToast).not.toHaveBeenCalled()
    expect(loadingShown()).toBe(false)
  })

  it('one indicator for overlapping calls, with the latest text, closed by the last hide', async () => {
    showLoading()
    showLoading('上传中')
    await flushPromises()
    expect(widgets.showLoadingToast).toHaveBeenCalledTimes(1)
    // The text is read off the shared loading object, so it does not matter whether the indicator
    // was drawn with it or had it changed afterwards.
    expect(widgets.loading.message).toBe('上传中')
    hideLoading()
    expect(widgets.loading.close).not.toHaveBeenCalled()
    // Two shows need two hides: the first takes the count from 2 to 1 and leaves the indicator
    // open, the second reaches 0 and closes it.
    hideLoading()
    expect(widgets.loading.close).toHaveBeenCalledTimes(1)
    showLoading()
    await flushPromises()
    // Two in total: one for the overlapping pair and one for this new loading, as a closed
    // indicator is not used again.
    expect(widgets.showLoadingToast).toHaveBeenCalledTimes(2)
  })

  it('toasts asked for at once come in their order; an empty one is not shown', async () => {
    toast('一')
    toast('')
    toast('二', 3000)
    await flushPromises()
    // Without a duration a toast gets 1500; the empty one leaves no gap or call between the other
    // two.
    expect(widgets.showToast.mock.calls.map(([o]) => [o.message, o.duration])).toEqual([
      ['一', 1500],
      ['二', 3000],
    ])
  })

  it('confirm waits for the dialog and tells confirm from cancel', async () => {
    await expect(confirm({ content: '确定删除？' })).resolves.toBe(true)
    // The dialog reports a cancel by rejecting. The replacement serves this one call, and confirm
    // must turn the rejection into false instead of passing it on.
    widgets.showConfirmDialog.mockReturnValueOnce(Promise.reject(new Error('cancel')))
    await expect(confirm({ content: '确定删除？' })).resolves.toBe(false)
    expect(widgets.showConfirmDialog.mock.calls[0]).toEqual([expect.objectContaining({ message: '确定删除？', confirmButtonText: '确定', cancelButtonText: '取消' })])
  })
})

describe('the dialog and the preview are layers', () => {
  // The keys double as test titles and as the lookup for the action, so a further way to close
  // needs just one more entry.
  const ways = {
    back: () => closeTopLayer(),
    Escape: () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true })),
  }

  it.each(Object.keys(ways) as (keyof typeof ways)[])('%s answers a confirmation as "取消" does and closes it', async (way) => {
    // the user has not answered yet
    widgets.showConfirmDialog.mockReturnValueOnce(new Promise(() => {}))
    const answer = confirm({ content: '确定删除？' })
    await flushPromises()
    ways[way]()
    expect(widgets.closeDialog).toHaveBeenCalledTimes(1)
    // The race gives a confirm that is still pending a value of its own, so a lost answer fails
    // the comparison at once and not by a timeout.
    expect(await Promise.race([answer, flushPromises().then(() => 'no answer')])).toBe(false)
    expect(widgets.showConfirmDialog.mock.calls[0]).toEqual([expect.objectContaining({ closeOnPopstate: false })])
    // False means no layer is left to close, so the confirmation took itself off the stack when it
    // was answered.
    expect(closeTopLayer()).toBe(false)
  })

  it.each(Object.keys(ways) as (keyof typeof ways)[])('%s closes the picture preview, and only it', async (way) => {
    previewImages(['/a.png', '/b.png'], 1)
    await flushPromises()
    expect(previews.showImagePreview).toHaveBeenLastCalledWith(expect.objectContaining({ images: ['/a.png', '/b.png'], startPosition: 1, closeOnPopstate: false }))
    ways[way]()
    // The opened list is a plain array that clearing the mocks does not empty, so the last entry
    // is the preview of this run.
    expect(previews.opened.at(-1)!.close).toHaveBeenCalledTimes(1)
    expect(closeTopLayer()).toBe(false)
  })
})
