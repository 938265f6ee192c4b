/*
 * Follows the fire alarm screens in order: the list of transmission devices, then filtering,
 * searching, adding and editing points. The second case is one chain in which later steps use the
 * point added earlier, so its steps cannot be reordered. Expected codes, totals and positions come
 * from the seed.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'

const demo = useDemoServer()
const { login, call } = demo

describe('fire alarm system endpoints of the demo back end', () => {
  it('list the transmission devices of the user, with one offline and one controller without model', async () => {
    expect((await call('GET', '/api/app/firedevice/gettranslist', {})).code).toBe(301)
    const h = await login('wangjianguo')
    const list = (await call('GET', '/api/app/firedevice/gettranslist', h)).data
    expect(list.length).toBeGreaterThan(2)
    // The positions matter: the seed puts the offline device second and the one without a model
    // third.
    expect(list[1].line).toBe('0')
    expect(list[2].model_name).toBe('')
    expect(list.map((t: { in_type: string }) => t.in_type).slice(0, 2)).toEqual(['RS485', 'CAN总线'])
  })

  it('filter, search, add and edit points; a repeated code is refused', async () => {
    const h = await login('wangjianguo')
    const denm = 'CS1010001'
    const filters = (await call('GET', '/api/app/firedevice/getdevicetopfilter', h, { denm })).data
    expect(filters.build_name).toEqual(['1号楼', '2号楼'])
    expect(filters.device_type).toEqual(expect.arrayContaining(['点型光电感烟火灾探测器', '手动火灾报警按钮', '消火栓按钮']))
    const all = (await call('POST', '/api/app/firedevice/getdevicelist', h, { denm, page: 1 })).data.list
    // All 40 points are counted, but a page holds 15.
    expect([all.total, all.data.length]).toEqual([40, 15])
    const two = (await call('POST', '/api/app/firedevice/getdevicelist', h, { denm, building_name: '2号楼', loop_num: '2', page: 1 })).data.list
    expect(two.total).toBeGreaterThan(0)
    expect(two.data.every((p: { addr: string; loop_num: string }) => p.addr.includes('2号楼') && p.loop_num === '2')).toBe(true)

    const buildings = (await call('GET', '/api/app/build/getunitbuild', h, { unitID: 101 })).data
    // The code '3-001' must be free in the seed, or the first add would fail. buildings[1] is the
    // second building, which the address check below relies on.
    const form = { floor: '7', zone: '3', user_code: '2001', device_desc: '7层电梯厅', zj_num: '1', loop_num: '3', one_time_code: '3-001', denm, device_type: '消火栓按钮', building_id: buildings[1].building_id }
    expect((await call('POST', '/api/app/firedevice/adddevice', h, form)).code).toBe(0)
    // Sending the same form again repeats the code within the same system, which is what gets
    // refused.
    expect((await call('POST', '/api/app/firedevice/adddevice', h, form)).msg).toBe('编码已存在')
    const found = (await call('POST', '/api/app/firedevice/getdevicelist', h, { denm, s_key: '7层电梯厅', page: 1 })).data.list
    // A total of 1 also shows that the refused second add stored nothing.
    expect(found.total).toBe(1)
    const detail = (await call('GET', '/api/app/firedevice/getdevicedetail', h, { id: found.data[0].id })).data
    expect(detail).toMatchObject({ device_type: '消火栓按钮', building_id: buildings[1].building_id, addr: expect.stringContaining('2号楼'), floor: '7' })
    // '1-001' belongs to another point of the same system, so the edit is refused.
    expect((await call('POST', '/api/app/firedevice/editdevice', h, { ...detail, one_time_code: '1-001' })).msg).toBe('编码已存在')
    // The point keeps its own code here, which must not count as a repeat of itself.
    expect((await call('POST', '/api/app/firedevice/editdevice', h, { ...detail, zone: '9' })).code).toBe(0)
    // Reading the point again shows that the edit was stored, not merely answered.
    expect((await call('GET', '/api/app/firedevice/getdevicedetail', h, { id: detail.id })).data.zone).toBe('9')
    expect((await call('POST', '/api/app/firedevice/getdevicelist', h, { denm: 'CS1020001', page: 1 })).code).not.toBe(0)
  })
})
