import { platform, type SocketTask } from '@/platform'
import { NETWORK_TIMEOUT, wssURL } from './config'
import { asText } from './read'
import { readLoginRecord, uidAsWholeNumber } from './login-record'
import { emitAlarmPushed, onLoginEnd, onLoginStart, type PushedAlarm } from './session'

export const RECONNECT_BASE_MS = 1000
/** Below 30 s, so a back end that accepts again is reached within 30 s, whatever the jitter. */
export const RECONNECT_CAP_MS = 25000

/** `{"type":"login","token":"…","uid":"…"}`: keys in this order, no blanks. */
export function loginFrame(token: unknown, uid: unknown): string {
  const u = typeof uid === 'number' || typeof uid === 'string' ? uidAsWholeNumber(uid) : ''
  return JSON.stringify({ type: 'login', token: asText(token), uid: u })
}

export const PONG_FRAME = '{"type":"pong"}'

/** Exponential backoff with jitter: half fixed, half random, capped at 25 s. */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const full = Math.min(RECONNECT_CAP_MS, RECONNECT_BASE_MS * 2 ** attempt)
  return Math.round(full / 2 + random() * (full / 2))
}

type Listener = () => void
const reconnectListeners = new Set<Listener>()

/** Called after the socket has opened again following a drop: alarms pushed meanwhile were missed. */
export function onSocketReconnected(cb: Listener): () => void {
  reconnectListeners.add(cb)
  return () => reconnectListeners.delete(cb)
}

/** A quiet socket is given at least this long before it is taken for dead. */
export const QUIET_FLOOR_MS = 10000
/** How many ping gaps past the longest recent one a socket may stay silent. */
export const QUIET_FACTOR = 3
/** The recent gaps between pings that set the pace. */
const GAPS_KEPT = 5

class AlarmSocket {
  private task: SocketTask | null = null
  private open = false
  private attempt = 0
  private timer: ReturnType<typeof setTimeout> | null = null
  private everOpened = false
  /** The back end's pace, learnt from the gaps between its pings; it outlives a reconnect. */
  private gaps: number[] = []
  private lastPingAt: number | null = null
  private watchdog: ReturnType<typeof setTimeout> | null = null

  connect(): void {
    this.clearTimer()
    if (this.task) return
    const task = platform.sockets.connect(wssURL, NETWORK_TIMEOUT)
    this.task = task
    this.lastPingAt = null
    let closed = false
    const gone = () => {
      if (closed) return
      closed = true
      if (this.task === task) {
        this.task = null
        this.open = false
        this.clearWatchdog()
        this.scheduleReconnect()
      }
    }
    task.onOpen(() => {
      if (this.task !== task) return
      this.open = true
      this.attempt = 0
      const wasReconnect = this.everOpened
      this.everOpened = true
      this.armWatchdog()
      this.sendLogin()
      if (wasReconnect) for (const cb of [...reconnectListeners]) cb()
    })
    task.onMessage((text) => {
      if (this.task !== task) return
      this.armWatchdog()
      this.handle(text)
    })
    task.onClose(() => {
      platform.console.log('WebSocket连接已关闭！')
      gone()
    })
    task.onError(() => {
      platform.console.log('WebSocket连接打开失败')
      gone()
    })
  }

  /** The login frame for the stored login, if any. */
  sendLogin(): void {
    if (!this.task || !this.open) return
    const rec = readLoginRecord()
    if (!rec) return
    this.task.send(loginFrame(rec.data.token, rec.data.user?.uid))
    platform.console.log('WebSocket连接已打开！')
  }

  /** A new login: log in on the open socket, or open one. */
  loginStarted(): void {
    if (this.task && this.open) this.sendLogin()
    else if (!this.task) {
      this.attempt = 0
      this.connect()
    }
  }

  /** The network is back: a socket waiting for its next try tries now; one being opened is left to finish. */
  networkBack(): void {
    if (this.task || !readLoginRecord()) return
    this.attempt = 0
    this.connect()
  }

  /** Every end of a login closes the socket for good, so the next user gets none of these alarms. */
  close(): void {
    this.clearTimer()
    this.clearWatchdog()
    const task = this.task
    this.task = null
    this.open = false
    this.everOpened = false
    this.gaps = []
    task?.close()
  }

  private handle(text: string): void {
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (typeof frame !== 'object' || frame === null) return
    const { type, data } = frame as { type?: unknown; data?: unknown }
    if (type === 'ping') {
      this.notePing()
      this.task?.send(PONG_FRAME)
    } else if (type === 'alarm' && data) {
      emitAlarmPushed(data as PushedAlarm)
    }
  }

  private notePing(): void {
    const now = Date.now()
    if (this.lastPingAt !== null) {
      this.gaps.push(now - this.lastPingAt)
      if (this.gaps.length > GAPS_KEPT) this.gaps.shift()
      this.armWatchdog()
    }
    this.lastPingAt = now
  }

  /**
   * A half-open socket (the back end gone without a close) delivers nothing and
   * reports nothing: once the pace is known, a silence far past it ends the socket.
   */
  private armWatchdog(): void {
    this.clearWatchdog()
    if (!this.open || this.gaps.length === 0) return
    const wait = Math.max(QUIET_FLOOR_MS, QUIET_FACTOR * Math.max(...this.gaps))
    this.watchdog = setTimeout(() => {
      this.watchdog = null
      this.replaceQuiet()
    }, wait)
  }

  private replaceQuiet(): void {
    const task = this.task
    if (!task || !this.open) return
    platform.console.log('WebSocket无响应，重新连接')
    // Its close may take long to come back on a dead line: the new socket does not wait for it.
    this.task = null
    this.open = false
    task.close()
    this.attempt = 0
    if (readLoginRecord()) this.connect()
  }

  private scheduleReconnect(): void {
    this.clearTimer()
    // Only a stored login is worth reconnecting for; it is read again at every try.
    if (!readLoginRecord()) return
    const delay = reconnectDelay(this.attempt++)
    this.timer = setTimeout(() => {
      this.timer = null
      if (readLoginRecord()) this.connect()
    }, delay)
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  private clearWatchdog(): void {
    if (this.watchdog) clearTimeout(this.watchdog)
    this.watchdog = null
  }
}

let socket: AlarmSocket | null = null
let unsubscribe: Array<() => void> = []

/** Opens the alarm socket and keeps it open while a login is stored. */
export function connectSocketInit(): void {
  if (!socket) {
    socket = new AlarmSocket()
    unsubscribe = [
      onLoginStart(() => socket?.loginStarted()),
      onLoginEnd(() => socket?.close()),
      platform.events.onOnline(() => socket?.networkBack()),
    ]
  }
  socket.connect()
}

/** For tests: forget the socket and its subscriptions. */
export function resetSocket(): void {
  socket?.close()
  for (const u of unsubscribe) u()
  unsubscribe = []
  socket = null
}
