/*
 * Checks the two ranking replies against the records behind them. A test logs in, posts to a
 * ranking path and reads `list` and `tj_str`; the first one then pages through the history list
 * and recounts the top source by hand. The two numbers can agree because both paths read the same
 * kept history and map records to sources in the same way. The clock is set before each test and
 * released after it, so the period words do not depend on the day of the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../test-client'

const demo = useDemoServer()
const { login, call } = demo

interface FireRow {
  devicetype: string
  alarm_source_desc: string
  zj_id: string
  num: number
}

describe('ranking endpoints of the demo back end', () => {
  beforeEach(() => {
    // The histories count back from now: a late day of the month makes "本月" a long period.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 11 is December. Timers other than `Date` stay real, so awaited
    // server calls still finish.
    vi.setSystemTime(new Date(2026, 11, 26, 12, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('rank a transmission device’s sources, most first, with one above 100 and a summary that matches', async () => {
    const h = await login('wangjianguo')
    const r = await call('POST', '/api/app/firedevice/fireranklist', h, { denm: 'CS1010001', beg_date: '本月' })
    const rows: FireRow[] = r.data.list.data
    expect(r.data.list.total).toBe(rows.length)
    expect(rows.map((x) => x.num)).toEqual([...rows.map((x) => x.num)].sort((a, b) => b - a))
    expect(rows[0]).toMatchObject({ devicetype: '点型光电感烟火灾探测器', alarm_source_desc: '2号楼3层东侧走廊', zj_id: 'CS1010001-001' })
    expect(rows[0].num).toBeGreaterThan(100)
    const sum = rows.reduce((n, x) => n + x.num, 0)
    // The `\\n` is a backslash and the letter n, two characters, not a line break.
    expect(r.data.tj_str).toBe(`本月共报警${sum}次\\n感烟探测器报警最多`)

    // The history list names the same sources: the top one's records there are its count.
    let seen = 0
    // Twenty pages of 15 rows reach up to 300 records.
    for (let page = 1; page <= 20; page++) {
      const list = (await call('POST', '/api/app/firedevice/getfirelist', h, { denm: 'CS1010001', beg_date: '本月', page })).data.list.data
      // `denm` in these rows is the source's code, which the list writes over the device's own.
      seen += list.filter((x: { denm: string; alarm_type_id: number }) => x.denm === 'CS1010001-001' && x.alarm_type_id !== 0).length
    }
    expect(seen).toBe(rows[0].num)
  })

  it('filter by a device type code, and give total 0 for a kind without records', async () => {
    const h = await login('wangjianguo')
    // In a ranking `alarm_type_id` holds a device type code; in the history lists it is a record
    // type.
    const elec = (await call('POST', '/api/app/firedevice/fireranklist', h, { denm: 'CS1010001', beg_date: '本月', alarm_type_id: 2 })).data
    expect(elec.list.data.map((x: FireRow) => x.devicetype)).toEqual(['剩余电流式电气火灾监控探测器'])
    const none = (await call('POST', '/api/app/firedevice/fireranklist', h, { denm: 'CS1010001', beg_date: '本月', alarm_type_id: 7 })).data
    expect(none.list).toEqual({ total: 0, data: [] })
    expect((await call('POST', '/api/app/firedevice/fireranklist', h, { denm: 'CS1020001' })).code).not.toBe(0)
  })

  it('rank a smoke detector’s places with its code', async () => {
    const h = await login('wangjianguo')
    const r = (await call('POST', '/api/app/smokealarm/fireRankList', h, { denm: 'YG1010001', beg_date: '本周' })).data
    expect(r.list.total).toBeGreaterThan(0)
    for (const row of r.list.data) expect(row).toEqual({ addr: expect.stringMatching(/^杭州滨江星光商业广场/), denm: 'YG1010001', num: expect.any(Number) })
    expect(r.tj_str).toMatch(/^本周共报警\d+次\\n杭州滨江星光商业广场.+报警最多$/)
  })
})
