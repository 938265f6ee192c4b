// The browser benchmarks' setup: the app built for a demo back end on a free
// loopback port, which also serves it, a login of a demo account, and chromium.
import { execFileSync } from 'node:child_process'
import { createServer as createHttpServer } from 'node:http'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'node:net'
import { chromium } from 'playwright-core'
import { findChromium, CHROMIUM_ARGS } from './find-chromium.mjs'
import { buildServer } from '../server/app.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * `onSocket`, when given, takes the upgrades of the alarm socket (`/wss`) in place of
 * the demo back end's own socket: a bench scripts the socket, the back end serves the rest.
 */
export async function startBenchApp(name, account = 'admin', { onSocket } = {}) {
  const port = await new Promise((res) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const p = s.address().port
      s.close(() => res(p))
    })
  })
  const base = `http://127.0.0.1:${port}`
  const outDir = join(root, '.bench', `${name}-dist`)
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, env: { ...process.env, VITE_BASE_URL: base, OUT_DIR: outDir }, stdio: 'inherit' })
  // The headers name the back end the app was built for: this one, also when the script serves the socket itself.
  const server = await buildServer({ staticDir: outDir, appSettings: { ...process.env, VITE_BASE_URL: base } })
  let front = null
  if (onSocket) {
    await server.app.ready()
    front = createHttpServer((req, res) => server.app.routing(req, res))
    front.on('upgrade', (req, socket, head) => (new URL(req.url ?? '/', base).pathname === '/wss' ? onSocket(req, socket, head) : socket.destroy()))
    await new Promise((res) => front.listen(port, '127.0.0.1', res))
  } else {
    await server.app.listen({ port, host: '127.0.0.1' })
  }
  const login = await (await fetch(`${base}/api/user/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: account, password: 'Demo@2026' }) })).json()
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  return {
    base,
    outDir,
    login,
    browser,
    /**
     * A phone-sized page context with the login stored, which notes in
     * `window.__replyAt` when the body of a reply (of a URL holding `replyOf`,
     * any by default) was read: what follows is the app's own work.
     */
    async newContext(replyOf = '') {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN' })
      await ctx.addInitScript(
        ({ rec, part }) => {
          localStorage.setItem('userInfo', JSON.stringify(rec))
          const realFetch = window.fetch.bind(window)
          window.fetch = async (...args) => {
            const res = await realFetch(...args)
            if (!String(args[0]).includes(part)) return res
            for (const k of ['text', 'json']) {
              const read = res[k].bind(res)
              res[k] = async () => {
                const v = await read()
                window.__replyAt = performance.now()
                return v
              }
            }
            return res
          }
        },
        { rec: login, part: replyOf },
      )
      return ctx
    },
    server,
    async close() {
      await browser.close()
      if (front) {
        front.closeAllConnections()
        await new Promise((res) => front.close(res))
      }
      await server.app.close()
    },
  }
}
