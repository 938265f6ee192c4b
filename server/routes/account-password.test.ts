/*
 * Follows a forgotten password from the SMS code to the new login, then the simpler change by a
 * logged-in user. A passed check leaves a ticket on the server and its cookie with the client, and
 * the change needs both. The steps build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'
import { DEMO_SMS_CODE } from '../seed/base'

const c = useDemoServer()

const phone = '13805712201' // wangjianguo

describe('demo back end: password recovery', () => {
  it('a checked SMS code lets one password change through without a login, and gives no token', async () => {
    expect((await c.call('POST', '/api/user/getsmscode', {}, { mobile: '19900000000' })).code).not.toBe(0)
    expect((await c.call('POST', '/api/user/getsmscode', {}, { mobile: phone })).code).toBe(0)
    expect((await c.call('POST', '/api/user/smscheack', {}, { mobile: phone, code: '000000' })).code).not.toBe(0)
    // no accepted code yet: nobody to change
    expect((await c.call('POST', '/api/user/editpassword', { uid: '', token: '' }, { password: 'Fresh@2027' })).code).not.toBe(0)

    // Injected directly because the ticket comes in a response header, not in the envelope.
    const checked = await c.server.app.inject({ method: 'POST', url: '/api/user/smscheack', payload: { mobile: phone, code: DEMO_SMS_CODE } })
    expect(checked.json()).toMatchObject({ code: 0, data: null })
    // Keeps just the `name=value` pair, as a browser would send it back, without the attributes.
    const cookie = String(checked.headers['set-cookie']).split(';')[0]
    expect(String(checked.headers['set-cookie'])).toMatch(/HttpOnly/)
    // Another client, without the cookie of the check, changes nothing.
    expect((await c.call('POST', '/api/user/editpassword', { uid: '', token: '' }, { password: 'Thief@2027' })).code).not.toBe(0)
    // An unknown ticket matches nothing and uses nothing up, so the real one still works on the
    // next line.
    expect((await c.call('POST', '/api/user/editpassword', { uid: '', token: '', cookie: 'sms_check=forged' }, { password: 'Thief@2027' })).code).not.toBe(0)
    expect((await c.call('POST', '/api/user/editpassword', { uid: '', token: '', cookie }, { password: 'Fresh@2027' })).code).toBe(0)
    // used up
    expect((await c.call('POST', '/api/user/editpassword', { uid: '', token: '', cookie }, { password: 'Other@2027' })).code).not.toBe(0)

    // The old password has to fail too, which shows it was replaced and not merely joined by the
    // new one.
    expect((await c.call('POST', '/api/user/login', {}, { name: 'wangjianguo', password: 'Demo@2026' })).code).not.toBe(0)
    expect((await c.call('POST', '/api/user/login', {}, { name: 'wangjianguo', password: 'Fresh@2027' })).code).toBe(0)
  })

  it('a logged-in user changes the own password', async () => {
    const auth = await c.login('lixiuying')
    expect((await c.call('POST', '/api/user/editpassword', auth, { password: 'Mine@2027' })).code).toBe(0)
    expect((await c.call('POST', '/api/user/login', {}, { name: 'lixiuying', password: 'Mine@2027' })).code).toBe(0)
  })
})
