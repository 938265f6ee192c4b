import Fastify, { type FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { createState, type DemoState } from './state'
import { userRoutes } from './routes/user'
import { fileRoutes } from './routes/files'
import { wsRoutes, type AlarmHub } from './routes/ws'
import { devRoutes } from './routes/dev'
import { domainRoutes } from './routes/index'
import { holdRoutesToPaths } from './app-paths.mjs'

export interface DemoServerOptions {
  /** Serve the built app from this folder at "/". */
  staticDir?: string
  pingMs?: number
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

export async function buildServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 10 * 1024 * 1024 })
  const state = createState()
  let base = ''
  app.addHook('onReady', async () => {
    const addr = app.server.address()
    if (addr && typeof addr === 'object') base = `http://127.0.0.1:${addr.port}`
  })
  app.addHook('onRequest', async (req, reply) => {
    // The app in development runs from another port.
    reply.header('Access-Control-Allow-Origin', '*')
    reply.header('Access-Control-Allow-Headers', 'uid, token, appName, version, content-type')
    if (req.method === 'OPTIONS') return reply.code(204).send()
  })
  await app.register(websocket)
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } })
  const baseURL = () => {
    if (!base) {
      const addr = app.server.address()
      if (addr && typeof addr === 'object') base = `http://127.0.0.1:${addr.port}`
    }
    return base
  }
  const routes = holdRoutesToPaths(app)
  userRoutes(app, state)
  fileRoutes(app, state, baseURL)
  const hub = wsRoutes(app, state, opts.pingMs ?? 20000)
  devRoutes(app, state, hub)
  domainRoutes(app, state, { hub, baseURL })
  routes.release()
  if (opts.staticDir) await app.register(fastifyStatic, { root: opts.staticDir, prefix: '/' })
  return { app, state, hub, baseURL, paths: routes.paths }
}
