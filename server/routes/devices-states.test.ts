/*
 * Checks the readings devices give at present: the interfaces of pump and fan cabinets, and the
 * full reading behind one electrical history record. The first test takes the cabinets from the
 * server's state, asks for each one's detail and gathers the values, because the mix of value
 * forms shows only across all cabinets together. The second follows an id from a history list to
 * its reading, which needs the history to stay the same between the two calls.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'
import { CABINET_INTERFACES } from '../seed/devices'
import { PUMP_CABINET_WITHOUT_SPARY } from '../seed/cabinets'

const demo = useDemoServer()
const { login, call } = demo

describe('present device states of the demo back end', () => {
  it('give every pump and fan cabinet its interfaces in both states, values as text and as numbers', async () => {
    const h = await login('admin')
    const cabinets = demo.server.state.devices.filter((d) => d.devicetype === 5 || d.devicetype === 11)
    const values: unknown[] = []
    const fanStatus: unknown[] = []
    let withoutSpary = 0
    for (const d of cabinets) {
      const pump = d.devicetype === 5
      const r = await call('GET', `/api/app/${pump ? 'watercontdevice' : 'fancontdevice'}/getdetail`, h, { denm: d.denm })
      expect(r.code).toBe(0)
      if (pump) {
        expect(r.data.hydrant.map((x: { ioName: string }) => x.ioName)).toEqual(CABINET_INTERFACES['1'])
        // `spary` may be missing from a reply; such cabinets are counted, and exactly one is
        // expected.
        if (r.data.spary) expect(r.data.spary.map((x: { ioName: string }) => x.ioName)).toEqual(CABINET_INTERFACES['2'])
        else withoutSpary++
        for (const x of [...r.data.hydrant, ...(r.data.spary ?? [])]) {
          // `expect.anything()` refuses just null and undefined, so 0 passes.
          expect(x).toEqual({ ioName: expect.any(String), value: expect.anything(), digitalNormal: expect.any(Number), goodName: expect.any(String), badName: expect.any(String) })
          values.push(x.value)
        }
      } else {
        expect(r.data.list.map((x: { key_name: string }) => x.key_name)).toEqual(CABINET_INTERFACES['11'])
        fanStatus.push(...r.data.list.map((x: { status: unknown }) => x.status))
      }
    }
    expect(withoutSpary).toBe(1)
    expect(cabinets.some((d) => d.denm === PUMP_CABINET_WITHOUT_SPARY)).toBe(true)
    // A Set keeps 0 and '0' apart, so both the number and the text form must turn up somewhere.
    expect(new Set(values)).toEqual(new Set([0, 1, '0', '1']))
    expect(new Set(fanStatus)).toEqual(new Set([0, '', 1]))
    const other = await call('GET', '/api/app/watercontdevice/getdetail', await login('wangjianguo'), { denm: 'SB1020001' })
    expect(other.code).not.toBe(0)
  })

  it('give the full reading of an electrical record listed in a monitoring box’s history', async () => {
    const h = await login('wangjianguo')
    const rows = (await call('POST', '/api/app/elecdevice/getalarmlist', h, { denm: 'DQ1010002', beg_date: '本年', page: 1 })).data.list.data
    expect(rows.length).toBeGreaterThan(0)
    const r = await call('POST', '/api/app/elecdevice/getelecalarmdetail', h, { id: rows[0].id })
    expect(r.data).toHaveLength(1)
    const keys = ['alarm_time', 'Ir', 'Ta', 'Tb', 'Tc', 'HighT', 'Ia', 'Ib', 'Ic', 'highI', 'Ua', 'Ub', 'Uc', 'highU', 'kwh']
    // The pattern needs a string with a non-blank character; the second argument names the failing
    // key.
    for (const k of keys) expect(r.data[0][k], k).toMatch(/\S/)
    expect(r.data[0]).toMatchObject({ alarm_time: rows[0].alarm_time, Ir: rows[0].Ir })
  })
})
