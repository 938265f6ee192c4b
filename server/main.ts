/*
 * Reads its settings from the environment, builds the demo server, starts listening, and only then
 * prints the address, the demo accounts and a sample alarm request.
 */
import { resolve } from 'node:path'
import { existsSync } from 'node:fs'
import { buildServer } from './app'
import { users } from './seed/base'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const staticDir = process.env.STATIC_DIR ? resolve(process.env.STATIC_DIR) : undefined
const pingMs = Number(process.env.PING_MS ?? 20000)

/**
 * A directory that doesn't exist is passed as undefined, the same as one that was never set.
 */
const server = await buildServer({ staticDir: staticDir && existsSync(staticDir) ? staticDir : undefined, pingMs })
await server.app.listen({ port, host })
console.log(`demo back end on http://${host}:${port}`)
for (const u of users) console.log(`  demo account: ${u.account} / ${u.password}  (${u.nickname}${u.type === 0 ? `，单位用户，${u.unitIDs.length}个单位` : '，管理员'})`)
console.log(`  push an alarm: curl -X POST http://${host}:${port}/dev/push-alarm -H 'content-type: application/json' -d '{"unitID":101}'`)
