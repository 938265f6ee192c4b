/*
 * Starts the demo back end and the Vite dev server on free ports, then sends the same GET to both
 * for every route the back end recorded. A path the dev server does not forward would get the
 * app's own page, which is what the comparison looks for. A separate test checks on a bare Fastify
 * app that `holdRoutesToPaths` refuses a route outside the list.
 */
import { request } from 'node:http'
import { resolve } from 'node:path'
import Fastify from 'fastify'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type DemoServer } from './app'
import { holdRoutesToPaths } from './app-paths.mjs'

const ROOT = resolve(import.meta.dirname, '..')
// A value for a route parameter that the demo serves content for; any other gets the back end's own "not found".
const SAMPLE: Record<string, string> = { '/about-20201228/mac-document10boizXzSxJEvgwUYH-:n': '2.png' }

/** A plain GET from Node (the page tests' DOM has a fetch of its own). */
function get(url: string): Promise<{ status: number; type: string | undefined; body: string }> {
  return new Promise((done, fail) => {
    request(url, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks).toString() }))
    })
      .on('error', fail)
      .end()
  })
}

/**
 * Port 0 lets the system choose, so the real port is known only after listening; a server that is
 * missing or not listening throws here.
 */
function address(server: { address(): unknown } | null | undefined): string {
  const a = server?.address()
  if (!a || typeof a !== 'object' || !('port' in a)) throw new Error('not listening')
  return `http://127.0.0.1:${(a as { port: number }).port}`
}

describe('the dev server forwards every path of the demo back end', () => {
  let demo: DemoServer
  let vite: ViteDevServer
  let api = ''
  let dev = ''

  beforeAll(async () => {
    demo = await buildServer()
    await demo.app.listen({ port: 0, host: '127.0.0.1' })
    api = address(demo.app.server)
    // Must be set before `createServer`, which loads vite.config.ts. The `finally` removes it even
    // when that fails, so it does not stay in the process.
    process.env.DEMO_API = api
    try {
      vite = await createServer({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'silent', server: { port: 0, strictPort: false } })
    } finally {
      delete process.env.DEMO_API
    }
    await vite.listen()
    dev = address(vite.httpServer)
  }, 60000)

  afterAll(async () => {
    // Either server may be undefined if `beforeAll` failed part way.
    await vite?.close()
    await demo?.app.close()
  })

  it('answers each route through the dev port as the back end does, never with the app page', async () => {
    // Proves that the app page carries this marker; otherwise its absence below would mean
    // nothing.
    expect((await get(`${dev}/`)).body).toContain('<div id="app"')
    // Keeps the loop from passing on an empty or shortened route list.
    expect(demo.paths).toEqual(expect.arrayContaining(['/m/', '/about-20201228/mac-document10boizXzSxJEvgwUYH-:n', '/api/user/login', '/wss']))
    const wrong: string[] = []
    for (const route of demo.paths) {
      // A route with a sample ends in real content (`:n` becomes `2.png`); in the others each
      // parameter becomes `x`, and the two answers need only agree, even on an error.
      const path = SAMPLE[route] ? route.replace(/:\w+$/, SAMPLE[route]) : route.replace(/:\w+/g, 'x')
      const direct = await get(api + path)
      const proxied = await get(dev + path)
      if (proxied.type !== direct.type || proxied.status !== direct.status || proxied.body.includes('<div id="app"')) {
        wrong.push(`${path}: ${proxied.status} ${proxied.type}`)
      }
    }
    expect(wrong).toEqual([])
    // The two pages that showed the app in their place, with their own content.
    expect((await get(`${dev}/about-20201228/mac-document10boizXzSxJEvgwUYH-2.png`)).type).toBe('image/svg+xml')
    expect((await get(`${dev}/m/`)).body).toBe((await get(`${api}/m/`)).body)
  })

  it('refuses a back-end route that the dev server would not forward', async () => {
    const app = Fastify()
    const held = holdRoutesToPaths(app)
    app.get('/api/x', async () => 1)
    // The guard throws before it records the path, so `/reports/1` is absent from `held.paths`.
    expect(() => app.get('/reports/1', async () => 1)).toThrow(/BACK_END_PATHS/)
    held.release()
    app.get('/*', async () => 1)
    expect(held.paths).toEqual(['/api/x'])
    await app.close()
  })
})
