/*
 * Requests device curves under one unit account and checks their size, order, field names and
 * filters. The last call asks for a device of another unit and must be refused.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'

const demo = useDemoServer()
const { login, call } = demo

describe('device curve endpoints of the demo back end', () => {
  it('give a month of ten-minute readings on the first device, with repeated times on water detectors', async () => {
    const h = await login('wangjianguo')
    const rows = (await call('GET', '/api/app/waterdevice/getgagehis', h, { denm: 'SY1010001', beg_date: '本月' })).data.list
    const day = new Date().getDate()
    // Ten-minute steps make 144 readings a day. On the 15th the 14 full days alone give 2016, and
    // today's readings come on top.
    expect(rows.length).toBeGreaterThan((day - 1) * 144)
    const times = rows.map((r: { send_time: string }) => r.send_time)
    // A set drops repeats, so a smaller size proves that some times occur more than once.
    expect(new Set(times).size).toBeLessThan(times.length)
    // Sorting as text orders these times by date, so equality means that the rows run oldest
    // first.
    expect(times).toEqual([...times].sort())
    const high = (await call('GET', '/api/app/waterdevice/getgagehis', h, { denm: 'SY1010001', beg_date: '本月', alarm_type_id: 1 })).data.list
    expect(high.every((r: { alarm_type_id: number }) => r.alarm_type_id === 1)).toBe(true)
    const level = (await call('GET', '/api/app/waterdevice/getlevelhis', h, { denm: 'YW1010001', beg_date: '今日' })).data.list
    // Comparing the key list also fixes its order, with send_time first.
    expect(Object.keys(level[0])).toEqual(['send_time', 'level_m_value', 'alarm_type_id'])
  })

  it('give the eleven electrical readings, cabinet states with a bottom text, and online states', async () => {
    const h = await login('wangjianguo')
    const elec = (await call('GET', '/api/app/elecdevice/gethistry', h, { denm: 'DQ1010001', beg_date: '本周' })).data.list
    expect(Object.keys(elec[0]).sort()).toEqual(['Ia', 'Ib', 'Ic', 'Ir', 'Ta', 'Tb', 'Tc', 'Ua', 'Ub', 'Uc', 'alarm_time', 'kwh'].sort())
    const fan = (await call('GET', '/api/app/fancontdevice/getcurve', h, { denm: 'FJ1010001', beg_date: '本周', ioName: '送风机运行', key_name: '送风机运行' })).data
    expect(fan.list.every((r: { key_name: string; key_val: number }) => r.key_name === '送风机运行' && (r.key_val === 0 || r.key_val === 1))).toBe(true)
    // The pattern asks for a backslash followed by the letter n, not for a line break.
    expect(fan.bottom_str).toMatch(/^送风机运行\\n正常\d+次，异常\d+次$/)
    const pump = (await call('GET', '/api/app/watercontdevice/getcurve', h, { denm: 'SB1010001', beg_date: '本周' })).data.list
    expect(pump[0]).toMatchObject({ ioName: '1#消火栓泵运行' })
    // This device is no water detector, so the same route returns its online state, 1 or 0, and
    // the filter value 0 selects rows instead of switching the filter off.
    const on = (await call('GET', '/api/app/waterdevice/getgagehis', h, { denm: 'SP1010001', beg_date: '本月', alarm_type_id: 1 })).data.list
    const off = (await call('GET', '/api/app/waterdevice/getgagehis', h, { denm: 'SP1010001', beg_date: '本月', alarm_type_id: 0 })).data.list
    expect(on.every((r: { pressure_mpa_value: number }) => r.pressure_mpa_value === 1)).toBe(true)
    expect(off.every((r: { pressure_mpa_value: number }) => r.pressure_mpa_value === 0)).toBe(true)
    expect((await call('GET', '/api/app/elecdevice/gethistry', h, { denm: 'DQ1020001' })).code).not.toBe(0)
  })
})
