/*
 * Runs once around the whole test run: builds the app, starts the demo back end that serves it,
 * and hands its address to the tests. The port is settled first, because the address goes into the
 * build.
 */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { join, resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildServer, type DemoServer } from '../../server/app'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const a = s.address()
      // Port 0 lets the system choose. The promise resolves only after closing, so the port is
      // free again for the real server.
      s.close(() => (a && typeof a === 'object' ? res(a.port) : rej(new Error('no port'))))
    })
  })
}

/**
 * Shared by `setup` and `teardown`; it stays undefined if the build fails, and `teardown` then
 * does nothing.
 */
let server: DemoServer | undefined

/** Builds the app for a demo back end on a free loopback port, which also serves the app. */
export async function setup(project: TestProject) {
  const root = resolve(import.meta.dirname, '../..')
  const port = Number(process.env.E2E_PORT) || (await freePort())
  const base = `http://127.0.0.1:${port}`
  // One directory per port, since a build holds the address of its own port.
  const outDir = join(root, '.e2e', `dist-${port}`)
  const env = { ...process.env, VITE_BASE_URL: base, OUT_DIR: outDir, VITE_TEST_SEAMS: '1' }
  if (!(process.env.E2E_REUSE_BUILD && existsSync(join(outDir, 'index.html')))) {
    execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' })
  }
  server = await buildServer({ staticDir: outDir, pingMs: 400, appSettings: env })
  await server.app.listen({ port, host: '127.0.0.1' })
  project.provide('baseURL', base)
}

export async function teardown() {
  await server?.app.close()
}
