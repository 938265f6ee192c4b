import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import type { DomainContext } from '../context'
import { expired, fail, ok, paged } from '../envelope'
import { currentUser, fields } from '../auth'
import { unitsOf } from '../queries'
import { unitDetails } from '../seed/my'

// The user's units: the list and one unit's details.

export function unitsRoutes(app: FastifyInstance, state: DemoState, _ctx: DomainContext): void {
  // The user's units: every one (`nopage` 1, a plain list) or the first page of them.
  app.get('/api/user/getunits', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const list = unitsOf(state, user).map((u) => ({ unitID: u.unitID, unitName: u.unitName, addr: u.addr, managerName: u.managerName, managerPhone: u.managerPhone }))
    return String(fields(req).nopage ?? '') === '1' ? ok({ list }) : ok(paged(list, fields(req).page))
  })

  app.post('/api/user/getunitdetail', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const id = Number(fields(req).id)
    const unit = unitsOf(state, user).find((u) => u.unitID === id)
    if (!unit) return fail('无权查看该单位')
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
  })
}
