/*
 * Checks over a real connection that the alarm hub's record of received frames stays bounded.
 */
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { buildServer } from '../app'
import { RECEIVED_KEPT } from './ws'

describe('demo back end: alarm socket', () => {
  it('keeps only the latest frames it received', async () => {
    const s = await buildServer()
    // Port 0 takes any free port, so the base URL is read only after listening.
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    try {
      const ws = new WebSocket(`${s.baseURL().replace('http', 'ws')}/wss`)
      await new Promise((r, j) => ws.once('open', r).once('error', j))
      const sent = RECEIVED_KEPT + 120
      for (let i = 0; i < sent; i++) ws.send(JSON.stringify({ type: 'pong', n: i }))
      // Frames arrive asynchronously; the last one shows that all 620 are in, leaving numbers 120
      // to 619.
      await expect.poll(() => s.hub.received.at(-1), { timeout: 5000 }).toBe(JSON.stringify({ type: 'pong', n: sent - 1 }))
      expect(s.hub.received).toHaveLength(RECEIVED_KEPT)
      expect(s.hub.received[0]).toBe(JSON.stringify({ type: 'pong', n: sent - RECEIVED_KEPT }))
      ws.close()
    } finally {
      await s.app.close()
    }
  })
})
