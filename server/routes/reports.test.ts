/*
 * Exercises the monthly report endpoints and the maintenance endpoints through a demo server. The
 * report case takes a month from the list and asks for that month's report, then tries a unit and
 * a month that must be refused. The maintenance case depends on its order of calls: the pause
 * request names no unit and acts on the one loaded just before it.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'

const demo = useDemoServer()
const { login, call } = demo

describe('report and maintenance endpoints of the demo back end', () => {
  it('list a unit\'s reports newest first and give a month\'s report; another user\'s unit or an unwritten month is refused', async () => {
    const h = await login('lixiuying')
    const list = (await call('POST', '/api/analysis/getreportlist', h, { unitID: 103 })).data.list as Array<{ year: number; month: number }>
    expect(list.length).toBeGreaterThan(0)
    expect(list.map((e) => e.month)).toEqual(list.map((e) => e.month).sort((a, b) => b - a))
    // Taking the newest listed month keeps the test independent of today's date. The values go out
    // as text here, while the list call sent a number, so both forms must be accepted.
    const { year, month } = list[0]
    const r = (await call('POST', '/api/analysis/getunitmonthreport', h, { unitID: '103', year: String(year), month: String(month) })).data
    // Alarms that are neither fire nor fault also count in the total, so it may exceed the sum of
    // the two.
    expect(r.alarm_cnt).toBeGreaterThanOrEqual(r.fire_cnt + r.fault_cnt)
    for (const row of [...r.fault_alarm_rank_list, ...r.fire_alarm_rank_list]) expect(row.zj_id).toMatch(/^\d-\d-\d{3}$/)
    expect((await call('POST', '/api/analysis/getreportlist', h, { unitID: 101 })).code).not.toBe(0)
    expect((await call('POST', '/api/analysis/getunitmonthreport', h, { unitID: 103, year: 2030, month: 1 })).msg).toBe('该月报告尚未生成')
  })

  it('count the maintained units, and pause the last loaded unit so that no alarm of it is pushed', async () => {
    const h = await login('admin')
    const m = (await call('GET', '/api/app/maintenance/getmanage', h)).data
    expect(m.chart).toEqual([m.list.filter((u: { status: string }) => u.status === '已维保').length, m.list.filter((u: { status: string }) => u.status === '未维保').length, m.list.length])
    // No unit has been loaded in this session yet, so there is nothing to pause and a non-zero
    // code is expected.
    expect((await call('POST', '/api/app/maintenance/editpause_alarm', h, { pause_alarm: 1 })).code).not.toBe(0)
    const u = (await call('POST', '/api/app/maintenance/getunitlist', h, { unitID: 101 })).data
    expect(u.pause_alarm).toBe(0)
    expect(u.calendar.map((c: { key: string }) => c.key)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    expect((await call('POST', '/api/app/maintenance/editpause_alarm', h, { pause_alarm: 1 })).code).toBe(0)
    expect((await call('POST', '/api/app/maintenance/getunitlist', h, { unitID: 101 })).data.pause_alarm).toBe(1)
    const pushed = (await demo.server.app.inject({ method: 'POST', url: '/dev/push-alarm', payload: { unitID: 101 } })).json()
    expect(pushed).toMatchObject({ pushed: 0, paused: true })
    // Loading 104 replaces 101 as the unit the next pause applies to, and for this one the request
    // must be refused.
    await call('POST', '/api/app/maintenance/getunitlist', h, { unitID: 104 })
    expect((await call('POST', '/api/app/maintenance/editpause_alarm', h, { pause_alarm: 1 })).code).not.toBe(0)
    // without a unit the user's first one is loaded
    expect((await call('POST', '/api/app/maintenance/getunitlist', await login('wangjianguo'))).data.list[0].unitName).toBe('杭州滨江星光商业广场')
  })
})
