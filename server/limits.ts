import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope'

// What the demo back end accepts. It is meant to be left running on a laptop, so every
// input it keeps or answers for is bounded. The README lists these next to the accounts.

const MINUTE = 60 * 1000

export const LIMITS = {
  /** Characters of any text field. */
  textMax: 500,
  /** Characters of a description, a remark or a cause (the fields of `DESCRIPTION_FIELDS`). */
  descriptionMax: 2000,
  /** Bytes of a JSON or form body, unless a route sets its own. */
  bodyBytes: 64 * 1024,
  /** Bytes of one uploaded picture. */
  uploadBytes: 10 * 1024 * 1024,
  /** Bytes of all the pictures one user has uploaded. */
  uploadQuotaBytes: 50 * 1024 * 1024,
  /** Bytes of one frame the alarm socket takes. */
  socketFrameBytes: 16 * 1024,
  /** A socket that has not logged in by then is closed. */
  socketLoginMs: 30 * 1000,
  /** Open alarm sockets of one client address. */
  socketsPerAddress: 20,
  /** Wrong passwords (or SMS codes) of one account within `attemptWindowMs` that lock it… */
  failedAttempts: 10,
  attemptWindowMs: 10 * MINUTE,
  /** …for this long. */
  lockMs: 10 * MINUTE,
  /** A login token ends this long after the login. */
  tokenLifeMs: 7 * 24 * 60 * MINUTE,
} as const

/** Fields that hold a free description and so get the longer cap. */
export const DESCRIPTION_FIELDS: ReadonlySet<string> = new Set(['description', 'detail', 'alarm_cause', 'falt_msg', 'ext', 'pre_ext', 'now_ext', 'device_desc'])

/** Deeper than this, a body is no form of this app's. */
const MAX_DEPTH = 6

/** The first text of the fields that is longer than its cap, or a nesting no form has. */
export function overlongField(value: unknown, key = '', depth = 0): { key: string; max: number } | undefined {
  if (typeof value === 'string') {
    const max = DESCRIPTION_FIELDS.has(key) ? LIMITS.descriptionMax : LIMITS.textMax
    // Counted in characters, as the user typed them.
    return value.length > max && [...value].length > max ? { key, max } : undefined
  }
  if (value === null || typeof value !== 'object') return undefined
  if (depth >= MAX_DEPTH) return { key, max: 0 }
  for (const [k, v] of Object.entries(value)) {
    const found = overlongField(v, Array.isArray(value) ? key : k, depth + 1)
    if (found) return found
  }
  return undefined
}

/** preHandler of every route: a text over its cap is refused before the route sees it. */
export async function boundedInput(req: FastifyRequest, reply: FastifyReply) {
  const found = overlongField(req.query) ?? overlongField(req.body)
  if (!found) return
  return reply.send(found.max === 0 ? fail('参数格式不正确') : fail(`输入内容过长，最多${found.max}个字`))
}

/** Error handler: a body over the cap of its route is refused with a message, as the app shows any refusal. */
export function tooLargeAsRefusal(err: FastifyError, _req: FastifyRequest, reply: FastifyReply) {
  if (err.statusCode === 413) return reply.code(413).send(fail('提交的内容过大'))
  return reply.send(err)
}

/**
 * Failed attempts per key (an account): `failedAttempts` of them within `attemptWindowMs`
 * lock the key for `lockMs`. Only keys of existing accounts are counted, so it stays small.
 */
export class AttemptLimiter {
  private failures = new Map<number, number[]>()
  private lockedUntil = new Map<number, number>()

  locked(key: number, now = Date.now()): boolean {
    const until = this.lockedUntil.get(key)
    if (until === undefined) return false
    if (now < until) return true
    this.lockedUntil.delete(key)
    return false
  }

  failed(key: number, now = Date.now()): void {
    const recent = (this.failures.get(key) ?? []).filter((t) => now - t < LIMITS.attemptWindowMs)
    recent.push(now)
    if (recent.length >= LIMITS.failedAttempts) {
      this.lockedUntil.set(key, now + LIMITS.lockMs)
      this.failures.delete(key)
    } else this.failures.set(key, recent)
  }

  succeeded(key: number): void {
    this.failures.delete(key)
  }
}

export const TOO_MANY_ATTEMPTS = '尝试次数过多，请稍后再试'
