/*
 * Checks the hazard routes through HTTP calls to a demo server: what a user may list or open, what
 * a new report must satisfy, and how seed photos are served. Reports are sent first and then read
 * back through the list, so storing and displaying are tested together.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'

const demo = useDemoServer()
const { login, call } = demo

describe('hazard endpoints of the demo back end', () => {
  it('list the hazards of the user\'s units newest first, and one by id only within them', async () => {
    const h = await login('wangjianguo')
    const rows = (await call('GET', '/api/firefight/gethiddendanger', h)).data.list.data
    expect(rows.map((r: { title: string }) => r.title)).toEqual(['消防通道堆放杂物', '灭火器压力不足', '防火门闭门器缺失', '安全出口指示灯损坏'])
    expect(rows[0]).toMatchObject({ unitName: '杭州滨江星光商业广场', status: '整改中', create_time: '2026-12-25 09:42:10' })
    expect(rows[0].pic).toHaveLength(2)
    expect(rows[0].pic[0]).toMatch(/\/demo\/hazard-photo\/1\.svg$/)
    // The id goes out as text and comes back as a number; the route compares both as strings.
    expect((await call('POST', '/api/firefight/gethiddendanger', h, { id: '3107' })).data.list.data.map((r: { id: number }) => r.id)).toEqual([3107])
    expect((await call('POST', '/api/firefight/gethiddendanger', h, { id: '3106' })).code).not.toBe(0)
  })

  it('stores a report in the user\'s first unit and refuses a title over 30 characters', async () => {
    const h = await login('lixiuying')
    const pics = [await demo.photo(h), await demo.photo(h)]
    const body = { title: '疏散指示标志被遮挡', danger_place: '综合楼二层', status: 2, description: '指示标志被海报覆盖', pic: pics.join(',') }
    // 31 characters is the first length over the limit of 30.
    expect((await call('POST', '/api/firefight/addhiddendanger', h, { ...body, title: '一'.repeat(31) })).msg).toBe('隐患标题不能超过30个字')
    expect((await call('POST', '/api/firefight/addhiddendanger', h, body)).code).toBe(0)
    const first = (await call('GET', '/api/firefight/gethiddendanger', h)).data.list.data[0]
    // Status 2 is read back as its label, and the uploaded photo addresses return unchanged and in
    // the order sent.
    expect(first).toMatchObject({ title: body.title, unitName: '西湖区第一实验小学', status: '整改完成', pic: pics })
    // Only 1 and 2 are accepted as status.
    expect((await call('POST', '/api/firefight/addhiddendanger', h, { ...body, status: 3 })).code).not.toBe(0)
  })

  it('serves the seed photos', async () => {
    // No login headers are sent, because the photo route has no guard.
    const r = await demo.server.app.inject({ method: 'GET', url: '/demo/hazard-photo/1.svg' })
    expect([r.statusCode, r.headers['content-type']]).toEqual([200, 'image/svg+xml'])
  })
})
