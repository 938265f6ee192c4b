import type { FastifyReply, FastifyRequest } from 'fastify'
import type { DemoState } from './state'
import type { DemoUser } from './seed/base'
import { expired, fail } from './envelope'
import { maySeeDevice } from './queries'
import { LIMITS } from './limits'

/** The uid of a token that is still valid; an expired one is forgotten. */
export function tokenOwner(state: DemoState, token: string, now = Date.now()): number | undefined {
  const t = token ? state.tokens.get(token) : undefined
  if (!t) return undefined
  if (now - t.issued >= LIMITS.tokenLifeMs) {
    state.tokens.delete(token)
    return undefined
  }
  return t.uid
}

/** Ends every token of the user but `keep` (a password change ends the other logins). */
export function endOtherTokens(state: DemoState, uid: number, keep = ''): void {
  for (const [token, t] of state.tokens) if (t.uid === uid && token !== keep) state.tokens.delete(token)
}

/** The user named by the uid and token headers, when the two belong together. */
export function currentUser(state: DemoState, req: FastifyRequest): DemoUser | undefined {
  const token = String(req.headers.token ?? '')
  const uid = Number(req.headers.uid ?? NaN)
  const owner = tokenOwner(state, token)
  if (owner === undefined || owner !== uid) return undefined
  return state.users.find((u) => u.uid === owner)
}

/** A token as the development routes may show it: enough to tell two apart, never enough to use. */
export const maskToken = (token: string) => `***${token.slice(-4)}`

/** The request's fields: the query of a GET, the JSON body of a POST. */
export function fields(req: FastifyRequest): Record<string, unknown> {
  const src = req.method === 'GET' ? req.query : req.body
  return src && typeof src === 'object' ? (src as Record<string, unknown>) : {}
}

export type Handler = (user: DemoUser, f: Record<string, unknown>) => unknown
/** A handler for a logged-in user, given the request's fields; without a login the reply is 301. */
export const guardedBy = (state: DemoState, h: Handler) => async (req: FastifyRequest) => {
  const user = currentUser(state, req)
  if (!user) return expired()
  return h(user, fields(req))
}

/** A handler about one device (`denm`): refused without a code or for a device of another unit. */
export const deviceHandler = (state: DemoState, build: (user: DemoUser, f: Record<string, unknown>, denm: string) => unknown) =>
  guardedBy(state, (user, f) => {
    const denm = String(f.denm ?? '')
    if (!denm) return fail('缺少设备编码')
    if (!maySeeDevice(state, user, denm)) return fail('无权查看该设备')
    return build(user, f, denm)
  })

/** A host (with its port) that names this machine. */
const LOOPBACK_HOST = /^(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d{1,5})?$/i

export const isLoopbackAddress = (ip: string | undefined) => !!ip && (ip === '::1' || /^(?:::ffff:)?127\./.test(ip))

/** An http(s) origin on this machine, whatever its port (the dev server's among them). */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin)
    return (u.protocol === 'http:' || u.protocol === 'https:') && LOOPBACK_HOST.test(u.host) && origin === u.origin
  } catch {
    return false
  }
}

/** Whether `Origin` is the origin the request was sent to: a page that this server (or the dev proxy in front of it) served. */
export function isOwnOrigin(req: FastifyRequest): boolean {
  const host = req.headers.host
  const origin = req.headers.origin
  return !!host && (origin === `http://${host}` || origin === `https://${host}`)
}

const mediaType = (v: string | undefined) => (v ?? '').split(';')[0].trim().toLowerCase()

/**
 * onRequest guard of the development routes. Only this machine may call them, never a web
 * page of another origin: a page can still send a plain form POST to a loopback port without
 * a preflight, hence the JSON content type, and a host name other than loopback is a page
 * that a rebinding DNS name points at this machine.
 */
export async function devOnly(req: FastifyRequest, reply: FastifyReply) {
  const refuse = (msg: string, status = 403) => reply.code(status).send(fail(msg))
  if (!isLoopbackAddress(req.socket.remoteAddress)) return refuse('仅限本机调用')
  if (!LOOPBACK_HOST.test(String(req.headers.host ?? ''))) return refuse('仅限本机调用')
  if (req.headers.origin !== undefined && !isOwnOrigin(req)) return refuse('来源不被允许')
  if (req.method === 'POST' && mediaType(req.headers['content-type']) !== 'application/json') return refuse('请求须为application/json', 415)
}

/** Pictures the demo back end draws for its seed records (work orders, hazards). */
const DEMO_PICTURE = /^\/demo\/(?:photo\/[a-z-]+|hazard-photo\/\d+)\.svg$/
const UPLOADED = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg|webp))$/

/** Whether a photo URL is one this back end handed out: an upload it holds or one of its seed pictures. */
export function issuedPhoto(state: DemoState, base: string, url: string): boolean {
  if (!url.startsWith(`${base}/`)) return false
  const path = url.slice(base.length)
  const upload = UPLOADED.exec(path)
  return upload ? state.uploads.has(upload[1]) : DEMO_PICTURE.test(path)
}

/** A photo field that names another site's picture (or anything else) is refused with this. */
export const PHOTO_REFUSED = '图片无效，请重新上传'
