import { platform } from '@/platform'
import { asRecords, asText, isRecord } from './read'

export interface UnitRef {
  unitID: number | string
  unitName: string
}

export interface LoginUser {
  uid: number | string
  nickname?: string
  last_login_time?: string
  unit?: UnitRef[]
  [k: string]: unknown
}

/** `userInfo`: the whole body of a successful login reply, stored unchanged. */
export interface LoginRecord {
  code: number
  msg?: string
  data: {
    token: string
    /** 0 a unit user, any other value a manager. */
    type: number
    user: LoginUser
    [k: string]: unknown
  }
}

export const USER_INFO_KEY = 'userInfo'
export const APP_VERSION_KEY = 'appversion'

/** The stored login record, or `undefined` when none (or nothing usable) is stored. */
export function readLoginRecord(): LoginRecord | undefined {
  const rec = platform.storage.get<unknown>(USER_INFO_KEY)
  if (!isRecord(rec) || !isRecord(rec.data)) return undefined
  return rec as unknown as LoginRecord
}

export function getToken(): string {
  return asText(readLoginRecord()?.data.token)
}

export function getUid(): number | string {
  const user = readLoginRecord()?.data.user
  if (!isRecord(user)) return ''
  const uid = user.uid
  return typeof uid === 'number' || typeof uid === 'string' ? uid : ''
}

/** The uid as decimal digits of a whole number (socket login frame, uploads). */
export function uidAsWholeNumber(uid: number | string): string {
  const n = typeof uid === 'number' ? uid : parseInt(uid, 10)
  return Number.isFinite(n) ? String(Math.trunc(n)) : ''
}

/** The account type as a number (a text of digits is read too); undefined when there is none. */
function accountType(rec: LoginRecord | undefined): number | undefined {
  const t: unknown = rec?.data.type
  if (typeof t === 'number') return t
  return typeof t === 'string' && t.trim() !== '' ? Number(t) : undefined
}

/** A manager is any account whose type is a value other than 0; a record without a type is not. */
export function isManager(rec: LoginRecord | undefined = readLoginRecord()): boolean {
  const t = accountType(rec)
  return t !== undefined && t !== 0
}

export function loginUnits(rec: LoginRecord | undefined = readLoginRecord()): UnitRef[] {
  return asRecords(rec?.data.user?.unit) as unknown as UnitRef[]
}

/** A unit user with exactly one unit: several pages then use that unit without asking. */
export function singleUnit(rec: LoginRecord | undefined = readLoginRecord()): UnitRef | undefined {
  if (accountType(rec) !== 0) return undefined
  const units = loginUnits(rec)
  return units.length === 1 ? units[0] : undefined
}

/** The `unitID` field lists send for a single-unit user; nothing for anyone else. */
export function singleUnitQuery(): { unitID?: number | string } {
  const unit = singleUnit()
  return unit ? { unitID: unit.unitID } : {}
}
