// Starts the demo back end and the app in development mode.
import { spawn } from 'node:child_process'

const apiPort = process.env.PORT ?? '8787'
const base = `http://127.0.0.1:${apiPort}`
const children = []
/**
 * Ties the children together: when one exits, the others are killed and this process ends with its
 * code, or 0 if a signal ended it.
 */
function run(cmd, args, env = {}) {
  const c = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(c)
  c.on('exit', (code) => {
    for (const o of children) if (o !== c) o.kill()
    process.exit(code ?? 0)
  })
}
run(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], { PORT: apiPort })
const appPort = process.env.APP_PORT ?? '5173'
// The app is given its own port as base address and the back end's as DEMO_API. strictPort makes
// vite fail instead of moving to another port, which would leave that address wrong.
run(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
  VITE_BASE_URL: `http://127.0.0.1:${appPort}`,
  DEMO_API: base,
})
setTimeout(() => console.log(`\n  app: http://127.0.0.1:${process.env.APP_PORT ?? '5173'}/  (phone-sized window recommended)\n`), 1500)
for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => children.forEach((c) => c.kill()))
