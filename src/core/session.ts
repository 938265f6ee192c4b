// Session events: the request layer, the alarm socket and the app's foreground
// changes publish here; the store, the socket and the pages listen. Nothing in
// `core` imports the store, so the store can import `core` freely.
/** The `data` of an "alarm" frame: one new alarm. */
export interface PushedAlarm {
  id?: number | string
  addr?: string
  denm?: string
  alarm_time?: string
  [k: string]: unknown
}

type Listener<A extends unknown[] = []> = (...args: A) => void

function channel<A extends unknown[] = []>() {
  const set = new Set<Listener<A>>()
  return {
    on(cb: Listener<A>): () => void {
      set.add(cb)
      return () => set.delete(cb)
    },
    emit(...args: A): void {
      for (const cb of [...set]) cb(...args)
    },
  }
}

const starts = channel()
const ends = channel()
const expired = channel()
const alarms = channel<[PushedAlarm]>()
const shows = channel()

/** A login began (stored and in the store). */
export const onLoginStart = starts.on
export const emitLoginStart = starts.emit
/** A login ended (logout or expiry): the socket closes, the alarm sound stops. */
export const onLoginEnd = ends.on
export const emitLoginEnd = ends.emit
/** The back end said the login is no longer valid (code 301); the store logs out and the app shows the login page. */
export const onLoginExpired = expired.on
export const emitLoginExpired = expired.emit
/** An "alarm" frame arrived on the socket. */
export const onAlarmPushed = alarms.on
export const emitAlarmPushed = alarms.emit
/** The app came back to the foreground. */
export const onAppShow = shows.on
export const emitAppShow = shows.emit
