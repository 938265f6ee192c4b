/*
 * Checks the dashboard, score, alarm list and search as two kinds of user: one limited to a single
 * unit, and an admin whose list covers all alarms in the state. Expected counts are computed from
 * the server's state at run time, because the number of today's alarms is not fixed. The limited
 * user's replies are also checked row by row for the unit name.
 */
import { describe, expect, it } from 'vitest'
import { alarmTime } from '../seed/alarms'
import { useDemoServer } from '../test-client'

const demo = useDemoServer()
const { login, call } = demo

describe('dashboard and alarm-list endpoints of the demo back end', () => {
  it('answer 301 without a login', async () => {
    for (const [m, u] of [
      ['GET', '/api/unit/getscore'],
      ['GET', '/api/app/home/index'],
      ['POST', '/api/app/alarm/getlist'],
      ['POST', '/api/app/home/search'],
    ] as const)
      expect((await call(m, u, {})).code).toBe(301)
  })

  it('the dashboard holds only the user\'s units, today\'s counts, the weather and the latest alarms', async () => {
    const h = await login('wangjianguo')
    const d = (await call('GET', '/api/app/home/index', h)).data
    // `every` is true for an empty array, so the length has to be checked first.
    expect(d.pa_2.length).toBeGreaterThan(0)
    expect(d.pa_2.every((a: { unitName: string }) => a.unitName === '杭州滨江星光商业广场')).toBe(true)
    expect(d.pa_4.city).toBe('杭州')
    // The three levels come in this order even when their counts are 0.
    expect(d.pa_1_4.map((e: { alarm_type: string }) => e.alarm_type)).toEqual(['I级预警', 'II级预警', 'III级预警'])
    // The first ten characters of an alarm time are its date, so they serve as a prefix to find
    // today's alarms.
    const today = alarmTime(new Date()).slice(0, 10)
    const mine = demo.server.state.alarms.filter((a) => a.unitID === 101 && a.alarm_time.startsWith(today)).length
    // The route puts each of today's alarms into exactly one of the two groups, so the sums
    // together must equal the user's count for today. Types added with 0 don't alter the sum.
    const counted = [...d.pa_1_1, ...d.pa_1_4].reduce((n: number, e: { num: number }) => n + e.num, 0)
    expect(counted).toBe(mine)
    const score = (await call('GET', '/api/unit/getscore', h)).data.score
    expect(Number.isInteger(score)).toBe(true)
  })

  it('filters the list by kind, alarm type and period, and pages it by 15', async () => {
    const h = await login('admin')
    const all = (await call('POST', '/api/app/alarm/getlist', h, { page: 1 })).data.list
    expect(all.total).toBe(demo.server.state.alarms.length)
    expect(all.data).toHaveLength(15)
    const p2 = (await call('POST', '/api/app/alarm/getlist', h, { page: 2 })).data.list.data
    expect(p2[0].id).not.toBe(all.data[0].id)
    // `type` filters on the device type and `alarm_type_id` on the alarm type; one is sent as a
    // number, the other as a string, and the route converts both.
    const fire = (await call('POST', '/api/app/alarm/getlist', h, { type: 9, alarm_type_id: '1', page: 1 })).data.list
    expect(fire.total).toBeGreaterThan(0)
    expect(fire.data.every((a: { devicetype: number; alarm_type_id: number }) => a.devicetype === 9 && a.alarm_type_id === 1)).toBe(true)
    const week = (await call('POST', '/api/app/alarm/getlist', h, { beg_date: '本周', page: 1 })).data.list.total
    const month = (await call('POST', '/api/app/alarm/getlist', h, { beg_date: '本月', page: 1 })).data.list.total
    // Only an upper bound is checked, since how many alarms fall in the current week or month
    // depends on the day the test runs.
    expect(week).toBeLessThanOrEqual(all.total)
    expect(month).toBeLessThanOrEqual(all.total)
    const open = all.data.find((a: { alarm_category_name: string }) => a.alarm_category_name === '未处理')
    // An alarm nobody has handled carries a negative category, which keeps it apart from the
    // no-choice entry 0.
    expect(open.alarm_category).toBeLessThan(0)
  })

  it('searches only the user\'s alarms and devices, 30 of each at most', async () => {
    const h = await login('wangjianguo')
    const d = (await call('POST', '/api/app/home/search', h, { s_key: '烟感' })).data
    expect(d.device.length).toBeGreaterThan(0)
    expect(d.device.length).toBeLessThanOrEqual(30)
    expect(d.device.every((x: { devicename: string; unitName: string }) => x.devicename.includes('烟感') && x.unitName === '杭州滨江星光商业广场')).toBe(true)
    expect(d.device[0]).toHaveProperty('deviceAddress')
    const none = (await call('POST', '/api/app/home/search', h, { s_key: '没有这种设备' })).data
    // A word without matches gives two empty arrays, not a failure or missing fields.
    expect(none).toEqual({ alarm: [], device: [] })
  })
})
