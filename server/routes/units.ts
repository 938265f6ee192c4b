/*
 * Gives the user's units as short rows and one unit in full. Both routes go through `unitsOf`, so
 * a unit outside the account is never found and is answered as refused.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import type { DomainContext } from '../context'
import { fail, ok, paged } from '../envelope'
import { guardedBy } from '../auth'
import { unitsOf } from '../queries'
import { unitDetails } from '../seed/my'

// The user's units: the list and one unit's details.

export function unitsRoutes(app: FastifyInstance, state: DemoState, _ctx: DomainContext): void {
  // The user's units: every one (`nopage` 1, a plain list) or the first page of them.
  app.get('/api/user/getunits', guardedBy(state, (user, f) => {
    const list = unitsOf(state, user).map((u) => ({ unitID: u.unitID, unitName: u.unitName, addr: u.addr, managerName: u.managerName, managerPhone: u.managerPhone }))
    // Turning the value into text lets both the number 1 and the string "1" ask for the whole
    // list.
    return String(f.nopage ?? '') === '1' ? ok({ list }) : ok(paged(list, f.page))
  }))

  app.post('/api/user/getunitdetail', guardedBy(state, (user, f) => {
    // A missing id becomes `NaN`, which equals no unit id and ends in the refusal below.
    const id = Number(f.id)
    const unit = unitsOf(state, user).find((u) => u.unitID === id)
    if (!unit) return fail('无权查看该单位')
    // These details are kept apart from the unit itself; a unit without an entry still gets a full
    // reply, with empty text and a building count of 0.
    const extra = unitDetails[unit.unitID]
    return ok({
      unitID: unit.unitID,
      unitName: unit.unitName,
      address: unit.addr,
      unitIndustry_name: extra?.unitIndustry_name ?? '',
      build_num: extra?.build_num ?? 0,
      firecontrol_addr: extra?.firecontrol_addr ?? '',
      firecontrol_mobile: extra?.firecontrol_mobile ?? '',
      managerName: unit.managerName,
      managerPhone: unit.managerPhone,
      lat: unit.lat,
      lng: unit.lng,
    })
  }))
}
