import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'
import { patrolState } from './patrol'

const demo = useDemoServer()
const { login, call } = demo

describe('patrol and work-order endpoints of the demo back end', () => {
  it('answer 301 without a login', async () => {
    expect((await call('GET', '/api/app/inspection/gettask', {})).code).toBe(301)
    expect((await call('POST', '/api/app/inspection/xunjian', {}, { id: 702 })).code).toBe(301)
    expect((await call('GET', '/api/app/workorder/getlist', {})).code).toBe(301)
  })

  it('find a point by its number, QR text or NFC id, only within the user\'s units', async () => {
    const h = await login('wangjianguo')
    for (const code of ['A020777', 'QV-PT-702', '04A23F5C']) expect((await call('GET', '/api/app/inspection/tasktypefromhome', h, { code })).data).toEqual({ task_id: 31, id: 702 })
    expect((await call('GET', '/api/app/inspection/tasktypefromhome', h, { code: ' A020777' })).code).not.toBe(0)
    expect((await call('GET', '/api/app/inspection/tasktypefromhome', h, { code: 'B030101' })).code).not.toBe(0)
  })

  it('records an inspection with one answer per question and counts the point as done', async () => {
    const h = await login('wangjianguo')
    const before = (await call('GET', '/api/app/inspection/gettask', h)).data.list.data.find((t: { id: number }) => t.id === 31)
    expect(before).toMatchObject({ no_cnt: 3, all_cnt: 3 })
    const points = (await call('GET', '/api/app/inspection/gettasksub', h, { task_id: 31 })).data.list
    expect(points[0].content[0].target[0]).toEqual({ 疏散通道是否畅通: 0 })
    expect((await call('POST', '/api/app/inspection/xunjian', h, { id: '702', xunjian_rst: ['是'], falt_status: 0, falt_msg: '', point_img: '' })).code).not.toBe(0)
    const body = { id: '702', xunjian_rst: ['是', '否', '2.5', '是', '4'], falt_status: 1, falt_msg: '指示灯损坏', point_img: 'https://x/a.jpg' }
    expect((await call('POST', '/api/app/inspection/xunjian', h, body)).code).toBe(0)
    expect(patrolState(demo.server.state).inspections.at(-1)).toMatchObject({ point_id: 702, xunjian_rst: body.xunjian_rst, falt_status: 1, falt_msg: '指示灯损坏' })
    const detail = (await call('GET', '/api/app/inspection/getTaskSubDetail', h, { task_id: 31, sub_id: 702 })).data.list
    expect(detail.content[1].target).toEqual([{ 压力指针是否在绿区: '是' }, { 灭火器数量: '4' }])
    expect((await call('GET', '/api/app/inspection/gettask', h)).data.list.data.find((t: { id: number }) => t.id === 31).no_cnt).toBe(2)
  })

  it('lists work orders in every state and filters by type and state, 0 meaning all', async () => {
    const h = await login('wangjianguo')
    const all = (await call('GET', '/api/app/workorder/getlist', h)).data.list.data
    expect(new Set(all.map((o: { status_id: number }) => o.status_id))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    expect((await call('GET', '/api/app/workorder/getlist', h, { status: 0 })).data.list.data).toHaveLength(all.length)
    expect((await call('GET', '/api/app/workorder/getlist', h, { status: 3 })).data.list.data.map((o: { status: string }) => o.status)).toEqual(['待审核'])
    const chart = (await call('GET', '/api/app/workorder/getchart', h)).data
    expect(chart.chart1.over + chart.chart1.ing + chart.chart1.finish).toBe(all.length)
  })
})
