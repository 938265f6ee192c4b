import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'

const demo = useDemoServer()
const { login, call } = demo

describe('maintenance endpoints of the demo back end', () => {
  it('count the maintained units, and pause the last loaded unit so that no alarm of it is pushed', async () => {
    const h = await login('admin')
    const m = (await call('GET', '/api/app/maintenance/getmanage', h)).data
    expect(m.chart).toEqual([m.list.filter((u: { status: string }) => u.status === '已维保').length, m.list.filter((u: { status: string }) => u.status === '未维保').length, m.list.length])
    expect((await call('POST', '/api/app/maintenance/editpause_alarm', h, { pause_alarm: 1 })).code).not.toBe(0)
    const u = (await call('POST', '/api/app/maintenance/getunitlist', h, { unitID: 101 })).data
    expect(u.pause_alarm).toBe(0)
    expect(u.calendar.map((c: { key: string }) => c.key)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    expect((await call('POST', '/api/app/maintenance/editpause_alarm', h, { pause_alarm: 1 })).code).toBe(0)
    expect((await call('POST', '/api/app/maintenance/getunitlist', h, { unitID: 101 })).data.pause_alarm).toBe(1)
    const pushed = (await demo.server.app.inject({ method: 'POST', url: '/dev/push-alarm', payload: { unitID: 101 } })).json()
    expect(pushed).toMatchObject({ pushed: 0, paused: true })
    await call('POST', '/api/app/maintenance/getunitlist', h, { unitID: 104 })
    expect((await call('POST', '/api/app/maintenance/editpause_alarm', h, { pause_alarm: 1 })).code).not.toBe(0)
    // without a unit the user's first one is loaded
    expect((await call('POST', '/api/app/maintenance/getunitlist', await login('wangjianguo'))).data.list[0].unitName).toBe('杭州滨江星光商业广场')
  })
})
