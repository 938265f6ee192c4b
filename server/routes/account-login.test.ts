/*
 * Exercises how logins end or are held back over time: the lock after failed attempts, the life of
 * a token and the effect of a password change. The clock is faked, so a test moves minutes or days
 * ahead at once and can stand one millisecond before a limit and then exactly on it. The helpers
 * send real requests, and the server reads the same faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer, type DemoHeaders } from '../test-client'
import { DEMO_SMS_CODE } from '../seed/base'

const c = useDemoServer()
const MINUTE = 60 * 1000
const LOCKED = '尝试次数过多，请稍后再试'

const login = (name: string, password = 'Demo@2026') => c.call('POST', '/api/user/login', {}, { name, password })
const smsCheck = (mobile: string, code: string) => c.call('POST', '/api/user/smscheack', {}, { mobile, code })
const check = async (h: DemoHeaders) => (await c.call('POST', '/api/user/check', h)).code

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so the awaited requests still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-12-28T09:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('demo back end: logins', () => {
  it('locks one account for 10 minutes after 10 wrong passwords within 10 minutes, the others unaffected', async () => {
    for (let i = 0; i < 9; i++) expect((await login('wangjianguo', `wrong${i}`)).msg).toBe('用户名或密码不正确')
    // Puts the tenth failure a minute after the first nine, to show that the lock runs from the
    // last one. Counted from the first, it would be over at the check 10 minutes minus 1 ms
    // further on.
    vi.advanceTimersByTime(MINUTE)
    // The failure that sets the lock still gets the ordinary answer; the lock message starts with
    // the next attempt.
    expect((await login('wangjianguo', 'wrong9')).msg).toBe('用户名或密码不正确')
    // locked: even the right password, and by the mobile number too
    expect(await login('wangjianguo')).toMatchObject({ code: 1, msg: LOCKED, data: null })
    // Attempts are counted by uid, so the mobile number leads to the same lock.
    expect((await login('13805712201')).msg).toBe(LOCKED)
    expect((await login('admin')).code).toBe(0)
    vi.advanceTimersByTime(10 * MINUTE - 1)
    expect((await login('wangjianguo')).msg).toBe(LOCKED)
    vi.advanceTimersByTime(1)
    expect((await login('wangjianguo')).code).toBe(0)
  })

  it('counts only the failures of the last 10 minutes, and starts again after a good login', async () => {
    for (let i = 0; i < 9; i++) await login('lixiuying', 'wrong')
    // At exactly 10 minutes the nine old failures no longer count, so the next wrong password is
    // number one, not ten.
    vi.advanceTimersByTime(10 * MINUTE)
    expect((await login('lixiuying', 'wrong')).msg).toBe('用户名或密码不正确')
    expect((await login('lixiuying')).code).toBe(0)
    for (let i = 0; i < 9; i++) await login('lixiuying', 'wrong')
    // Passes because the good login cleared the earlier failure; otherwise 1 + 9 would have
    // reached ten and locked the account.
    expect((await login('lixiuying')).code).toBe(0)
  })

  it('limits the SMS check the same way, apart from the password', async () => {
    const mobile = '13905713302' // lixiuying
    for (let i = 0; i < 10; i++) expect((await smsCheck(mobile, '000000')).msg).toBe('验证码错误')
    expect(await smsCheck(mobile, DEMO_SMS_CODE)).toMatchObject({ code: 1, msg: LOCKED })
    expect((await smsCheck('13805712201', DEMO_SMS_CODE)).code).toBe(0)
    // Ten wrong codes have locked the SMS check of this account, but passwords have their own
    // counter.
    expect((await login('lixiuying')).code).toBe(0)
    vi.advanceTimersByTime(10 * MINUTE)
    expect((await smsCheck(mobile, DEMO_SMS_CODE)).code).toBe(0)
    // a newer check replaces the account's earlier one: passed checks do not pile up
    for (let i = 0; i < 3; i++) await smsCheck(mobile, DEMO_SMS_CODE)
    // 1003 is the uid of lixiuying. Four checks have passed by now, and only the ticket of the
    // last is left.
    expect([...c.server.state.smsChecked.values()].filter((uid) => uid === 1003)).toHaveLength(1)
  })

  it('ends a token 7 days after its login', async () => {
    const h = await c.login('admin')
    vi.advanceTimersByTime(7 * 24 * 60 * MINUTE - 1)
    expect(await check(h)).toBe(0)
    // The end is exclusive: at exactly 7 days the token is already refused.
    vi.advanceTimersByTime(1)
    expect(await check(h)).toBe(301)
    expect((await c.call('GET', '/api/app/workorder/gettype', h)).code).toBe(301)
    expect(await check(await c.login('admin'))).toBe(0)
  })

  it('a password change ends every other login of that user', async () => {
    const phone = await c.login('lixiuying')
    const laptop = await c.login('lixiuying')
    const other = await c.login('wangjianguo')
    expect((await c.call('POST', '/api/user/editpassword', phone, { password: 'Mine@2027' })).code).toBe(0)
    expect(await check(phone)).toBe(0)
    expect(await check(laptop)).toBe(301)
    expect(await check(other)).toBe(0)

    // By the SMS check there is no own login to keep.
    const cookie = String((await c.server.app.inject({ method: 'POST', url: '/api/user/smscheack', payload: { mobile: '13905713302', code: DEMO_SMS_CODE } })).headers['set-cookie']).split(';')[0]
    // Only the cookie is sent, so the server finds no login to spare and ends them all, including
    // the phone's that survived the first change.
    expect((await c.call('POST', '/api/user/editpassword', { cookie }, { password: 'Again@2027' })).code).toBe(0)
    expect(await check(phone)).toBe(301)
  })
})
