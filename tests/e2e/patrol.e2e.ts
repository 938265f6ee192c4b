import { describe, expect, it } from 'vitest'
import { useE2E } from './browser'

describe('patrol check-in in the browser', () => {
  const e = useE2E()

  it('from the workplace tab: typed code, questionnaire, submit, and back on the tab with the inspection recorded', async () => {
    const rec = (await e.login('wangjianguo')) as { data: { token: string; user: { uid: number } } }
    const page = await e.newPage({ login: rec, hash: '#/pages/workplace/index' })
    await page.waitForSelector('[data-page="pages/workplace/index"]', { state: 'visible' })
    await page.click('[data-page="pages/workplace/index"] [data-segment="1"]')
    await page.waitForSelector('[data-test="task"]')
    expect(await page.textContent('[data-test="task-count"]')).toBe('未巡检 3/3')

    await page.click('[data-test="tile-code"]')
    await page.waitForSelector('[data-page="pagesA/work/code"]', { state: 'visible' })
    await page.fill('[data-page="pagesA/work/code"] input', 'A020777')
    await page.click('[data-page="pagesA/work/code"] .code__ok')

    const q = '[data-page="pages/workplace/question"]'
    await page.waitForSelector(`${q} [data-test="select-all"]`, { state: 'visible' })
    expect(page.url()).toContain('#/pages/workplace/question')
    await page.click(`${q} [data-test="select-all"]`)
    await page.click(`${q} [data-item="1"] [data-option="否"]`)
    await page.fill(`${q} [data-item="2"] input`, '2.5')
    await page.fill(`${q} textarea`, '安全出口指示灯不亮')
    await page.click(`${q} .question__submit`)

    await page.waitForSelector('[data-page="pages/workplace/index"]', { state: 'visible' })
    await expect.poll(() => page.url()).toContain('#/pages/workplace/index')
    const sent = e.requests(page).filter((r) => r.url().endsWith('/api/app/inspection/xunjian'))
    expect(sent).toHaveLength(1)
    expect(sent[0].postDataJSON()).toEqual({ id: '702', xunjian_rst: ['是', '否', '2.5', '是', '正常'], falt_status: 0, falt_msg: '安全出口指示灯不亮', point_img: '' })

    const headers = { uid: String(rec.data.user.uid), token: rec.data.token }
    const detail = await (await fetch(`${e.base}/api/app/inspection/getTaskSubDetail?task_id=31&sub_id=702`, { headers })).json()
    expect(detail.code).toBe(0)
    expect(detail.data.list.falt_msg).toBe('安全出口指示灯不亮')
    // the tab refreshed on its return: one point fewer to inspect
    await expect.poll(() => page.textContent('[data-test="task-count"]')).toBe('未巡检 2/3')
  })
})
