/*
 * Checks that the archive lists show only the account's own units, and that a newly added key area
 * is stored, listed first and absent from another account's list. The add test is a sequence: a
 * refused entry, an accepted one, then a read under two accounts.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'

const demo = useDemoServer()
const { login, call } = demo

describe('fire archive endpoints of the demo back end', () => {
  it('answer 301 without a login', async () => {
    for (const [m, u] of [
      ['GET', '/api/firefight/getfireimportant'],
      ['GET', '/api/firefight/getfireplan'],
      ['POST', '/api/firefight/addfireimportant'],
    ] as const)
      expect((await call(m, u, {})).code).toBe(301)
  })

  it('list the key areas and plans of the user\'s units only, with total and rows', async () => {
    const h = await login('lixiuying')
    const areas = (await call('GET', '/api/firefight/getfireimportant', h)).data.list
    const plans = (await call('GET', '/api/firefight/getfireplan', h)).data.list
    // One reply holds everything here: data has as many key areas as total says.
    expect([areas.total, areas.data.length, plans.total]).toEqual([12, 12, 9])
    const mine = ['西湖区第一实验小学', '萧山国际物流园仓储中心', '钱塘新区人民医院']
    // A set ignores order and repeats, so this asks that all three units appear and no fourth one
    // does.
    expect(new Set([...areas.data, ...plans.data].map((r: { unitName: string }) => r.unitName))).toEqual(new Set(mine))
    expect(areas.data[0]).toEqual({ id: expect.any(Number), name: expect.any(String), addr: expect.any(String), ext: expect.any(String), unitName: expect.any(String), create_time: expect.any(String) })
    expect(plans.data.map((p: { org_name: string }) => p.org_name)).toContain('疏散引导组')
  })

  it('records a new key area under the user\'s first unit, first in the next list; refuses an empty name', async () => {
    const h = await login('lixiuying')
    expect(await call('POST', '/api/firefight/addfireimportant', h, { name: '', addr: 'x', ext: 'y' })).toMatchObject({ code: 1, msg: '请填写部位名称' })
    // The & and = in ext are also separators in form encoding, and the list below must return them
    // unchanged.
    expect((await call('POST', '/api/firefight/addfireimportant', h, { name: '锅炉房', addr: '后勤楼一层', ext: 'A&B=C' })).code).toBe(0)
    const first = (await call('GET', '/api/firefight/getfireimportant', h)).data.list.data[0]
    expect(first).toMatchObject({ name: '锅炉房', addr: '后勤楼一层', ext: 'A&B=C', unitName: '西湖区第一实验小学' })
    const other = (await call('GET', '/api/firefight/getfireimportant', await login('wangjianguo'))).data.list.data
    expect(other.some((a: { name: string }) => a.name === '锅炉房')).toBe(false)
  })
})
