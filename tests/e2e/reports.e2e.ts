/*
 * Follows an administrator from the dashboard into the monthly reports and into the maintenance
 * switch of a unit. The report test reads year and month from the page heading, asks the server
 * for the same report and holds the tables against the reply. The maintenance test turns on the
 * alarm pause, leaves and reopens the unit, then lets the server try to push an alarm.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './browser'

describe('monthly reports and maintenance in the browser', () => {
  const e = useE2E()

  it('dashboard → "月度报告" → a unit → a report → its text and tables', async () => {
    const rec = await e.login('admin')
    const page = await e.newPage({ login: rec, hash: '#/pages/index/index' })
    await page.click('[data-menu="月度报告"]')
    const units = page.locator('[data-page="pages/report/report"]')
    await units.locator('[data-unit]', { hasText: '#3号地块安置小区' }).click()
    const list = page.locator('[data-page="pages/report/report-list"]')
    await expect.poll(() => page.title()).toBe('#3号地块安置小区')
    await list.locator('[data-report]').first().click()
    const report = page.locator('[data-page="pages/report/report-detail"]')
    // Read once and kept, since the year and month for the server call are parsed from it.
    const heading = await report.locator('[data-heading]').textContent()
    expect(heading).toMatch(/^\d{4}年\d{1,2}月份消防月度报告$/)
    await expect.poll(() => report.locator('[data-text]').textContent()).toMatch(/^说明：本月度报告.*1、月度报警统计本月火灾自动报警系统报警次数：\d+次.*2、消防安全指数排名$/)
    expect(await report.locator('[data-faults] th').allTextContents()).toEqual(['序号', '用户编码', '故障次数', '故障位置'])
    // the tables hold the rank lists the back end gives for that report
    const [, year, month] = heading!.match(/^(\d{4})年(\d{1,2})月/)!
    const login = rec as { data: { token: string; user: { uid: number } } }
    // The expected rows come from this reply, so the test needs no fixed numbers for a report
    // whose month may change.
    const reply = await fetch(`${e.base}/api/analysis/getunitmonthreport`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', uid: String(login.data.user.uid), token: login.data.token },
      body: JSON.stringify({ unitID: '106', year, month }),
    }).then((r) => r.json() as Promise<{ data: { fault_alarm_rank_list: Array<{ zj_id: string }>; fire_alarm_rank_list: unknown[] } }>)
    const faults = reply.data.fault_alarm_rank_list
    await expect.poll(() => report.locator('[data-faults] [data-row]').count()).toBe(faults.length)
    expect(await report.locator('[data-fires] [data-row]').count()).toBe(reply.data.fire_alarm_rank_list.length)
    // The second cell of the first row is the user code. An empty list has no such cell, so the
    // check is skipped then.
    if (faults.length) expect(await report.locator('[data-faults] [data-row] td').nth(1).textContent()).toBe(faults[0].zj_id)
  })

  it('dashboard → "消防维保" → a unit → switch on → reopened, the switch is on and its alarms are not pushed', async () => {
    const rec = await e.login('admin')
    const page = await e.newPage({ login: rec, hash: '#/pages/index/index' })
    await page.click('[data-menu="消防维保"]')
    const overview = page.locator('[data-page="pagesA/fire/index-list"]')
    await overview.locator('[data-unit]', { hasText: '杭州滨江星光商业广场' }).click()
    const unit = page.locator('[data-page="pagesA/fire/list"]')
    const toggle = unit.locator('[data-pause]')
    // The switch has to start in the off state, or the click would turn it off.
    await expect.poll(() => toggle.getAttribute('class')).not.toContain('van-switch--on')
    await toggle.click()
    // This shows only that the request went out. The next line waits for the loading state to end
    // before the page is left.
    await expect.poll(() => e.requests(page).some((r) => r.url().endsWith('/api/app/maintenance/editpause_alarm'))).toBe(true)
    await expect.poll(() => toggle.getAttribute('class')).not.toContain('van-switch--loading')
    await page.goBack()
    await overview.locator('[data-unit]', { hasText: '杭州滨江星光商业广场' }).click()
    await expect.poll(() => unit.locator('[data-pause]').getAttribute('class')).toContain('van-switch--on')
    // The pause must hold on the server too: a push for unit 101 reports zero deliveries and names
    // the pause.
    expect(await e.post('/dev/push-alarm', { unitID: 101 })).toMatchObject({ pushed: 0, paused: true })
  })
})
