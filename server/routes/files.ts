import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import { expired, fail, ok } from '../envelope'
import { currentUser } from '../auth'

const ASSETS = join(import.meta.dirname, '..', 'assets')

export function fileRoutes(app: FastifyInstance, state: DemoState, baseURL: () => string): void {
  app.post('/api/app/pic/upload', async (req) => {
    if (!currentUser(state, req)) return expired()
    const part = await req.file()
    if (!part || part.fieldname !== 'file') return fail('请选择图片')
    if (!/^image\//.test(part.mimetype)) return fail('只能上传图片')
    const body = await part.toBuffer()
    const name = `${state.nextId()}.${part.mimetype.split('/')[1]?.replace(/[^a-z0-9]/g, '') || 'jpg'}`
    state.uploads.set(name, { mime: part.mimetype, body })
    return ok(`${baseURL()}/uploads/${name}`, '上传成功')
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const f = state.uploads.get(req.params.name)
    if (!f) return reply.code(404).send('not found')
    return reply.type(f.mime).send(f.body)
  })

  app.get('/warn.mp3', async (_req, reply) => {
    const file = join(ASSETS, 'warn.mp3')
    if (!existsSync(file)) return reply.code(404).send('')
    return reply.type('audio/mpeg').send(readFileSync(file))
  })

  app.get('/privacy.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(readFileSync(join(ASSETS, 'privacy.html'))))
}
