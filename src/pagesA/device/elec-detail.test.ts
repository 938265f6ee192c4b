/*
 * Opens the electrical reading page on one record id and compares its text with the reply. The
 * page posts the id, takes the first element of the returned list and prints its values with units
 * and limits. Empty, malformed and refused replies must leave the captions standing with blank
 * values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, loginRecord, type Harness } from '../../../tests/unit/harness'

const URL = '/api/app/elecdevice/getelecalarmdetail'
/**
 * The three phases differ in each quantity, so a mixed-up phase would show. `Tc` is 93.1 against a
 * `HighT` of 80, one value over its limit.
 */
const READING = { alarm_time: '2026-12-26 08:45:44', Ir: '535', Ta: '37.3', Tb: '57.1', Tc: '93.1', HighT: '80', Ia: '23.1', Ib: '17.3', Ic: '15.7', highI: '63', Ua: '225.5', Ub: '224.1', Uc: '221.7', highU: '250', kwh: '1455.7' }

const lines = (h: Harness, q: string) => [...h.pageEl().querySelectorAll(`[data-line="${q}"]`)].map((e) => e.textContent)
const shown = (h: Harness) => h.pageEl().textContent!

describe('electrical reading page', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = createHarness({ login: loginRecord() })
  })
  afterEach(() => vi.useRealTimers())

  it('shows the first reading as received, each quantity’s one limit on all three phases, the residual current in red', async () => {
    // The second reading differs only in `Ir`, so "535mA" below proves that the first one is
    // shown.
    h.api.on(`POST ${URL}`, { code: 0, msg: '', data: [READING, { ...READING, Ir: '1' }] })
    await h.open('/pagesA/device/elec-detail', { id: 900123 })
    // The numeric id from the query is posted as a string.
    expect(h.api.calls(URL).map((r) => r.data)).toEqual([{ id: '900123' }])
    expect(h.pageEl().querySelector('[data-head]')!.textContent).toBe('最新上传时间：2026-12-26 08:45:44')
    const ir = h.pageEl().querySelector('[data-value="Ir"]')!
    expect([ir.textContent, ir.className]).toEqual(['535mA', 'elec-reading__red'])
    // Tc is above its limit and is drawn like the others: nothing is compared.
    expect(lines(h, 'T')).toEqual(['A相温度37.3C参考范围：<80C', 'B相温度57.1C参考范围：<80C', 'C相温度93.1C参考范围：<80C'])
    expect(lines(h, 'I')).toEqual(['A相电流23.1A参考范围：<63A', 'B相电流17.3A参考范围：<63A', 'C相电流15.7A参考范围：<63A'])
    expect(lines(h, 'U')).toEqual(['A相电压225.5V参考范围：<250V', 'B相电压224.1V参考范围：<250V', 'C相电压221.7V参考范围：<250V'])
    // Exactly one red element means that the over-limit `Tc` is not coloured.
    expect(h.pageEl().querySelectorAll('.elec-reading__red')).toHaveLength(1)
    expect(shown(h)).toContain('累计电能1455.7KW.h时间：2026-12-26 08:45:44')
  })

  // With `null` in first place the page doesn't move on to the valid reading behind it.
  it.each([
    ['an empty data', { code: 0, msg: '', data: [] }],
    ['data null', { code: 0, msg: '', data: null }],
    ['a first element that is no reading', { code: 0, msg: '', data: [null, READING] }],
    ['a refused reply', { code: 1, msg: '记录不存在', data: null }],
  ])('%s: captions and units only', async (_n, reply) => {
    h.api.on(`POST ${URL}`, reply)
    await h.open('/pagesA/device/elec-detail', { id: 1 })
    expect(h.pageEl().querySelector('[data-head]')!.textContent).toBe('最新上传时间：')
    expect(lines(h, 'T')[0]).toBe('A相温度C参考范围：<C')
    expect(shown(h)).toContain('剩余电流 mA')
    expect(shown(h)).not.toMatch(/undefined|NaN|null/)
    // Only the refused reply has a message to show; the other three carry code 0.
    if (reply.code !== 0) expect(h.p.fake.toasts.at(-1)).toMatchObject({ title: '记录不存在', icon: 'none', position: 'bottom' })
  })
})
