/*
 * Checks that oversized input is refused before it leaves a trace, and that input within its cap
 * still passes. The requests go to one demo server whose state the tests read directly, comparing
 * it before and after a call or searching it for keys. Text caps answer in the usual envelope,
 * while a body over its byte cap also carries status 413.
 */
import { describe, expect, it } from 'vitest'
import { PNG, useDemoServer } from './test-client'
import { LIMITS } from './limits'
import { workOrderState } from './routes/workorders'
import { hazardState } from './routes/hazards'

const c = useDemoServer()

/**
 * The overrides are spread last, so a case replaces one field of an otherwise acceptable order and
 * a refusal can only come from that field.
 */
const order = (over: Record<string, unknown> = {}) => ({
  name: '灭火器缺失', type: 2, addr: '1号楼二层', buildID: 10101, floorID: 1010103, end_time: '2026-12-31 12:01',
  executor_uid: 1002, audit_uid: 1002, problem_pic: '', detail: '', ...over,
})
const hazard = (over: Record<string, unknown> = {}) => ({ title: '灭火器缺失', danger_place: '1号楼', status: 1, description: '缺两具', pic: '', ...over })

describe('demo back end: bounded input', () => {
  // Each text is one character over its cap, and the last column is the number the message must
  // name. Array items are judged under the key of their array, so the long answer counts as
  // `xunjian_rst`, which is no description field, and gets 500 rather than 2000.
  it.each<[string, 'GET' | 'POST', string, Record<string, unknown>, number]>([
    ['a work order\'s name', 'POST', '/api/workorder/add', order({ name: '名'.repeat(501) }), 500],
    ['a work order\'s address', 'POST', '/api/workorder/add', order({ addr: 'a'.repeat(501) }), 500],
    ['a work order\'s description', 'POST', '/api/workorder/add', order({ detail: '述'.repeat(2001) }), 2000],
    ['a hazard\'s place', 'POST', '/api/firefight/addhiddendanger', hazard({ danger_place: '地'.repeat(501) }), 500],
    ['a hazard\'s description', 'POST', '/api/firefight/addhiddendanger', hazard({ description: '述'.repeat(2001) }), 2000],
    ['an answer of a questionnaire', 'POST', '/api/app/inspection/xunjian', { id: '704', xunjian_rst: ['是', '答'.repeat(501)], falt_status: 0, falt_msg: '', point_img: '' }, 500],
    ['a search word in the query', 'GET', '/api/app/home/search', { s_key: '词'.repeat(501) }, 500],
    ['a device code in the query', 'GET', '/api/app/waterdevice/getgagehis', { denm: 'X'.repeat(501), beg_date: '本月' }, 500],
  ])('refuses %s over its cap with a message, and keeps nothing', async (_n, method, url, data, max) => {
    const h = await c.login('wangjianguo')
    // Taken after the login, so only the refused call lies between the two snapshots.
    const before = JSON.stringify([workOrderState(c.server.state), hazardState(c.server.state)])
    expect(await c.call(method, url, h, data)).toEqual({ code: 1, msg: `输入内容过长，最多${max}个字`, data: null })
    expect(JSON.stringify([workOrderState(c.server.state), hazardState(c.server.state)])).toBe(before)
  })

  it('counts characters, so a text at its cap passes', async () => {
    const h = await c.login('wangjianguo')
    // The detail is exactly 2000 characters but 6000 bytes in UTF-8, so a cap counted in bytes
    // would refuse it.
    expect((await c.call('POST', '/api/workorder/add', h, order({ name: '名'.repeat(50), detail: '述'.repeat(LIMITS.descriptionMax) }))).code).toBe(0)
    // before any login: a long account name is refused the same way
    expect((await c.call('POST', '/api/user/login', {}, { name: 'a'.repeat(501), password: 'x' })).msg).toBe('输入内容过长，最多500个字')
  })

  it('refuses a body over its route\'s cap with a message, while a picture of a few hundred KB still uploads', async () => {
    const h = await c.login('wangjianguo')
    // About 90 KB of JSON against the 64 KB of `bodyBytes`, yet each value has only 20 characters,
    // so no text cap can be what refuses it.
    const many = Object.fromEntries(Array.from({ length: 3000 }, (_, i) => [`k${i}`, 'x'.repeat(20)]))
    // Injected directly because the status code is checked as well as the envelope.
    const r = await c.server.app.inject({ method: 'POST', url: '/api/workorder/add', headers: h, payload: order(many) })
    expect(r.statusCode).toBe(413)
    expect(r.json()).toMatchObject({ code: 1, msg: '提交的内容过大' })

    // 400 KB is far over `bodyBytes`, so this passes only while the upload route has its own,
    // larger cap.
    const big = Buffer.concat([PNG, Buffer.alloc(400 * 1024)])
    expect((await c.upload(h, big)).code).toBe(0)
    const tooBig = Buffer.concat([PNG, Buffer.alloc(LIMITS.uploadBytes)])
    expect(await c.upload(h, tooBig)).toMatchObject({ code: 1, msg: '提交的内容过大' })
  })

  it('answers an unknown device code without keeping a history for it', async () => {
    const h = await c.login('wangjianguo')
    // Gathers the keys of the Maps that are direct properties of a domain's state. Histories must
    // stay at that level for this check to see them.
    const kept = () => [...c.server.state.domains.values()].flatMap((d) => Object.values(d as object)).filter((v) => v instanceof Map).flatMap((m: Map<string, unknown>) => [...m.keys()])
    for (let i = 0; i < 3; i++) {
      const denm = `SY9${i}${'7'.repeat(20)}`
      expect((await c.call('POST', '/api/app/waterdevice/getgagealarmlist', h, { denm, beg_date: '本月', page: 1 })).code).toBe(0)
      expect((await c.call('GET', '/api/app/waterdevice/getgagehis', h, { denm, beg_date: '本月' })).code).toBe(0)
    }
    expect(kept().filter((k) => k.startsWith('SY9'))).toEqual([])
    // A device of the seed keeps its history, so what was handled stays handled.
    await c.call('GET', '/api/app/waterdevice/getgagehis', h, { denm: 'SY1010001', beg_date: '本月' })
    // Shows that `kept` does find histories, keyed by device code and a slash; without this the
    // empty result above would prove little.
    expect(kept().some((k) => k.startsWith('SY1010001/'))).toBe(true)
  })
})
