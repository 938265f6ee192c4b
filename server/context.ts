import type { DemoAlarm } from './seed/alarms'

/** The alarm socket as the other routes reach it. */
export interface AlarmHub {
  push(alarm: DemoAlarm): number
  /** The latest frames the logged-in sockets have sent (at most `RECEIVED_KEPT`), oldest first, tokens masked, for tests. */
  received: string[]
  clients(): number
}

/** What a domain's routes get besides the state. */
export interface DomainContext {
  hub: AlarmHub
  baseURL: () => string
}
