/*
 * Checks alarm detail, alarm handling, the category list and device detail by POST calls, then
 * compares the replies with the server's in-memory state. Apart from the login check, a case logs
 * in first and passes the resulting headers to `post`. Alarms are picked from the state by status
 * rather than by fixed id. A refusal is checked twice: the reply code is not 0 and the alarm still
 * has status 0.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'

const demo = useDemoServer()
const { login, call } = demo
const post = (path: string, headers: Record<string, string>, payload: Record<string, unknown> = {}) => call('POST', path, headers, payload)

describe('alarm detail and handling on the demo back end', () => {
  it('answers 301 without a login', async () => {
    for (const path of ['/api/app/alarm/getdetail', '/api/app/device/getdetail', '/api/device/getfiresubtype', '/api/alarm/dealalarm']) {
      expect((await post(path, {}, { id: 20000 })).code).toBe(301)
    }
  })

  it('handles one alarm by id and several by idlist, and the detail reads them as handled', async () => {
    const h = await login('admin')
    // Three open alarms are needed: the first is handled by `id`, the other two by `idlist`.
    const open = demo.server.state.alarms.filter((a) => a.status === 0).slice(0, 3)
    const photo = await demo.photo(h)
    const one = await post('/api/alarm/dealalarm', h, { alarm_category: 2, alarm_cause: '误触发，已复位', images: [photo], id: String(open[0].id) })
    expect(one.code).toBe(0)
    // The category is a string here and a number in the call before; the route compares both as
    // text.
    const batch = await post('/api/alarm/dealalarm', h, { alarm_category: '3', alarm_cause: '测试', images: [], idlist: `${open[1].id},${open[2].id}` })
    expect(batch.code).toBe(0)
    const d = (await post('/api/app/alarm/getdetail', h, { id: open[0].id })).data
    expect(d).toMatchObject({ alarm_category: 2, alarm_category_name: '误报', deal_name: '监控中心值班员', images: [photo] })
    // Looking at the last id of the list shows that the handling went past the first one.
    expect(demo.server.state.alarms.find((a) => a.id === open[2].id)).toMatchObject({ status: 1, alarm_category_name: '测试', alarm_cause: '测试' })
  })

  it.each([
    ['both id and idlist', { id: '1', idlist: '1,2' }],
    ['neither id nor idlist', {}],
    ['the no-choice category', { id: 'X', alarm_category: 0 }],
  ])('refuses a handling with %s', async (_n, over) => {
    const h = await login('admin')
    const a = demo.server.state.alarms.find((x) => x.status === 0)!
    const body = { alarm_category: 1, alarm_cause: '现场确认', images: [], ...over }
    // The table of cases is built before an alarm can be picked, so 'X' marks where the open
    // alarm's id goes. Category 0 is then the only reason for the refusal.
    if ((body as { id?: string }).id === 'X') (body as { id?: string }).id = String(a.id)
    expect((await post('/api/alarm/dealalarm', h, body)).code).not.toBe(0)
    expect(a.status).toBe(0)
  })

  it("refuses another unit's alarm", async () => {
    const h = await login('wangjianguo')
    const other = demo.server.state.alarms.find((a) => a.unitID !== 101 && a.status === 0)!
    // The rest of the body is acceptable, so the alarm's unit alone decides the outcome.
    expect((await post('/api/alarm/dealalarm', h, { alarm_category: 1, alarm_cause: 'x', images: [], id: other.id })).code).not.toBe(0)
    expect(other.status).toBe(0)
  })

  it('gives a video device its stream address, and the categories begin with the no-choice entry', async () => {
    const h = await login('admin')
    const video = demo.server.state.devices.find((d) => d.devicetype === 7)!
    const d = (await post('/api/app/device/getdetail', h, { id: video.id })).data
    expect(d.m3u8).toMatch(/\/demo\/stream\/SP\w+\.m3u8$/)
    const plain = (await post('/api/app/device/getdetail', h, { id: demo.server.state.devices.find((x) => x.devicetype === 8)!.id })).data
    expect(plain.m3u8).toBe('')
    const cats = (await post('/api/device/getfiresubtype', h)).data.fire_alarm_type.list
    expect(cats[0].sub_type).toBe(0)
    expect(cats.length).toBeGreaterThan(2)
  })
})
