import type { FastifyRequest } from 'fastify'
import type { DemoState } from './state'
import type { DemoUser } from './seed/base'

/** The user named by the uid and token headers, when the two belong together. */
export function currentUser(state: DemoState, req: FastifyRequest): DemoUser | undefined {
  const token = String(req.headers.token ?? '')
  const uid = Number(req.headers.uid ?? NaN)
  if (!token) return undefined
  const owner = state.tokens.get(token)
  if (owner === undefined || owner !== uid) return undefined
  return state.users.find((u) => u.uid === owner)
}

/** The request's fields: the query of a GET, the JSON body of a POST. */
export function fields(req: FastifyRequest): Record<string, unknown> {
  const src = req.method === 'GET' ? req.query : req.body
  return src && typeof src === 'object' ? (src as Record<string, unknown>) : {}
}

export function unitsOf(state: DemoState, user: DemoUser) {
  return state.units.filter((u) => user.unitIDs.includes(u.unitID))
}

/** The devices of the user's units. */
export function devicesOf(state: DemoState, user: DemoUser) {
  return state.devices.filter((d) => user.unitIDs.includes(d.unitID))
}
