import { randomBytes } from 'node:crypto'
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import { expired, fail, ok } from '../envelope'
import { currentUser } from '../auth'
import { LIMITS } from '../limits'

const ASSETS = join(import.meta.dirname, '..', 'assets')

/**
 * The picture kinds an upload may be, told by the file's first bytes: the type the
 * client names is not trusted (an SVG named image/png would run its script on this origin).
 */
export function pictureKind(body: Buffer): { mime: string; ext: string } | null {
  const starts = (bytes: number[], at = 0) => body.length >= at + bytes.length && bytes.every((b, i) => body[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { mime: 'image/png', ext: 'png' }
  if (starts([0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', ext: 'jpg' }
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return { mime: 'image/webp', ext: 'webp' }
  return null
}

export function fileRoutes(app: FastifyInstance, state: DemoState, baseURL: () => string): void {
  app.post('/api/app/pic/upload', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const part = await req.file()
    if (!part || part.fieldname !== 'file') return fail('请选择图片')
    const body = await part.toBuffer()
    const kind = pictureKind(body)
    if (!kind) return fail('只能上传PNG、JPEG或WebP图片')
    let used = 0
    for (const f of state.uploads.values()) if (f.uid === user.uid) used += f.body.length
    if (used + body.length > LIMITS.uploadQuotaBytes) return fail('上传空间已满')
    // Served without a login, so the name is what keeps a unit's photos from being listed.
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
    state.uploads.set(name, { mime: kind.mime, body, uid: user.uid })
    return ok(`${baseURL()}/uploads/${name}`, '上传成功')
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const f = state.uploads.get(req.params.name)
    if (!f) return reply.code(404).send('not found')
    return reply.type(f.mime).header('X-Content-Type-Options', 'nosniff').send(f.body)
  })

  app.get('/warn.mp3', async (_req, reply) => {
    const file = join(ASSETS, 'warn.mp3')
    if (!existsSync(file)) return reply.code(404).send('')
    return reply.type('audio/mpeg').send(readFileSync(file))
  })

  app.get('/privacy.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(readFileSync(join(ASSETS, 'privacy.html'))))
}
