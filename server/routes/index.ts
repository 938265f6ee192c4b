/*
 * Gathers the route modules of the demo back end and registers them on one Fastify app. Each
 * module is a function that receives the same app, state and context, so what one domain writes to
 * the state can be read by another.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import type { AlarmHub } from './ws'
import { alarmsRoutes } from './alarms'
import { accountRoutes } from './account'
import { alarmDealRoutes } from './alarm-deal'
import { devicesRoutes } from './devices'
import { patrolRoutes } from './patrol'
import { rankingsRoutes } from './rankings'
import { workOrdersRoutes } from './workorders'
import { fireSystemRoutes } from './firesystem'
import { curvesRoutes } from './curves'
import { hazardsRoutes } from './hazards'
import { buildingsRoutes } from './buildings'
import { myRoutes } from './my'
import { archivesRoutes } from './archives'
import { statisticsRoutes } from './statistics'
import { reportsRoutes } from './reports'
import { maintenanceRoutes } from './maintenance'

/**
 * What the route modules need besides the state. baseURL is a function, so the address is asked
 * for when a reply is built and not fixed at registration.
 */
export interface DomainContext {
  hub: AlarmHub
  baseURL: () => string
}

type Domain = (app: FastifyInstance, state: DemoState, ctx: DomainContext) => void

// One module per back-end domain; each adds its endpoints here.
const domains: Domain[] = [
  accountRoutes,
  alarmsRoutes,
  alarmDealRoutes,
  devicesRoutes,
  patrolRoutes,
  workOrdersRoutes,
  rankingsRoutes,
  hazardsRoutes,
  buildingsRoutes,
  myRoutes,
  archivesRoutes,
  statisticsRoutes,
  reportsRoutes,
  maintenanceRoutes,
  fireSystemRoutes,
  curvesRoutes,
]

export function domainRoutes(app: FastifyInstance, state: DemoState, ctx: DomainContext): void {
  // Nothing is awaited here: a module has to add its routes before it returns.
  for (const d of domains) d(app, state, ctx)
}
