/*
 * Checks the pausing of a unit's alarms and the maintenance overview through a demo server. The
 * central question is which unit a pause hits: the one named in the request or, without a name,
 * the one the user loaded last. Loading a unit is therefore a step with an effect here, and the
 * order of calls matters. Two tests also push an alarm to see that a paused unit receives none.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'

const demo = useDemoServer()
const { login, call } = demo

/**
 * Reading the state goes through the route that loads a unit, so each use of this also makes that
 * unit the user's last loaded one.
 */
const paused = async (h: Awaited<ReturnType<typeof login>>, unitID: number) =>
  (await call('POST', '/api/app/maintenance/getunitlist', h, { unitID })).data.pause_alarm
const push = async (unitID: number) => (await demo.server.app.inject({ method: 'POST', url: '/dev/push-alarm', payload: { unitID } })).json()

describe('the pause of a unit\'s alarms on the demo back end', () => {
  it('applies to the named unit, even when the user loaded another one since', async () => {
    const h = await login('lixiuying')
    await call('POST', '/api/app/maintenance/getunitlist', h, { unitID: 102 })
    // A second session of the same user opens another unit meanwhile.
    await call('POST', '/api/app/maintenance/getunitlist', await login('lixiuying'), { unitID: 104 })
    // At this point 104 is the last loaded unit for this user, so the request succeeds for 102
    // only if the named unit wins. The id is sent as text here and as a number further down; both
    // must work.
    expect((await call('POST', '/api/app/maintenance/editpause_alarm', h, { pause_alarm: 1, unitID: '102' })).code).toBe(0)
    expect(await paused(h, 102)).toBe(1)
    expect(await paused(h, 104)).toBe(0)
    expect(await push(102)).toMatchObject({ pushed: 0, paused: true })
    expect((await call('POST', '/api/app/maintenance/editpause_alarm', h, { pause_alarm: 0, unitID: 102 })).code).toBe(0)
    expect(await paused(h, 102)).toBe(0)
  })

  it('falls back to the last loaded unit only when no unit is named', async () => {
    const h = await login('lixiuying')
    await call('POST', '/api/app/maintenance/getunitlist', h, { unitID: 102 })
    // Without unitID the pause must land on 102, loaded just before.
    expect((await call('POST', '/api/app/maintenance/editpause_alarm', h, { pause_alarm: 1 })).code).toBe(0)
    expect(await paused(h, 102)).toBe(1)
  })

  // The locked unit has no expected message here, so for that row only the non-zero code is
  // checked.
  it.each([
    ['another user\'s unit', 101, '无权操作该单位'],
    ['a unit that does not exist', 999, '无权操作该单位'],
    ['a unit whose pause is locked', 104, undefined],
  ])('refuses %s', async (_name, unitID, msg) => {
    const h = await login('lixiuying')
    // Loading 102 first gives a refused request something to fall back on. The last check would
    // then find 102 paused if the route used the last loaded unit instead of refusing.
    await call('POST', '/api/app/maintenance/getunitlist', h, { unitID: 102 })
    const r = await call('POST', '/api/app/maintenance/editpause_alarm', h, { pause_alarm: 1, unitID })
    expect(r.code).not.toBe(0)
    if (msg) expect(r.msg).toBe(msg)
    // An earlier test leaves 102 paused, so this expects every test to start from fresh state.
    expect(await paused(h, 102)).toBe(0)
  })
})

describe('maintenance endpoints of the demo back end', () => {
  it('count the maintained units, and pause the last loaded unit so that no alarm of it is pushed', async () => {
    const h = await login('admin')
    const m = (await call('GET', '/api/app/maintenance/getmanage', h)).data
    // The chart holds the maintained, the unmaintained and the total count, in this order.
    expect(m.chart).toEqual([m.list.filter((u: { status: string }) => u.status === '已维保').length, m.list.filter((u: { status: string }) => u.status === '未维保').length, m.list.length])
    // Admin has not loaded a unit yet, so an unnamed pause has no target and must fail.
    expect((await call('POST', '/api/app/maintenance/editpause_alarm', h, { pause_alarm: 1 })).code).not.toBe(0)
    const u = (await call('POST', '/api/app/maintenance/getunitlist', h, { unitID: 101 })).data
    expect(u.pause_alarm).toBe(0)
    // The calendar has twelve entries from 1月 to 12月, whether or not a month has records.
    expect(u.calendar.map((c: { key: string }) => c.key)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    expect((await call('POST', '/api/app/maintenance/editpause_alarm', h, { pause_alarm: 1 })).code).toBe(0)
    expect((await call('POST', '/api/app/maintenance/getunitlist', h, { unitID: 101 })).data.pause_alarm).toBe(1)
    const pushed = (await demo.server.app.inject({ method: 'POST', url: '/dev/push-alarm', payload: { unitID: 101 } })).json()
    expect(pushed).toMatchObject({ pushed: 0, paused: true })
    // Loading 104 makes it the target of the next unnamed pause, and its pause is locked.
    await call('POST', '/api/app/maintenance/getunitlist', h, { unitID: 104 })
    expect((await call('POST', '/api/app/maintenance/editpause_alarm', h, { pause_alarm: 1 })).code).not.toBe(0)
    // without a unit the user's first one is loaded
    expect((await call('POST', '/api/app/maintenance/getunitlist', await login('wangjianguo'))).data.list[0].unitName).toBe('杭州滨江星光商业广场')
  })
})
