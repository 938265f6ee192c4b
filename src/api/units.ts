// The units of the logged-in account.
import { callApi, type ApiResult, type CallConventions } from '@/core/api'
import { asList, asRecord, pickTexts } from '@/core/read'

/** A unit as `/api/user/getunits` lists it. */
export interface UnitRecord {
  unitID: string
  unitName: string
  addr: string
  managerName: string
  managerPhone: string
}

export function readUnitRecord(v: unknown): UnitRecord {
  return pickTexts(v, ['unitID', 'unitName', 'addr', 'managerName', 'managerPhone'] as const)
}

/** `data.list` is a plain array with `nopage`, else a page `{ total, data }`; both are read. */
export function readUnitList(data: unknown): UnitRecord[] {
  const list = asRecord(data).list
  return (Array.isArray(list) ? list : asList(asRecord(list).data)).map(readUnitRecord)
}

/** Every unit of the account (`nopage` 1). */
export function fetchUnits(conv: Omit<CallConventions<UnitRecord[]>, 'read'> = {}): Promise<ApiResult<UnitRecord[]>> {
  return callApi({ url: '/api/user/getunits', method: 'GET', data: { nopage: 1 } }, { ...conv, read: readUnitList })
}
