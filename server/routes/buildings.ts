import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import { expired, fail, ok } from '../envelope'
import { currentUser, fields } from '../auth'
import { buildings } from '../seed/buildings'

const ROUTE = '/api/app/build/getunitbuild'

// The buildings of the user's units; with `unitID`, those of that unit only. The fire
// alarm system's point form lists the same buildings: one registration serves both.
export function buildingsRoutes(app: FastifyInstance, state: DemoState): void {
  if (app.hasRoute({ method: 'GET', url: ROUTE })) return
  app.get(ROUTE, async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const unit = fields(req).unitID
    if (unit !== undefined && !user.unitIDs.includes(Number(unit))) return fail('无权查看该单位')
    const rows = buildings.filter((b) => user.unitIDs.includes(b.unitID) && (unit === undefined || String(b.unitID) === String(unit)))
    return ok(rows.map(({ building_id, build_name }) => ({ building_id, build_name })))
  })
}

/** A building of one of the user's units. */
export function userBuilding(unitIDs: number[], id: unknown) {
  return buildings.find((b) => String(b.building_id) === String(id ?? '') && unitIDs.includes(b.unitID))
}
