/*
 * Wires every domain's endpoints onto one Fastify instance. The list below is walked once, and
 * each function in it gets the same app, state and context, so the domains meet only through those
 * shared objects. Fastify takes no new routes once it is listening, so this has to run before
 * then.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoState } from './state'
import type { DomainContext } from './context'
import { accountRoutes } from './routes/account'
import { alarmsRoutes } from './routes/alarms'
import { alarmDealRoutes } from './routes/alarm-deal'
import { archivesRoutes } from './routes/archives'
import { curvesRoutes } from './routes/curves'
import { devicesRoutes } from './routes/devices'
import { fireSystemRoutes } from './routes/firesystem'
import { hazardsRoutes } from './routes/hazards'
import { maintenanceRoutes } from './routes/maintenance'
import { patrolRoutes } from './routes/patrol'
import { reportsRoutes } from './routes/reports'
import { statisticsRoutes } from './routes/statistics'
import { unitsRoutes } from './routes/units'
import { workOrdersRoutes } from './routes/workorders'

type Domain = (app: FastifyInstance, state: DemoState, ctx: DomainContext) => void

// One module per back-end domain, named as the app's api module it serves; each adds its endpoints here.
const domains: Domain[] = [
  accountRoutes,
  alarmsRoutes,
  alarmDealRoutes,
  archivesRoutes,
  curvesRoutes,
  devicesRoutes,
  fireSystemRoutes,
  hazardsRoutes,
  maintenanceRoutes,
  patrolRoutes,
  reportsRoutes,
  statisticsRoutes,
  unitsRoutes,
  workOrdersRoutes,
]

export function domainRoutes(app: FastifyInstance, state: DemoState, ctx: DomainContext): void {
  // Calls run in list order and nothing is awaited, so a domain has to register its routes
  // synchronously. Fastify throws on a repeated method and path.
  for (const d of domains) d(app, state, ctx)
}
