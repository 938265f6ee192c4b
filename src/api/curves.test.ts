/*
 * Feeds hand-built reply data straight to the curve readers, so no request is sent. The first
 * table covers the one-value curves and the malformed rows, the second test the electrical rows,
 * and the last table the text under a cabinet's chart. Cases share no state, so their order is
 * free.
 */
import { describe, expect, it } from 'vitest'
import { readCabinetCurve, readElecCurve, readValueCurve, type ValueCurve } from './curves'

/**
 * Rows are `unknown` so that malformed ones can be passed without casts.
 */
const list = (...rows: unknown[]) => ({ list: rows })

describe('curve readers', () => {
  // The tuple type keeps `kind` checked as a `ValueCurve`; plain inference would widen it to
  // string.
  it.each<[string, ValueCurve, unknown, unknown[]]>([
    ['pressure, texts kept as received', 'gage', list({ send_time: 't1', pressure_mpa_value: '0.35' }, { send_time: 't2', pressure_mpa_value: 0.4 }), [{ time: 't1', value: '0.35' }, { time: 't2', value: 0.4 }]],
    ['level reads its own field, not the pressure', 'level', list({ send_time: 't1', level_m_value: '4.2', pressure_mpa_value: 9 }), [{ time: 't1', value: '4.2' }]],
    ['pump cabinet: status', 'pumpCabinet', list({ send_time: 's1', status: 1, key_val: 0 }), [{ time: 's1', value: 1 }]],
    ['fan cabinet: key_val', 'fanCabinet', list({ send_time: 's1', status: 1, key_val: 0 }), [{ time: 's1', value: 0 }]],
    ['missing and null fields: no time, no value', 'gage', list({}, { send_time: null, pressure_mpa_value: null }), [{ time: '', value: null }, { time: '', value: null }]],
    ['wrong types: objects, booleans and lists are no reading; a numeric time is its digits', 'gage', list({ send_time: 20261225, pressure_mpa_value: { v: 1 } }, { send_time: true, pressure_mpa_value: [0.3] }, { send_time: NaN, pressure_mpa_value: false }), [{ time: '20261225', value: null }, { time: '', value: null }, { time: '', value: null }]],
    ['rows that are not records are left out', 'gage', list(null, 7, 'x', { send_time: 't', pressure_mpa_value: '1' }), [{ time: 't', value: '1' }]],
    ['no list, or not a list', 'gage', { list: 'none' }, []],
    ['no data', 'gage', null, []],
  ])('%s', (_name, kind, data, points) => {
    expect(readValueCurve(data, kind).points).toEqual(points)
  })

  it('an electrical row keeps every metric, each read alone, timed by alarm_time', () => {
    // `send_time` is a decoy here: reading it instead of `alarm_time` would give time 'x'.
    const [p] = readElecCurve(list({ alarm_time: 'a', send_time: 'x', Ta: '30', Ua: 220, Ir: null, kwh: {} })).points
    // Absent metrics must be null, not undefined: `Tb` is missing and `kwh` is an object, yet both
    // come out null.
    expect(p).toEqual({ time: 'a', Ta: '30', Tb: null, Tc: null, Ua: 220, Ub: null, Uc: null, Ia: null, Ib: null, Ic: null, Ir: null, kwh: null })
    expect(readElecCurve({ list: {} }).points).toEqual([])
  })

  // In the first row `\\n` is two characters, a backslash and an n, which must come back as one
  // real line break.
  it.each([
    [{ list: [], bottom_str: '1#泵\\n正常1次' }, '1#泵\n正常1次'],
    [{ list: [], bottom_str: null }, ''],
    [{ bottom_str: 12 }, '12'],
    [undefined, ''],
  ])('a cabinet curve of %o reads its bottom text as %j', (data, bottom) => {
    expect(readCabinetCurve(data, 'pumpCabinet').bottom).toBe(bottom)
  })
})
