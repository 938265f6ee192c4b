/*
 * Checks how a picker's label and the value it sends differ before a pick and agree after one.
 */
import { describe, expect, it, vi } from 'vitest'
import { ALARM_LIST_PERIODS, DAY_PERIODS } from '@/records/period-label'
import { usePeriod } from './usePeriod'

describe('period picker', () => {
  it('device pages send "本月" until a pick, the alarm list nothing; a pick is sent unchanged', () => {
    const onChange = vi.fn()
    const dev = usePeriod(DAY_PERIODS, { sendBeforePick: true, onChange })
    const alarms = usePeriod(ALARM_LIST_PERIODS, { sendBeforePick: false })
    expect([dev.shown.value, dev.begDate.value]).toEqual(['本月', '本月'])
    expect([alarms.shown.value, alarms.begDate.value]).toEqual(['本月', undefined])
    dev.changeTime(0)
    alarms.changeTime(0)
    expect([dev.shown.value, dev.begDate.value]).toEqual(['当日', '当日'])
    // Position 0 here is the same label as the default, yet picking it turns `begDate` from
    // undefined into a sent value.
    expect(alarms.begDate.value).toBe('本月')
    expect(onChange).toHaveBeenCalledWith('当日')
    // No label at position 9, so nothing is applied.
    expect(dev.changeTime(9)).toBe(false)
  })
})
