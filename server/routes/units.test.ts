/*
 * Checks the unit list and unit details through the demo server: both need a login, and a user
 * reaches only their own units.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'

const demo = useDemoServer()
const { login, call } = demo

describe('unit endpoints of the demo back end', () => {
  it('answer 301 without a login', async () => {
    for (const [m, u] of [
      ['GET', '/api/user/getunits'],
      ['POST', '/api/user/getunitdetail'],
    ] as const)
      expect((await call(m, u, {})).code).toBe(301)
  })

  it('lists the user\'s units whole with nopage, else by page', async () => {
    const h = await login('lixiuying')
    // With `nopage` the list is a plain array, while the paged reply wraps it in an object with a
    // `total`; the two calls check both shapes.
    expect((await call('GET', '/api/user/getunits', h, { nopage: 1 })).data.list.map((u: { unitID: number }) => u.unitID)).toEqual([102, 103, 104])
    expect((await call('GET', '/api/user/getunits', h)).data.list.total).toBe(3)
  })

  it('details a unit of the account and refuses any other', async () => {
    const h = await login('lixiuying')
    // The id is sent as text, as the route converts it before comparing.
    const d = (await call('POST', '/api/user/getunitdetail', h, { id: '103' })).data
    expect(d).toMatchObject({ unitName: '萧山国际物流园仓储中心', unitIndustry_name: '仓储物流', build_num: 6, managerName: '陈志强' })
    expect(typeof d.lat).toBe('number')
    // Unit 101 is not among this user's three, so it is refused with a message.
    const refused = await call('POST', '/api/user/getunitdetail', h, { id: '101' })
    expect([refused.code, refused.msg]).toEqual([1, '无权查看该单位'])
  })
})
