/*
 * Runs the alarm handling inside a small mounted component, with recorded popups in place of real
 * ones and a fake back end for the replies. A confirmed payload is posted, then the popups are
 * driven and the leave callback is due after a pause. Fake timers let the tests step through that
 * pause to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '../../tests/unit/fake-platform'
import { createFakeBackend, loginRecord, type FakeBackend } from '../../tests/unit/harness'
import type { PopupHandle } from '@/components/popup'
import { useAlarmDeal, type AlarmDeal, type UseAlarmDealOptions } from './useAlarmDeal'

let p: FakePlatform
let api: FakeBackend

beforeEach(() => {
  vi.useFakeTimers()
  p = createFakePlatform()
  installPlatform(p)
  setActivePinia(createPinia())
  p.storage.set('userInfo', loginRecord())
  api = createFakeBackend(p)
  api.on('POST /api/alarm/dealalarm', { code: 0, msg: '处理成功', data: null })
})
afterEach(() => vi.useRealTimers())

function fakePopup() {
  const log: string[] = []
  const handle: PopupHandle = {
    open: () => void log.push('open'),
    close: () => void log.push('close'),
    // Derived from the last logged call, so a popup never touched counts as closed.
    get isOpen() {
      return log.at(-1) === 'open'
    },
  }
  return { handle, log }
}

function setup(opts: UseAlarmDealOptions) {
  // Assigned while mount runs the component's setup, so it is filled before the function returns.
  let deal!: AlarmDeal
  const form = fakePopup()
  const success = fakePopup()
  const w = mount(
    defineComponent({
      setup() {
        deal = useAlarmDeal(opts)
        // The component renders no popups, so the refs a template would fill are set by hand.
        deal.dealPopup.value = form.handle
        deal.successPopup.value = success.handle
        return () => h('div')
      },
    }),
  )
  return { deal, form, success, w }
}

const payload = { alarm_category: 2, alarm_cause: '误报', images: [], idlist: '1,2' }

describe('useAlarmDeal', () => {
  it('as the alarm list uses it: closes the form, shows the success picture and leaves its own way after the pause', async () => {
    const leave = vi.fn()
    const { deal, form, success } = setup({ leaveAfter: 2000, closeFormOnSuccess: true, leave })
    expect(await deal.dialogInputConfirm(payload)).toBe(true)
    expect(api.calls('/api/alarm/dealalarm')[0].data).toEqual(payload)
    expect(form.log).toEqual(['close'])
    expect(success.log).toEqual(['open'])
    // One millisecond short of the 2000 ms pause nothing may happen; the next one triggers the
    // single leave.
    await vi.advanceTimersByTimeAsync(1999)
    expect(leave).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('sends one handling at a time and none after it was accepted', async () => {
    let answer!: (v: unknown) => void
    // The reply is held back until the test calls answer, which keeps the first handling under way
    // while the second is tried.
    api.on('POST /api/alarm/dealalarm', () => new Promise((res) => (answer = res)))
    const { deal } = setup({ leave: vi.fn() })
    const first = deal.dialogInputConfirm(payload)
    await flushPromises()
    expect(await deal.dialogInputConfirm(payload)).toBe(false)
    answer({ code: 0, msg: '', data: null })
    expect(await first).toBe(true)
    // The first handling has finished by now, so this refusal comes from its acceptance, not from
    // a request still running.
    expect(await deal.dialogInputConfirm(payload)).toBe(false)
    expect(api.calls('/api/alarm/dealalarm')).toHaveLength(1)
  })

  it('does not leave once the page is gone', async () => {
    const leave = vi.fn()
    const { deal, w } = setup({ leave })
    await deal.dialogInputConfirm(payload)
    // Unmounted after the acceptance, when the default pause of 1000 ms has already begun; the
    // 5000 ms that follow go well past it.
    w.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(leave).not.toHaveBeenCalled()
  })
})
