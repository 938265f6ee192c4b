import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import type { DemoState } from '../state'
import type { DemoAlarm } from '../seed/alarms'

export interface AlarmHub {
  push(alarm: DemoAlarm): number
  /** The latest frames the sockets have sent (at most `RECEIVED_KEPT`), oldest first, for tests. */
  received: string[]
  clients(): number
}

/** A socket that keeps talking (a pong every ping, for days) must not fill the memory. */
export const RECEIVED_KEPT = 500

/** The alarm socket: "ping" at a steady pace, "alarm" frames for new alarms of the logged-in user's units. */
export function wsRoutes(app: FastifyInstance, state: DemoState, pingMs: number): AlarmHub {
  const sockets = new Map<WebSocket, { uid?: number }>()
  const received: string[] = []
  app.get('/wss', { websocket: true }, (socket) => {
    sockets.set(socket, {})
    const timer = setInterval(() => socket.readyState === 1 && socket.send(JSON.stringify({ type: 'ping' })), pingMs)
    socket.on('message', (raw: Buffer) => {
      const text = raw.toString()
      received.push(text)
      if (received.length > RECEIVED_KEPT) received.splice(0, received.length - RECEIVED_KEPT)
      let frame: { type?: string; token?: string; uid?: string }
      try {
        frame = JSON.parse(text)
      } catch {
        return
      }
      if (frame.type === 'login') {
        const uid = state.tokens.get(String(frame.token ?? ''))
        if (uid !== undefined && String(uid) === String(frame.uid)) sockets.set(socket, { uid })
      }
    })
    socket.on('close', () => {
      clearInterval(timer)
      sockets.delete(socket)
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
        const user = state.users.find((u) => u.uid === who.uid)
        if (!user || !user.unitIDs.includes(alarm.unitID)) continue
        socket.send(JSON.stringify({ type: 'alarm', data: { id: alarm.id, addr: alarm.addr, denm: alarm.denm, alarm_time: alarm.alarm_time } }))
        n++
      }
      return n
    },
  }
}
