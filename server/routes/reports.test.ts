/*
 * Logs in as one demo user, reads the report list of a unit of theirs, then opens the newest month
 * it names, so no fixed date is needed.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'

const demo = useDemoServer()
const { login, call } = demo

describe('report endpoints of the demo back end', () => {
  it('list a unit\'s reports newest first and give a month\'s report; another user\'s unit or an unwritten month is refused', async () => {
    const h = await login('lixiuying')
    const list = (await call('POST', '/api/analysis/getreportlist', h, { unitID: 103 })).data.list as Array<{ year: number; month: number }>
    expect(list.length).toBeGreaterThan(0)
    // Comparing months alone is enough because the listed reports share one year.
    expect(list.map((e) => e.month)).toEqual(list.map((e) => e.month).sort((a, b) => b - a))
    const { year, month } = list[0]
    // The ids go as text here and as numbers below, and both forms must work.
    const r = (await call('POST', '/api/analysis/getunitmonthreport', h, { unitID: '103', year: String(year), month: String(month) })).data
    // Alarms of other types count in the total alone, hence "at least" and not "equal".
    expect(r.alarm_cnt).toBeGreaterThanOrEqual(r.fire_cnt + r.fault_cnt)
    for (const row of [...r.fault_alarm_rank_list, ...r.fire_alarm_rank_list]) expect(row.zj_id).toMatch(/^\d-\d-\d{3}$/)
    expect((await call('POST', '/api/analysis/getreportlist', h, { unitID: 101 })).code).not.toBe(0)
    expect((await call('POST', '/api/analysis/getunitmonthreport', h, { unitID: 103, year: 2030, month: 1 })).msg).toBe('该月报告尚未生成')
  })
})
