import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import type { DemoState } from '../state'
import type { AlarmHub } from '../context'
import { fail } from '../envelope'
import { isLoopbackOrigin, isOwnOrigin, maskToken, tokenOwner } from '../auth'
import { LIMITS } from '../limits'

/** A socket that keeps talking (a pong every ping, for days) must not fill the memory. */
export const RECEIVED_KEPT = 500

/** Close code of a socket that did not log in in time, or whose login has ended since. */
export const CLOSE_NO_LOGIN = 4001

export interface SocketOptions {
  pingMs: number
  /** A socket that sends no valid login frame within this time is closed. */
  loginMs?: number
}

/** The alarm socket: "ping" at a steady pace, "alarm" frames for new alarms of the logged-in user's units. */
export function wsRoutes(app: FastifyInstance, state: DemoState, opts: SocketOptions): AlarmHub {
  const sockets = new Map<WebSocket, { uid?: number; token?: string }>()
  const received: string[] = []
  /** Open sockets by client address. */
  const open = new Map<string, number>()
  const addressOf = (req: FastifyRequest) => req.socket.remoteAddress ?? ''
  const keep = (text: string) => {
    received.push(text)
    if (received.length > RECEIVED_KEPT) received.splice(0, received.length - RECEIVED_KEPT)
  }

  // A browser page of any origin may open a socket: only the app's own pages, on this machine or
  // served by this back end, are let in. Clients that are no web page send no Origin.
  async function admit(req: FastifyRequest, reply: FastifyReply) {
    const origin = req.headers.origin
    if (origin !== undefined && !isLoopbackOrigin(origin) && !isOwnOrigin(req)) return reply.code(403).send(fail('来源不被允许'))
    if ((open.get(addressOf(req)) ?? 0) >= LIMITS.socketsPerAddress) return reply.code(429).send(fail('连接过多'))
  }

  app.get('/wss', { websocket: true, preValidation: admit }, (socket, req) => {
    const addr = addressOf(req)
    open.set(addr, (open.get(addr) ?? 0) + 1)
    sockets.set(socket, {})
    // Upgrades of one address that were admitted together may pass the limit: the last ones go.
    if ((open.get(addr) ?? 0) > LIMITS.socketsPerAddress) socket.close(1013, 'too many sockets')
    const timer = setInterval(() => socket.readyState === 1 && socket.send(JSON.stringify({ type: 'ping' })), opts.pingMs)
    const loginTimer = setTimeout(() => socket.close(CLOSE_NO_LOGIN, 'login required'), opts.loginMs ?? LIMITS.socketLoginMs)
    socket.on('message', (raw: Buffer) => {
      const text = raw.toString()
      let frame: { type?: unknown; token?: unknown; uid?: unknown } | undefined
      try {
        frame = JSON.parse(text)
      } catch {
        frame = undefined
      }
      const login = !!frame && typeof frame === 'object' && frame.type === 'login'
      const token = login ? String(frame!.token ?? '') : ''
      if (login) {
        const uid = tokenOwner(state, token)
        if (uid !== undefined && String(uid) === String(frame!.uid)) {
          sockets.set(socket, { uid, token })
          clearTimeout(loginTimer)
        }
      }
      // Only what logged-in sockets send is kept: anyone else could fill the list.
      if (sockets.get(socket)?.uid === undefined) return
      keep(login ? JSON.stringify({ ...frame, token: maskToken(token) }) : text)
    })
    socket.on('close', () => {
      clearInterval(timer)
      clearTimeout(loginTimer)
      sockets.delete(socket)
      const n = (open.get(addr) ?? 1) - 1
      if (n > 0) open.set(addr, n)
      else open.delete(addr)
    })
  })
  app.addHook('onClose', async () => {
    for (const s of sockets.keys()) s.terminate()
  })
  return {
    received,
    clients: () => [...sockets.values()].filter((s) => s.uid !== undefined).length,
    push(alarm) {
      let n = 0
      for (const [socket, who] of sockets) {
        if (who.uid === undefined) continue
        // A login ended since (expired, or by a password change) hears no more alarms.
        if (tokenOwner(state, who.token ?? '') !== who.uid) {
          socket.close(CLOSE_NO_LOGIN, 'login ended')
          continue
        }
        const user = state.users.find((u) => u.uid === who.uid)
        if (!user || !user.unitIDs.includes(alarm.unitID)) continue
        socket.send(JSON.stringify({ type: 'alarm', data: { id: alarm.id, addr: alarm.addr, denm: alarm.denm, alarm_time: alarm.alarm_time } }))
        n++
      }
      return n
    },
  }
}
