import { units, users, type DemoUser } from './seed/base'
import { seedDevices, type DemoDevice, type DemoHistoryRecord } from './seed/devices'
import { seedAlarms, type DemoAlarm } from './seed/alarms'
import { seedFirePlans, seedKeyAreas, type DemoFirePlan, type DemoKeyArea } from './seed/archives'
import type { DemoReading } from './seed/curves'
import { seedPoints, seedTransDevices, type DemoFirePoint, type DemoTransDevice } from './seed/firesystem'
import { seedHazards, type DemoHazard } from './seed/hazards'
import { SEED_PAUSED, seedMaintenance, type DemoMaintenance } from './seed/maintenance'
import { seedPatrol, type PatrolState } from './seed/patrol'
import { seedWorkOrders, type DemoWorkOrder } from './seed/workorders'
import { AttemptLimiter } from './limits'

/** Everything the demo back end knows, in memory; a restart brings back the seed. */
export interface DemoState {
  units: typeof units
  users: DemoUser[]
  /** token → its user and when it was handed out */
  tokens: Map<string, { uid: number; issued: number }>
  /** ticket of the client that passed an SMS check → the account whose password it may then change */
  smsChecked: Map<string, number>
  devices: DemoDevice[]
  alarms: DemoAlarm[]
  /** Uploaded pictures by file name, with the user who sent each. */
  uploads: Map<string, { mime: string; body: Buffer; uid: number }>
  nextId: () => number
  /** Extra state of the other domains, by domain name. */
  domains: DomainStore
}

export interface ArchivesState {
  areas: DemoKeyArea[]
  plans: DemoFirePlan[]
}

export interface CurvesState {
  readings: Map<string, DemoReading[]>
}

export interface DevicesState {
  histories: Map<string, DemoHistoryRecord[]>
}

export interface FireSystemState {
  trans: DemoTransDevice[]
  /** Points by transmission device code. */
  points: Map<string, DemoFirePoint[]>
}

export interface MaintenanceState {
  records: DemoMaintenance[]
  paused: Set<number>
  /** uid → the unit whose maintenance page that user loaded last: a pause change without a unit applies to it. */
  lastLoaded: Map<number, number>
}

export interface WorkOrderState {
  orders: DemoWorkOrder[]
  nextId: number
}

/** Each domain's own state, by domain name. */
export interface DomainStates {
  archives: ArchivesState
  curves: CurvesState
  devices: DevicesState
  firesystem: FireSystemState
  hazards: DemoHazard[]
  maintenance: MaintenanceState
  patrol: PatrolState
  workorders: WorkOrderState
  /** ticket → when its SMS code was accepted */
  'sms-check-times': Map<string, number>
  /** Wrong passwords and wrong SMS codes, counted apart, by account. */
  'login-attempts': AttemptLimiter
  'sms-attempts': AttemptLimiter
}

/** The domains' states made so far. */
export class DomainStore {
  private made: Partial<DomainStates> = {}
  get<K extends keyof DomainStates>(name: K): DomainStates[K] | undefined {
    return this.made[name]
  }
  set<K extends keyof DomainStates>(name: K, value: DomainStates[K]): void {
    this.made[name] = value
  }
  values() {
    return Object.values(this.made)
  }
}

const DOMAIN_SEEDS: { [K in keyof DomainStates]: (state: DemoState) => DomainStates[K] } = {
  archives: () => ({ areas: seedKeyAreas(), plans: seedFirePlans() }),
  curves: () => ({ readings: new Map() }),
  devices: () => ({ histories: new Map() }),
  firesystem: (state) => {
    const trans = seedTransDevices(state.devices)
    const points = new Map(trans.map((t, i) => [t.denm, seedPoints(t, i === 0, state.nextId)]))
    return { trans, points }
  },
  hazards: seedHazards,
  maintenance: () => ({ records: seedMaintenance(), paused: new Set(SEED_PAUSED), lastLoaded: new Map() }),
  patrol: seedPatrol,
  workorders: () => ({ orders: seedWorkOrders(), nextId: 5101 }),
  'sms-check-times': () => new Map(),
  'login-attempts': () => new AttemptLimiter(),
  'sms-attempts': () => new AttemptLimiter(),
}

export function createState(): DemoState {
  let id = 100000
  return {
    units: structuredClone(units),
    users: structuredClone(users),
    tokens: new Map(),
    smsChecked: new Map(),
    devices: seedDevices(),
    alarms: seedAlarms(),
    uploads: new Map(),
    nextId: () => ++id,
    domains: new DomainStore(),
  }
}

/** A domain's own state, created from its seed the first time it is asked for. */
export function domainState<K extends keyof DomainStates>(state: DemoState, name: K): DomainStates[K] {
  const made = state.domains.get(name)
  if (made !== undefined) return made
  const seeded = DOMAIN_SEEDS[name](state)
  state.domains.set(name, seeded)
  return seeded
}
