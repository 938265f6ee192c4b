import { units, users, type DemoUser } from './seed/base'
import { seedDevices, type DemoDevice } from './seed/devices'
import { seedAlarms, type DemoAlarm } from './seed/alarms'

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
  domains: Map<string, unknown>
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
    domains: new Map(),
  }
}

/** A domain's own state, created from its seed the first time it is asked for. */
export function domainState<T>(state: DemoState, name: string, seed: () => T): T {
  if (!state.domains.has(name)) state.domains.set(name, seed())
  return state.domains.get(name) as T
}
