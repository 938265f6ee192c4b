/*
 * Checks the device endpoints from the outside: the login guard, the counts and lists by kind, the
 * paged histories and the electrical reading. Expected numbers come from the seed, so a change in
 * how many devices or records it makes shows up here. Codes of another unit are used to check that
 * a user is refused devices that are not theirs.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'

const demo = useDemoServer()
const { login, call } = demo

describe('device endpoints of the demo back end', () => {
  it('answer 301 without a login', async () => {
    expect((await call('GET', '/api/app/device/getlist', {})).code).toBe(301)
    expect((await call('POST', '/api/app/elecdevice/getalarmlist', {}, { denm: 'DQ1010001' })).code).toBe(301)
  })

  it('count every kind, list three pages of a kind and find by keyword', async () => {
    const h = await login('wangjianguo')
    const sum = (await call('GET', '/api/app/device/getlist', h)).data
    expect(sum.devicelist.map((k: { type: number }) => k.type)).toEqual(expect.arrayContaining([1, 2, 7, 8, 9, 10, 11, 15]))
    // `chart1[2]` counts the devices directly, so the sums agree only while every kind a user has
    // is in the kind table.
    expect(sum.chart1[2]).toBe(sum.devicelist.reduce((n: number, k: { allcnt: number }) => n + k.allcnt, 0))
    const pages = await Promise.all([1, 2, 3].map((page) => call('GET', '/api/app/device/getlistbytype', h, { type: 8, page })))
    // Two full pages of 15 and a rest of 6 make 36 devices of kind 8.
    expect(pages.map((p) => p.data.list.data.length)).toEqual([15, 15, 6])
    const found = await call('GET', '/api/app/device/getlistbytype', h, { type: 8, page: 1, s_key: 'YG1010003' })
    expect(found.data.list.data.map((d: { denm: string }) => d.denm)).toEqual(['YG1010003'])
  })

  it('give a twenty-page history with period counts, filter it, and refuse a device of another unit', async () => {
    const h = await login('wangjianguo')
    // With 300 records and 15 to a page, page 20 is the last.
    const all = await call('POST', '/api/app/elecdevice/getalarmlist', h, { denm: 'DQ1010001', beg_date: '本年', page: 20 })
    expect(all.data.list.total).toBe(300)
    const month = await call('POST', '/api/app/elecdevice/getalarmlist', h, { denm: 'DQ1010001', beg_date: '本月', page: 1 })
    // The key is spelled `noarmal_cnt` in the reply too; the two must change together.
    expect(Object.keys(month.data.chart)).toEqual(['noarmal_cnt', 'fire_cnt', 'fault_cnt'])
    const leak = await call('POST', '/api/app/elecdevice/getalarmlist', h, { denm: 'DQ1010001', beg_date: '本年', alarm_type_id: 1, page: 1 })
    expect(leak.data.list.data.every((r: { alarm_type_id: number }) => r.alarm_type_id === 1)).toBe(true)
    expect((await call('POST', '/api/app/elecdevice/getalarmlist', h, { denm: 'DQ1020001', page: 1 })).code).not.toBe(0)
    const table = (await call('GET', '/api/device/getalldevicetype', h, { denm: 'YG1010001' })).data
    expect(table.map((e: { sub_type: number }) => e.sub_type)).toEqual([8])
  })

  it('gives the reading of an electrical alarm and nothing for another kind', async () => {
    const h = await login('admin')
    const elec = demo.server.state.alarms.find((a) => a.devicetype === 2)!
    const other = demo.server.state.alarms.find((a) => a.devicetype === 9)!
    const r = (await call('POST', '/api/app/elecdevice/getelecalarmdetail', h, { id: elec.id })).data
    expect(r[0]).toMatchObject({ alarm_time: elec.alarm_time, Ir: elec.Ir, HighT: '80' })
    // An id that is no electrical alarm is also looked up in the box histories, so it must not
    // match a record there either.
    expect((await call('POST', '/api/app/elecdevice/getelecalarmdetail', h, { id: other.id })).data).toEqual([])
  })
})
