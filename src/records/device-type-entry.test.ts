/*
 * Runs one uneven device type table through the reader, then checks the picker options and the
 * alarm-type filter built from the result.
 */
import { describe, expect, it } from 'vitest'
import { alarmTypeFilter, kindOptions, readDeviceTypeEntries, statusOptionsOf } from './device-type-entry'

/**
 * Code 2 occurs twice, the "3" is text, one status list is null and so is one whole entry.
 */
const table = readDeviceTypeEntries([
  { name: '电气火灾监控箱', sub_type: 2, status_arr: [{ name: '全部', sub_type: 0 }, { name: '漏电报警', sub_type: 1 }] },
  { name: '水压', sub_type: '3', status_arr: null },
  null,
  { name: '电气火灾(新)', sub_type: 2, status_arr: [{ name: '故障', sub_type: 9 }] },
])

describe('device type table', () => {
  it('reads odd entries safely and builds the options', () => {
    // The null entry is dropped, so four inputs leave three.
    expect(table).toHaveLength(3)
    expect(table[1]).toEqual({ name: '水压', sub_type: 3, status_arr: [] })
    expect(kindOptions(table).map((o) => o.label)).toEqual(['全部', '电气火灾监控箱', '水压', '电气火灾(新)'])
    expect(kindOptions(table, false)[0]).toEqual({ label: '电气火灾监控箱', value: 2 })
  })

  it('lists the alarm types of every entry of a kind given as text, and sends no filter for 0', () => {
    // Both entries with code 2 contribute in table order: 0 and 1 from the first, then 9 from the
    // last.
    expect(statusOptionsOf(table, '2').map((o) => o.value)).toEqual([0, 1, 9])
    expect(alarmTypeFilter(0)).toEqual({})
    expect(alarmTypeFilter(null)).toEqual({})
    expect(alarmTypeFilter(1)).toEqual({ alarm_type_id: 1 })
  })
})
