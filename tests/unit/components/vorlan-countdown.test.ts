/*
 * Checks the countdown through a small host clock that places hour, minute and second items, and
 * optionally a day item, inside the parent component. Fake timers stand in for real time, so tests
 * move the clock themselves and read the joined text. Real timers are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import VorlanCountdown from '@/framework/components/vorlan-countdown.vue'
import VorlanCountdownItem from '@/framework/components/vorlan-countdown-item.vue'

const Clock = defineComponent({
  components: { VorlanCountdown, VorlanCountdownItem },
  props: { seconds: { type: Number, required: true }, showDay: Boolean },
  emits: ['end'],
  template: `
    <vorlan-countdown :count-time="seconds" :show-day="showDay" @end="$emit('end')">
      <vorlan-countdown-item v-if="showDay" date-type="d" />
      <vorlan-countdown-item date-type="h" />:<vorlan-countdown-item date-type="i" />:<vorlan-countdown-item date-type="s" />
    </vorlan-countdown>`,
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('vorlan-countdown', () => {
  it.each([
    [3725, false, '01:02:05'],
    [59, false, '00:00:59'],
    [90061, false, '25:01:01'],
    [90061, true, '0101:01:01'],
    [0, false, '00:00:00'],
  ])('%s s (show-day %s) reads %s', (seconds, showDay, text) => {
    // 90061 s is 25 h 1 min 1 s. Without the day item the hours run past 24; with it they split
    // into 01 and 01, and no separator stands between the two.
    expect(mount(Clock, { props: { seconds, showDay } }).text()).toBe(text)
  })

  it('ticks down and fires end once at zero', async () => {
    const w = mount(Clock, { props: { seconds: 2 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:01')
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.text()).toBe('00:00:00')
    // Six seconds have passed on a two-second count, so a timer that kept running past zero would
    // show here as a second event.
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('starts over when the screen gives a new count-time, and a count of 0 never fires end', async () => {
    const w = mount(Clock, { props: { seconds: 0 } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('end')).toBeUndefined()
    await w.setProps({ seconds: 65 })
    expect(w.text()).toBe('00:01:05')
  })
})
