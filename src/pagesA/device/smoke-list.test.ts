/*
 * Drives the smoke detector list through a harness: the requests it sends, the cards it draws and
 * the page a tapped card opens. Rows come from a generator handed to the paging fixture before
 * each test, and the bodies of the recorded calls are compared in order, so a missing, extra or
 * repeated load fails the test. The last cases swap in malformed replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../tests/unit/harness'
import { deviceHarness, onDeviceRowPages } from '../../../tests/unit/fixtures/devices'
import { fireReachBottom } from '@/runtime/nav'

const sent = (h: Harness) => h.api.calls('/api/app/device/getlistbytype').map((c) => c.data)
/**
 * Odd numbers get the low battery state and even ones the normal state, so the first two cards
 * cover both colours: 1 is red, 2 is not.
 */
const smoke = (i: number) => ({ id: i, denm: `YG${i}`, devicename: `烟感${i}`, addr: '2号楼', update_time: '2026-12-25 10:00:00', status: i % 2 ? '低电量' : '正常' })

describe('smoke detector list', () => {
  let h: Harness
  beforeEach(() => {
    h = onDeviceRowPages(deviceHarness(), 40, smoke)
  })
  afterEach(() => vi.useRealTimers())

  it('without a keyword lists every detector without s_key; the state is red unless "正常"', async () => {
    await h.open('/pagesA/device/smoke-list', { type: 8, kewords: '' })
    expect(sent(h)).toEqual([{ type: '8', page: 1 }])
    const values = [...h.pageEl().querySelectorAll('.dev-card__cell:nth-child(2) .dev-card__value')].slice(0, 2)
    expect(values.map((v) => [v.textContent, v.classList.contains('dev-card__value--red')])).toEqual([
      ['低电量', true],
      ['正常', false],
    ])
    ;(h.pageEl().querySelector('.list-item') as HTMLElement).click()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pagesA/device/smoke-detail', { type: '8', denm: 'YG1' }])
  })

  it('sends the keyword with every load; a new search starts again at page 1, an empty box does nothing', async () => {
    await h.open('/pagesA/device/smoke-list', { type: 8, kewords: 'K' })
    // Opening has already loaded page 1, so reaching the bottom asks for page 2.
    fireReachBottom(h.top())
    await h.settle()
    const input = h.pageEl().querySelector('input') as HTMLInputElement
    expect(input.value).toBe('K')
    // Setting the value from script raises no event; the dispatched input event is what tells the
    // page about the change.
    input.value = ''
    input.dispatchEvent(new Event('input'))
    ;(h.pageEl().querySelector('.smoke-list__go') as HTMLElement).click()
    await h.settle()
    input.value = 'L'
    input.dispatchEvent(new Event('input'))
    ;(h.pageEl().querySelector('.smoke-list__go') as HTMLElement).click()
    await h.settle()
    expect(sent(h)).toEqual([
      { s_key: 'K', type: '8', page: 1 },
      { s_key: 'K', type: '8', page: 2 },
      { s_key: 'L', type: '8', page: 1 },
    ])
    // Rows of the old keyword left in place would push the count past 15.
    expect(h.pageEl().querySelectorAll('.dev-card')).toHaveLength(15)
  })

  // In the second reply a bare number and a record of nulls still count as one card each, hence 2.
  it.each([
    [{ code: 0, msg: '', data: { list: null } }, 0],
    [{ code: 0, msg: '', data: { list: { total: 2, data: [7, { devicename: null, status: null }] } } }, 2],
  ])('survives the odd reply %o', async (reply, shown) => {
    h.api.on('GET /api/app/device/getlistbytype', reply)
    await h.open('/pagesA/device/smoke-list', { type: 8 })
    expect(h.pageEl().querySelectorAll('.dev-card')).toHaveLength(shown)
    expect(h.p.fake.toasts).toEqual([])
  })
})
