/*
 * Checks how the stored login record is read and what follows from its account type, unit list and
 * uid. A new fake platform is installed before each test, so a record stored by one test cannot
 * reach the next. The storage cases go through `userInfo`; the type cases pass a record straight
 * to the functions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '../../tests/unit/fake-platform'
import { loginRecord } from '../../tests/unit/harness'
import { getToken, getUid, isManager, readLoginRecord, singleUnit, uidAsWholeNumber, type LoginRecord } from './login-record'

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
})

const one = [{ unitID: 101, unitName: '杭州滨江星光商业广场' }]
const two = [...one, { unitID: 102, unitName: '西溪印象城' }]
/**
 * The type is overwritten after the record is built, so a row can hold text or undefined, which
 * the declared number type would not allow.
 */
const withType = (type: unknown, units = one) => {
  const rec = loginRecord({ units })
  ;(rec.data as Record<string, unknown>).type = type
  return rec
}

describe('login record', () => {
  it('gives empty token and uid without a record or with an unusable one, and the stored ones otherwise', () => {
    // Here undefined means that nothing is stored; the other three values fail because the record
    // or its `data` is not a plain object.
    for (const stored of [undefined, 'text', { code: 0 }, { code: 0, data: null }]) {
      if (stored === undefined) p.storage.remove('userInfo')
      else p.storage.set('userInfo', stored)
      expect([readLoginRecord(), getToken(), getUid()]).toEqual([undefined, '', ''])
    }
    p.storage.set('userInfo', loginRecord({ uid: '1002', token: 'tok-me' }))
    expect([getToken(), getUid()]).toEqual(['tok-me', '1002'])
  })

  it.each([
    ['a unit user with one unit', 0, one, false, 101],
    ['a unit user whose type came as text', '0', one, false, 101],
    ['a unit user with two units', 0, two, false, undefined],
    ['a unit user without units', 0, [], false, undefined],
    ['a manager with one unit', 1, one, true, undefined],
    ['a manager whose type came as text', '2', one, true, undefined],
    ['a record without a type', undefined, one, false, undefined],
  ])('%s: manager %s, single unit %s', (_n, type, units, manager, unit) => {
    const rec = withType(type, units) as LoginRecord
    expect(isManager(rec)).toBe(manager)
    expect(singleUnit(rec)?.unitID).toBe(unit)
  })

  // Text goes through parseInt, so "0042.0" loses its zeros and fraction; 12.9 is cut, not
  // rounded; "abc" gives NaN and so an empty text.
  it.each([
    [1001, '1001'],
    ['1001', '1001'],
    ['0042.0', '42'],
    [12.9, '12'],
    ['abc', ''],
    ['', ''],
  ])('the uid %o as whole decimal digits is %o', (uid, text) => {
    expect(uidAsWholeNumber(uid)).toBe(text)
  })
})
