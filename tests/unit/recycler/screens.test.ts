/*
 * Mounts the recycler's four screens with the request, toast and router modules replaced, and
 * drives them as a user would. A request is recorded in calls and stays open until the test hands
 * it a reply with answer, which lets a test tap twice, swap the order of replies or leave one out.
 * Results are read from the rendered page, the recorded calls, the toasts and the router spies.
 * Hooks such as show, hide and unload are run by hand with run. As the call list is shared by all
 * tests here, it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// These factories import their helpers themselves, since vi.mock is lifted above the import
// statements below. For ui and the router the real module is passed in and wrapped, whereas the
// request module is replaced whole.
vi.mock('@/framework/request', async () => (await import('../home/requests')).requestModule)
vi.mock('@/platform/ui', async (orig) => (await import('../support/fakes')).withToast(await orig()))
vi.mock('@/framework/router', async (orig) => (await import('../support/fakes')).withRouter(await orig()))

import { answer, calls, callsTo, ok, page } from '../home/requests'
import { router, toasts } from '../support/fakes'
import { openScreen, setUpScreenTests, type Screen } from '../support/screen'
import { apiUrls } from '@/common/apiUrls'
import { useAppStore } from '@/framework/store'
import OrderDetail from '@/pages/aboutHome/orderDetail/orderDetail.vue'
import Addinfo from '@/pages/aboutHome/addinfo/addinfo.vue'
import Mytray from '@/pages/aboutHome/Mytray/Mytray.vue'
import PushingPlate from '@/pages/aboutHome/PushingPlate/PushingPlate.vue'
import VorlanPopup from '@/framework/components/vorlan-popup.vue'

/**
 * Both detail screens ask this same address, the order detail with post and the confirmation with
 * get.
 */
const DETAIL = apiUrls.post681ef714e8a3b
const ACCEPT = apiUrls.post68229f0960524
const CONFIRM = apiUrls.post6822b66720446
const USER = apiUrls.post5c78c4772da97
const STOCK = apiUrls.post681dc4503a1f1
const RECORDS = apiUrls.post681dc1bcb6a16
const RETURN = apiUrls.post681f0064c2933

setUpScreenTests()
beforeEach(() => {
  // Emptied in place, because an imported binding cannot be assigned and the helpers hold the same
  // array.
  calls.length = 0
  useAppStore().token = 't5'
})

const order = (over: Record<string, unknown> = {}) => ({
  aid: 201,
  order_status: 1,
  corporate_name: '明达电子科技有限公司',
  estimate_price: '60.00',
  overdue_amount: '',
  timeout_days: '',
  invoice_time: '',
  recycling_remarks: '',
  tuopan_info: [{ aid: 2010, freepalletmanagement_id: 1, freepalletmanagement_name: '川字型塑料托盘', number: 20, confirm_quantity: 0 }],
  ...over,
})

const text = (s: Screen) => s.wrapper.text()
const bottomButton = (s: Screen) => s.wrapper.find('.bottom-bar__button')
const popupShown = (s: Screen) => s.wrapper.findComponent(VorlanPopup).props('modelValue')

describe('recycler order detail', () => {
  async function open(over: Record<string, unknown> = {}) {
    const s = await openScreen(OrderDetail, { aid: '201' }, { waitForHooks: false })
    // Answers the request that opening the screen has sent; until then the order is not loaded.
    await answer(DETAIL, ok(order(over)))
    return s
  }

  it('loads the order by the query aid with post, each time it comes to the front', async () => {
    const s = await open()
    await s.run('show')
    // Two equal calls: the first from opening the screen, the second from the show run by hand.
    // Its reply is not needed here.
    expect(callsTo(DETAIL).map((c) => [c.method, c.fields])).toEqual([
      ['post', { aid: '201' }],
      ['post', { aid: '201' }],
    ])
  })

  it.each([
    // state, button
    [1, '去回收'],
    ['2', '确认回收'],
    [2, '确认回收'],
    [3, null],
    ['6', null],
  ])('state %j offers %j', async (order_status, button) => {
    // States arrive as number or text and have to offer the same button; null in the table stands
    // for no button at all.
    const s = await open({ order_status })
    expect(bottomButton(s).exists() ? bottomButton(s).text() : null).toBe(button)
  })

  it('empty amounts read 0, an empty remark 暂无, and the settled sections show', async () => {
    const s = await open({ order_status: 6, invoice_time: '2026-12-04 10:20:00', payment_amount: '248.80', recycling_price: '248.80' })
    for (const part of ['0托盘/天', '0元', '60.00元', '回收备注暂无', '回收价格248.80元', '上传时间2026-12-04 10:20:00', '打款金额248.80']) expect(text(s)).toContain(part)
    // With state 6 and an invoice time all five sections are there, and the comparison fixes their
    // order too.
    expect(s.wrapper.findAll('.form-card__title').map((t) => t.text())).toEqual(['公司信息', '托盘信息', '回收信息', '发票信息', '打款信息'])
  })

  it('a reply of an earlier show that arrives last changes nothing', async () => {
    const s = await openScreen(OrderDetail, { aid: '201' }, { waitForHooks: false })
    await s.run('show')
    // Both requests are open at this point. The calls are picked out one by one so that the newer
    // can be answered before the older.
    const [first, second] = callsTo(DETAIL)
    await answer(second, ok(order({ order_status: 2 })))
    await answer(first, ok(order({ order_status: 1 })))
    // State 2 came with the newer request, so its button must survive the late reply with state 1,
    // which would bring back 去回收.
    expect(bottomButton(s).text()).toBe('确认回收')
  })

  it('a refused detail keeps what was shown', async () => {
    const s = await open({ corporate_name: '明达' })
    await s.run('show')
    await answer(DETAIL, { code: 0, msg: '订单不存在' })
    expect(toasts()).toEqual(['订单不存在'])
    // The second reply is the refusal, so the name can only come from the first one.
    expect(text(s)).toContain('明达')
  })

  it('accepts once however fast it is tapped; the popup confirms, closes and reloads', async () => {
    const s = await open()
    await bottomButton(s).trigger('click')
    // The first request has no answer yet, so this tap falls into the time in which another
    // acceptance must not go out.
    await bottomButton(s).trigger('click')
    expect(callsTo(ACCEPT).map((c) => [c.method, c.fields])).toEqual([['post', { aid: '201' }]])
    await answer(ACCEPT, ok())
    expect(popupShown(s)).toBe(true)
    ;(document.querySelector('.accept-popup__button') as HTMLElement).click()
    // the reload follows the popup's close
    await flushPromises()
    await answer(DETAIL, ok(order({ order_status: 2 })))
    expect(popupShown(s)).toBe(false)
    expect(bottomButton(s).text()).toBe('确认回收')
    // One load from opening the screen and one after the popup was confirmed; closing the popup
    // must not cause a further one.
    expect(callsTo(DETAIL)).toHaveLength(2)
  })

  it('a refused acceptance toasts the server message, opens no popup and reloads nothing', async () => {
    const s = await open()
    await bottomButton(s).trigger('click')
    await answer(ACCEPT, { code: 0, msg: '该订单已接单' })
    expect(toasts()).toEqual(['该订单已接单'])
    expect(popupShown(s)).toBe(false)
    // The load of the opening is answered already, so a reload would stand out here as a call
    // still open.
    expect(callsTo(DETAIL).filter((c) => !c.answered)).toEqual([])
    await bottomButton(s).trigger('click')
    // The refusal has to lift the block on repeated taps, or the user could not try again without
    // leaving the screen.
    expect(callsTo(ACCEPT)).toHaveLength(2)
  })

  it.each(['hide', 'unload'] as const)('the popup closes on %s, and the next show reloads without it', async (hook) => {
    const s = await open()
    await bottomButton(s).trigger('click')
    await answer(ACCEPT, ok())
    expect(popupShown(s)).toBe(true)
    await s.run(hook)
    expect(popupShown(s)).toBe(false)
    // After unload the screen does not come back, so the reload is checked for hide alone.
    if (hook === 'hide') {
      await s.run('show')
      await answer(DETAIL, ok(order({ order_status: 2 })))
      expect(popupShown(s)).toBe(false)
      expect(bottomButton(s).text()).toBe('确认回收')
    }
  })

  it('"确认回收" opens the confirmation with the aid encoded', async () => {
    // The blank and the ampersand are there to show the encoding: they become %20 and %26. A bare
    // ampersand would end the value, and the next screen would read an aid of '20 1'.
    const s = await openScreen(OrderDetail, { aid: '20 1&x' }, { waitForHooks: false })
    await answer(DETAIL, ok(order({ order_status: 2 })))
    await bottomButton(s).trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/aboutHome/addinfo/addinfo?aid=20%201%26x')
  })
})

describe('recycling confirmation', () => {
  async function open(over: Record<string, unknown> = {}) {
    const s = await openScreen(Addinfo, { aid: '217' }, { waitForHooks: false })
    // Checked before the reply is given, so it also shows that opening the screen asks for the
    // order exactly once.
    expect(callsTo(DETAIL).map((c) => [c.method, c.fields])).toEqual([['get', { aid: '217' }]])
    await answer(DETAIL, ok(order(over)))
    return s
  }
  // The price box is found as the first input of its class on the page, so a new input above it
  // would shift what these tests type into.
  const price = (s: Screen) => s.wrapper.findAll('input.vorlan-input')[0]
  const setPhotos = async (s: Screen, urls: string[]) => {
    // Stands in for a finished upload: the component reports its new list by this event, and no
    // file is sent.
    s.wrapper.findComponent({ name: 'vorlan-images-upload' }).vm.$emit('update:imgList', urls)
    await s.wrapper.vm.$nextTick()
  }
  const send = (s: Screen) => bottomButton(s).trigger('click')
  // a second tap while the first is on its way
  const sendTwice = async (s: Screen) => {
    await send(s)
    await send(s)
  }

  it('starts the price box with the estimate and does not reload on show', async () => {
    const s = await open()
    await s.run('show')
    expect((price(s).element as HTMLInputElement).value).toBe('60.00')
    // Still the one request from opening the screen. Unlike the order detail, this form keeps what
    // it has when it comes to the front again.
    expect(callsTo(DETAIL)).toHaveLength(1)
  })

  it.each([
    // typed price, photos, toast
    ['', 1, '请输入回收价格'],
    ['0', 1, '请输入回收价格'],
    ['0.000', 1, '请输入回收价格'],
    ['60', 0, '请上传回收信息'],
  ])('price %j with %i photos: %j and nothing is sent', async (typed, photos, toast) => {
    const s = await open()
    // Replaces the estimate of 60.00 that the box starts with, so the empty price is a cleared box
    // and not a missing order.
    await price(s).setValue(typed)
    await setPhotos(s, photos ? ['/upload/1.png'] : [])
    await send(s)
    expect(toasts()).toEqual([toast])
    expect(callsTo(CONFIRM)).toEqual([])
  })

  // Here the value reaches the box without being typed, so whatever the input does to keystrokes
  // cannot help; the check at sending has to catch it.
  it.each(['-5', 'abc'])('an estimate of %j from the server is refused too', async (estimate) => {
    const s = await open({ estimate_price: estimate })
    await setPhotos(s, ['/upload/1.png'])
    await send(s)
    expect(toasts()).toEqual(['请输入回收价格'])
    expect(callsTo(CONFIRM)).toEqual([])
  })

  it('before the order arrives nothing can be sent', async () => {
    const s = await openScreen(Addinfo, { aid: '217' }, { waitForHooks: false })
    // With a photo in place the price message is the one that remains, and it comes from the order
    // not being there: its request is left open.
    await setPhotos(s, ['/upload/1.png'])
    await send(s)
    expect(toasts()).toEqual(['请输入回收价格'])
    expect(s.wrapper.findAll('.tray-line')).toHaveLength(0)
  })

  it('sends once, the price as typed; a refusal keeps the form, a success goes back after its toast', async () => {
    const s = await open()
    await price(s).setValue('59.90')
    await setPhotos(s, ['/upload/1.png', '/upload/2.png'])
    await s.wrapper.find('textarea').setValue('边角磨损')
    await sendTwice(s)
    // The second tap came while the first request was open, so it adds none.
    expect(callsTo(CONFIRM)).toHaveLength(1)
    expect(callsTo(CONFIRM)[0].fields).toMatchObject({ aid: '217', recycling_price: '59.90', recycling_images: '/upload/1.png,/upload/2.png', recycling_remarks: '边角磨损' })
    await answer(CONFIRM, { code: 0, msg: '订单状态已变更，请刷新后重试' })
    expect(toasts()).toEqual(['订单状态已变更，请刷新后重试'])
    // The typed 59.90 is still there and not the estimate of 60.00, so a refusal neither reloads
    // nor resets the form.
    expect((price(s).element as HTMLInputElement).value).toBe('59.90')
    expect(router.navigateBack).not.toHaveBeenCalled()

    // Sending works again after the refusal, and once more two quick taps make one request.
    await sendTwice(s)
    await answer(CONFIRM, ok())
    expect(toasts().at(-1)).toBe('填写完毕')
    await bottomButton(s).trigger('click')
    // One refused and one accepted request. The tap after the success adds none, so the form stays
    // shut while its toast is still up.
    expect(callsTo(CONFIRM)).toHaveLength(2)
    // Going back comes some time after the toast, so the test waits for it instead of expecting it
    // at once.
    await vi.waitFor(() => expect(router.navigateBack).toHaveBeenCalledWith(1))
  })
})

describe('tray stock', () => {
  it('loads the counters once, the stock and records on every show; "+" marks money_type 1', async () => {
    const s = await openScreen(Mytray, {}, { waitForHooks: false })
    await answer(USER, ok({ id: 5, yihuishou: 386, daihuishou: '214' }))
    await answer(STOCK, ok([{ aid: 1, name: '川字型塑料托盘', number: 128 }]))
    await answer(RECORDS, page([
      { create_time: '2026-12-18 09:12:00', money_type: '1', payment_amount: '300.00' },
      { create_time: '2026-12-09 15:30:00', money_type: 2, payment_amount: '25.5' },
      { create_time: '2026-12-01 10:00:00', money_type: 1, payment_amount: '0.10' },
    ]))
    expect(callsTo(RECORDS)[0]).toMatchObject({ method: 'get', fields: { page: 1, limit: 15 } })
    // The plus depends on money_type being 1, as text or as number, and the amounts are shown as
    // they came: 25.5 gets no second decimal.
    expect(s.wrapper.findAll('.record__amount').map((a) => a.text())).toEqual(['+300.00', '25.5', '+0.10'])
    expect(s.wrapper.findAll('.record-row__title').map((a) => a.text())).toEqual(['支付押金值', '支付押金值', '支付押金值'])
    expect(s.wrapper.findAll('.counter__value').map((a) => a.text())).toEqual(['386', '214'])

    // Showing the screen again opens a new stock and a new record request, which the next two
    // replies serve.
    await s.run('show')
    await answer(STOCK, ok([{ aid: 1, name: '川字型塑料托盘', number: 120 }]))
    await answer(RECORDS, page([]))
    expect(callsTo(USER)).toHaveLength(1)
    expect(s.wrapper.find('.stock-tile__number').text()).toBe('120')
    // The empty page replaces the three records of the first show; nothing is appended.
    expect(s.wrapper.findAll('.record-row')).toHaveLength(0)
  })

  it('a refused stock keeps the tiles it had', async () => {
    const s = await openScreen(Mytray, {}, { waitForHooks: false })
    await answer(STOCK, ok([{ aid: 1, name: '川字型塑料托盘', number: 128 }]))
    await s.run('show')
    // The second stock call is named explicitly, as the first has been answered. The record
    // requests stay open, and the tiles must not depend on them.
    await answer(callsTo(STOCK)[1], { code: 0, msg: '库存获取失败' })
    expect(toasts()).toEqual(['库存获取失败'])
    expect(s.wrapper.find('.stock-tile__number').text()).toBe('128')
  })
})

describe('return to the factory', () => {
  async function open(stock: unknown[]) {
    const s = await openScreen(PushingPlate, {}, { waitForHooks: false })
    await answer(STOCK, ok(stock))
    return s
  }
  const boxes = (s: Screen) => s.wrapper.findAll('.vorlan-number-box')
  // Reads the live value of the input, which is what the user sees, and not an attribute set when
  // it was drawn.
  const value = (s: Screen, i: number) => (boxes(s)[i].find('input').element as HTMLInputElement).value

  it('counts start at the stock, move between 0 and it, and both lines are sent, 0 included', async () => {
    const s = await open([
      { aid: 1, name: '川字型塑料托盘', number: 8 },
      { aid: 2, name: '田字型塑料托盘', number: 0 },
    ])
    expect([value(s, 0), value(s, 1)]).toEqual(['8', '0'])
    const [minus, plus] = boxes(s)[0].findAll('button')
    for (let i = 0; i < 5; i++) await minus.trigger('click')
    expect(value(s, 0)).toBe('3')
    // Nine steps up from 3 would be 12; the box stops at the stock of 8.
    for (let i = 0; i < 9; i++) await plus.trigger('click')
    expect(value(s, 0)).toBe('8')
    // With a stock of 0 the lowest and the highest count are the same, so neither button can do
    // anything.
    for (const b of boxes(s)[1].findAll('button')) expect(b.attributes('disabled')).toBeDefined()
    // Down from 8 to 3 again, so the number sent differs from the stock and must come from the
    // box.
    for (let i = 0; i < 5; i++) await minus.trigger('click')
    await bottomButton(s).trigger('click')
    await bottomButton(s).trigger('click')
    // The outer list has one entry, so the second tap sent nothing. The line at 0 is included
    // because the other one has a count.
    expect(callsTo(RETURN).map((c) => JSON.parse(String(c.fields?.tuopan_info)))).toEqual([[{ aid: 1, number: 3 }, { aid: 2, number: 0 }]])
    await answer(RETURN, ok())
    expect(router.navigateBack).toHaveBeenCalledWith(1)
    // Success goes back without a toast, unlike the recycling confirmation.
    expect(toasts()).toEqual([])
  })

  it('a typed count above the stock is held at the stock', async () => {
    const s = await open([{ aid: 1, name: '川字型塑料托盘', number: '8' }])
    const input = boxes(s)[0].find('input')
    await input.setValue('120')
    // The upper bound is checked after the box is left, so the test ends the typing with a blur
    // before it reads the value.
    await input.trigger('blur')
    expect(value(s, 0)).toBe('8')
    // no minus below 0, no fraction
    await input.setValue('-3.5')
    // Already true before the blur: the minus is dropped and the text ends at the dot, which turns
    // -3.5 into 3.
    expect(value(s, 0)).toBe('3')
    await input.trigger('blur')
    expect(value(s, 0)).toBe('3')
  })

  // Two ways to the same refusal: lines that all stand at 0, and no lines at all.
  it.each([
    ['every count at 0', [{ aid: 1, name: '川字型塑料托盘', number: 0 }]],
    ['no stock at all', []],
  ])('%s: "暂无托盘" and nothing is sent', async (_, stock) => {
    const s = await open(stock)
    await bottomButton(s).trigger('click')
    expect(toasts()).toEqual(['暂无托盘'])
    expect(callsTo(RETURN)).toEqual([])
  })

  it('a refused return toasts and keeps the counts', async () => {
    const s = await open([{ aid: 1, name: '川字型塑料托盘', number: 8 }])
    await boxes(s)[0].findAll('button')[0].trigger('click')
    await bottomButton(s).trigger('click')
    await answer(RETURN, { code: 0, msg: '返厂数量超过库存' })
    expect(toasts()).toEqual(['返厂数量超过库存'])
    // One step down from 8 gives 7; a reload of the stock after the refusal would have put it back
    // to 8.
    expect(value(s, 0)).toBe('7')
    expect(router.navigateBack).not.toHaveBeenCalled()
  })
})
