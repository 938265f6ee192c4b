/*
 * Exercises the endpoints behind the "my" pages: provider details, unit details, search, manual
 * pages and the consultation page. Most cases log in first and compare what one account may see
 * with what it is refused; the drawn pictures and pages are fetched directly from the server and
 * checked by status, type or text.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'

const demo = useDemoServer()
const { login, call } = demo

describe('"我的" endpoints of the demo back end', () => {
  it('answer 301 without a login', async () => {
    // The const assertion keeps each pair as a method and a path instead of widening both to plain
    // strings.
    for (const [m, u] of [
      ['POST', '/api/sysinfo/getsysinfo'],
      ['POST', '/api/user/getunitdetail'],
      ['POST', '/api/app/home/search'],
    ] as const)
      expect((await call(m, u, {})).code).toBe(301)
  })

  it('gives the provider with two captioned pictures that it serves', async () => {
    const d = (await call('POST', '/api/sysinfo/getsysinfo', await login('lixiuying'))).data
    expect(d).toMatchObject({ app_val: expect.any(String), addr: expect.any(String), mobile: expect.any(String) })
    expect(d.piclist0.map((p: { name: string }) => p.name)).toEqual(['官方公众号', '客服微信'])
    // The reply holds a full address; scheme and host are cut off so that the path alone can be
    // injected into the app.
    const path = String(d.piclist0[0].pic).replace(/^https?:\/\/[^/]+/, '')
    const r = await demo.server.app.inject({ method: 'GET', url: path })
    expect([r.statusCode, r.headers['content-type']]).toEqual([200, 'image/svg+xml'])
  })

  it('details a unit of the account and refuses any other', async () => {
    const h = await login('lixiuying')
    // The id goes out as text, though the unit numbers are numeric, so this also covers the
    // conversion.
    const d = (await call('POST', '/api/user/getunitdetail', h, { id: '103' })).data
    expect(d).toMatchObject({ unitName: '萧山国际物流园仓储中心', unitIndustry_name: '仓储物流', build_num: 6, managerName: '陈志强' })
    expect(typeof d.lat).toBe('number')
    const refused = await call('POST', '/api/user/getunitdetail', h, { id: '101' })
    expect([refused.code, refused.msg]).toEqual([1, '无权查看该单位'])
  })

  it('searches only the user\'s alarms and devices, 30 of each at most', async () => {
    const h = await login('wangjianguo')
    const d = (await call('POST', '/api/app/home/search', h, { s_key: '烟感' })).data
    // Needed before the check below, because every() passes on an empty list.
    expect(d.device.length).toBeGreaterThan(0)
    expect(d.device.length).toBeLessThanOrEqual(30)
    expect(d.device.every((x: { devicename: string; unitName: string }) => x.devicename.includes('烟感') && x.unitName === '杭州滨江星光商业广场')).toBe(true)
    expect(d.device[0]).toHaveProperty('deviceAddress')
    const none = (await call('POST', '/api/app/home/search', h, { s_key: '没有这种设备' })).data
    // No match still answers with both lists, each empty.
    expect(none).toEqual({ alarm: [], device: [] })
  })

  it('serves the manual pages 2 to 35 and the consultation page', async () => {
    const page = (n: number) => demo.server.app.inject({ method: 'GET', url: `/about-20201228/mac-document10boizXzSxJEvgwUYH-${n}.png` })
    expect((await page(2)).body).toContain('第 2 页')
    expect((await page(35)).statusCode).toBe(200)
    // Pages 1 and 36 lie just outside the range on either side.
    expect([(await page(1)).statusCode, (await page(36)).statusCode]).toEqual([404, 404])
    const m = await demo.server.app.inject({ method: 'GET', url: '/m/' })
    expect(m.body).toContain('消防咨询')
  })
})
