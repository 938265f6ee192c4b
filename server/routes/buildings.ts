import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import { expired, ok } from '../envelope'
import { currentUser, fields } from '../auth'
import { buildings } from '../seed/buildings'

// The buildings of the user's units; with `unitID`, those of that unit only.
export function buildingsRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/api/app/build/getunitbuild', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const unit = fields(req).unitID
    const rows = buildings.filter((b) => user.unitIDs.includes(b.unitID) && (unit === undefined || String(b.unitID) === String(unit)))
    return ok(rows.map(({ building_id, build_name }) => ({ building_id, build_name })))
  })
}

/** A building of one of the user's units. */
export function userBuilding(unitIDs: number[], id: unknown) {
  return buildings.find((b) => String(b.building_id) === String(id ?? '') && unitIDs.includes(b.unitID))
}
