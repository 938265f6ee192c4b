/*
 * Runs the login store through a login and a logout, then through a record with its fields
 * missing. Each test builds a harness before it asks for the store, and the first also reads the
 * harness's storage to check what was written and removed.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, loginRecord } from '../../tests/unit/harness'
import { useLoginStore } from './login'
import { onLoginEnd } from '@/core/session'

describe('login store', () => {
  it('login fills the state from the record and stores it; logout clears it, removes the keys and keeps socket', () => {
    const h = createHarness()
    const s = useLoginStore()
    expect(s.$state).toMatchObject({ forcedLogin: true, hasLogin: false, userName: '', userId: '', token: '', loginTime: '', userType: 0, socket: {} })
    const rec = loginRecord({ type: 2, uid: 55, token: 'tt' })
    s.login(rec)
    expect(s.$state).toMatchObject({ hasLogin: true, userName: '监控中心值班员', userId: 55, token: 'tt', loginTime: '2026-12-25 08:31:12', userType: 2 })
    expect(h.p.storage.get('userInfo')).toEqual(rec)
    s.setSearchKey({ id: 1 })
    // Login does not write this key, so the test puts it there; otherwise the later check that
    // logout removes it would pass with nothing to remove.
    h.p.storage.set('appversion', '1.2.5')
    let ended = 0
    onLoginEnd(() => ended++)
    s.logout()
    expect(s.$state).toMatchObject({ forcedLogin: true, hasLogin: false, userName: '', userId: '', token: '', loginTime: '', userType: 0, socket: { id: 1 } })
    expect(h.p.storage.get('userInfo')).toBeUndefined()
    expect(h.p.storage.get('appversion')).toBeUndefined()
    expect(ended).toBe(1)
  })

  it('takes empty texts and type 0 for missing fields', () => {
    createHarness()
    const s = useLoginStore()
    // The cast admits a record with no type, an undefined token and an empty user.
    s.login({ code: 0, data: { token: undefined, user: {} } } as never)
    expect(s.$state).toMatchObject({ hasLogin: true, userName: '', userId: '', token: '', loginTime: '', userType: 0 })
  })
})
