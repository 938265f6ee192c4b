/*
 * Checks patrol tasks, check-ins and inspection points through a demo server. The first group
 * follows one point of task 31 from lookup to a recorded inspection and the changed task count.
 * The second reads the filtered point list of task 32 and then adds points that must be found by
 * their codes straight away. Results are mostly read back through other endpoints, so the tests
 * also cover how the routes share state.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'
import { patrolState } from './patrol'

const demo = useDemoServer()
const { login, call } = demo

describe('patrol endpoints of the demo back end', () => {
  it('answer 301 without a login', async () => {
    // The refusal is the code inside the reply; 301 marks a missing login.
    expect((await call('GET', '/api/app/inspection/gettask', {})).code).toBe(301)
    expect((await call('POST', '/api/app/inspection/xunjian', {}, { id: 702 })).code).toBe(301)
  })

  it('find a point by its number, QR text or NFC id, only within the user\'s units', async () => {
    const h = await login('wangjianguo')
    // All three codes belong to the same point, so each must give the same task and id.
    for (const code of ['A020777', 'QV-PT-702', '04A23F5C']) expect((await call('GET', '/api/app/inspection/tasktypefromhome', h, { code })).data).toEqual({ task_id: 31, id: 702 })
    // Codes are matched exactly, so a leading space already makes this one unknown.
    expect((await call('GET', '/api/app/inspection/tasktypefromhome', h, { code: ' A020777' })).code).not.toBe(0)
    expect((await call('GET', '/api/app/inspection/tasktypefromhome', h, { code: 'B030101' })).code).not.toBe(0)
  })

  it('records an inspection with one answer per question and counts the point as done', async () => {
    const h = await login('wangjianguo')
    const before = (await call('GET', '/api/app/inspection/gettask', h)).data.list.data.find((t: { id: number }) => t.id === 31)
    expect(before).toMatchObject({ no_cnt: 3, all_cnt: 3 })
    const points = (await call('GET', '/api/app/inspection/gettasksub', h, { task_id: 31 })).data.list
    // Each question is an object with a single key: the question text, pointing to its kind.
    expect(points[0].content[0].target[0]).toEqual({ 疏散通道是否畅通: 0 })
    // One answer is too few, because point 702 has five questions.
    expect((await call('POST', '/api/app/inspection/xunjian', h, { id: '702', xunjian_rst: ['是'], falt_status: 0, falt_msg: '', point_img: '' })).code).not.toBe(0)
    const body = { id: '702', xunjian_rst: ['是', '否', '2.5', '是', '4'], falt_status: 1, falt_msg: '指示灯损坏', point_img: await demo.photo(h) }
    expect((await call('POST', '/api/app/inspection/xunjian', h, body)).code).toBe(0)
    // Reads the server's state directly; new inspections are appended, so the last one is the one
    // just sent.
    expect(patrolState(demo.server.state).inspections.at(-1)).toMatchObject({ point_id: 702, xunjian_rst: body.xunjian_rst, falt_status: 1, falt_msg: '指示灯损坏' })
    const detail = (await call('GET', '/api/app/inspection/getTaskSubDetail', h, { task_id: 31, sub_id: 702 })).data.list
    // The answers were sent as one flat list. The first group takes the first three, so the second
    // group shows the fourth, '是', and the fifth, '4'.
    expect(detail.content[1].target).toEqual([{ 压力指针是否在绿区: '是' }, { 灭火器数量: '4' }])
    // One of the three open points is now inspected, which leaves 2.
    expect((await call('GET', '/api/app/inspection/gettask', h)).data.list.data.find((t: { id: number }) => t.id === 31).no_cnt).toBe(2)
  })
})

describe('inspection point endpoints of the demo back end', () => {
  const list = (h: Record<string, string>, body: Record<string, unknown>) => call('POST', '/api/app/inspection/gettasksubv2', h, body)

  it('list a task\'s points 15 a page with counts, narrowed by keyword and filters', async () => {
    const h = await login('wangjianguo')
    const all = (await list(h, { task_id: '32', page: 1 })).data
    expect(all.list.total).toBe(24)
    expect(all.list.data).toHaveLength(15)
    // 24 points at 15 a page leave 9 for the second page.
    expect((await list(h, { task_id: '32', page: 2 })).data.list.data).toHaveLength(9)
    // The three counts cover the whole result, not only the 15 points of the page.
    expect(all.no_cnt + all.normal_cnt + all.unormal_cnt).toBe(24)
    expect(all.unormal_cnt).toBeGreaterThan(0)
    const garage = (await list(h, { s_key: '地下车库', task_id: '32', devicetype: '灭火器', page: 1 })).data.list.data
    // Needed because every() is also true for an empty list.
    expect(garage.length).toBeGreaterThan(0)
    expect(garage.every((p: { addr: string; devicetype: string }) => p.addr.includes('地下车库') && p.devicetype === '灭火器')).toBe(true)
    const normal = (await list(h, { task_id: '32', falt_status: 0, page: 1 })).data
    // Points never inspected also show falt_status 0 in their row, so the check on status '2'
    // proves that the filter leaves them out.
    expect(normal.list.data.every((p: { status: string; falt_status: number; realExeName: string }) => p.status === '2' && p.falt_status === 0 && p.realExeName === '王建国')).toBe(true)
    expect((await list(h, { task_id: '32', status: '1', page: 1 })).data.list.data.every((p: { status: string; exe_time: string }) => p.status === '1' && p.exe_time === '')).toBe(true)
    // A task without points in the user's reach gives an empty list, not a refusal.
    expect((await list(h, { task_id: '41', page: 1 })).data.list.total).toBe(0)
  })

  it('add a point to the user\'s unit, refuse codes in use, and let it be checked in by its codes', async () => {
    const h = await login('wangjianguo')
    expect((await call('GET', '/api/app/build/getunitbuild', h, { unitID: 101 })).data.map((b: { build_name: string }) => b.build_name)).toEqual(['1号楼', '2号楼', '地下车库', '配套用房'])
    expect((await call('GET', '/api/inspection/getdevicetype', h)).data.list.data.map((t: { name: string }) => t.name)).toEqual(['灭火器', '室内消火栓', '烟感探测器', '应急照明'])
    const point = { name: '3楼配电间', dvc_list: '', dvc_list_name: '', qr_code: 'QV-NEW-1', nfc_num: '', addr: '1号楼3楼', devicetype: '灭火器', bid_floor: '3F', building_id: 10101 }
    expect((await call('POST', '/api/app/inspection/addpoint', h, { ...point, qr_code: 'QV-PT-702' })).msg).toBe('二维码编码已存在')
    // The tag id is sent in lower case and must still collide with the stored 04A23F5C.
    expect((await call('POST', '/api/app/inspection/addpoint', h, { ...point, qr_code: '', nfc_num: '04a23f5c' })).msg).toBe('NFC编码已存在')
    // This building is not among the user's, so the point is refused though its other fields are
    // valid.
    expect((await call('POST', '/api/app/inspection/addpoint', h, { ...point, building_id: 10201 })).code).not.toBe(0)
    expect((await call('POST', '/api/app/inspection/addpoint', h, point)).code).toBe(0)
    // A tag id alone is enough. It is sent in lower case and found below in upper case.
    expect((await call('POST', '/api/app/inspection/addpoint', h, { ...point, qr_code: '', nfc_num: 'ab12cd34' })).code).toBe(0)
    const found = (await call('GET', '/api/app/inspection/tasktypefromhome', h, { code: 'QV-NEW-1' })).data
    expect(found.task_id).toBe(31)
    expect((await call('GET', '/api/app/inspection/tasktypefromhome', h, { code: 'AB12CD34' })).code).toBe(0)
    // Points with empty code fields exist by now, and an empty search must not hit one of them.
    expect((await call('GET', '/api/app/inspection/tasktypefromhome', h, { code: '' })).code).not.toBe(0)
    // No task is named, so the keyword search runs over all tasks of the user.
    expect((await list(h, { s_key: '3楼配电间', page: 1 })).data.list.data[0]).toMatchObject({ point_name: '3楼配电间', status: '1', status_name: '未巡检', qr_code: 'QV-NEW-1' })
  })
})
