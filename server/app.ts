import Fastify, { type FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { createState, type DemoState } from './state'
import { fileRoutes } from './routes/files'
import type { AlarmHub } from './context'
import { wsRoutes } from './routes/ws'
import { devRoutes, DEV_PREFIX } from './routes/dev'
import { domainRoutes } from './domains'
import { securityHeaders } from '../scripts/security-headers.mjs'
import { boundedInput, LIMITS, tooLargeAsRefusal } from './limits'
import { holdRoutesToPaths } from './app-paths.mjs'

export interface DemoServerOptions {
  /** Serve the built app from this folder at "/". */
  staticDir?: string
  /** The settings the served app was built with (VITE_BASE_URL…), for its response headers; by default the environment's. */
  appSettings?: Record<string, string | undefined>
  pingMs?: number
  /** How long a new socket may stay without a login (tests shorten it). */
  socketLoginMs?: number
  logger?: boolean
}

export interface DemoServer {
  app: FastifyInstance
  state: DemoState
  hub: AlarmHub
  /** The address it listens on, once listening. */
  baseURL(): string
  /** The paths of its routes for the app, as the dev server forwards them. */
  paths: string[]
}

/** The built app goes out with the headers a deployment should send; its back end is this one unless it was built for another. */
function appHeaders(env: Record<string, string | undefined>, own: () => string) {
  let headers: Record<string, string> | undefined
  return (reply: { header(name: string, value: string): unknown }) => {
    headers ??= securityHeaders({ baseURL: env.VITE_BASE_URL || own(), consultURL: env.VITE_CONSULT_URL, mapTiles: env.VITE_MAP_TILES, streams: env.VITE_STREAM_HOSTS })
    for (const [name, value] of Object.entries(headers)) reply.header(name, value)
  }
}

export async function buildServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: LIMITS.bodyBytes })
  const state = createState()
  let base = ''
  app.addHook('onReady', async () => {
    const addr = app.server.address()
    if (addr && typeof addr === 'object') base = `http://127.0.0.1:${addr.port}`
  })
  app.addHook('onRequest', async (req, reply) => {
    // No web page may read what the development routes answer.
    if (req.url.startsWith(DEV_PREFIX)) return
    // The app in development runs from another port.
    reply.header('Access-Control-Allow-Origin', '*')
    reply.header('Access-Control-Allow-Headers', 'uid, token, appName, version, content-type')
    if (req.method === 'OPTIONS') return reply.code(204).send()
  })
  app.addHook('preHandler', boundedInput)
  app.setErrorHandler(tooLargeAsRefusal)
  await app.register(websocket, { options: { maxPayload: LIMITS.socketFrameBytes } })
  // An upload is one picture: besides it, a few short fields at the most.
  await app.register(multipart, { limits: { fileSize: LIMITS.uploadBytes, files: 1, fields: 10, fieldSize: 8 * 1024 } })
  const baseURL = () => {
    if (!base) {
      const addr = app.server.address()
      if (addr && typeof addr === 'object') base = `http://127.0.0.1:${addr.port}`
    }
    return base
  }
  const routes = holdRoutesToPaths(app)
  fileRoutes(app, state, baseURL)
  const hub = wsRoutes(app, state, { pingMs: opts.pingMs ?? 20000, loginMs: opts.socketLoginMs })
  devRoutes(app, state, hub)
  domainRoutes(app, state, { hub, baseURL })
  routes.release()
  if (opts.staticDir) await app.register(fastifyStatic, { root: opts.staticDir, prefix: '/', setHeaders: appHeaders(opts.appSettings ?? process.env, baseURL) })
  return { app, state, hub, baseURL, paths: routes.paths }
}
