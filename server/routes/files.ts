import { randomBytes } from 'node:crypto'
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import { expired, fail, ok } from '../envelope'
import { currentUser } from '../auth'
import { LIMITS } from '../limits'
import { consultArticles } from '../seed/my'

// Uploaded pictures and the files and pages the app opens by their address: the alarm sound, the
// privacy page, the manual's pages and the consultation page.

const ASSETS = join(import.meta.dirname, '..', 'assets')

/**
 * The picture kinds an upload may be, told by the file's first bytes: the type the
 * client names is not trusted (an SVG named image/png would run its script on this origin).
 */
export function pictureKind(body: Buffer): { mime: string; ext: string } | null {
  // The length is tested first, so an empty or short body matches no kind.
  const starts = (bytes: number[], at = 0) => body.length >= at + bytes.length && bytes.every((b, i) => body[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { mime: 'image/png', ext: 'png' }
  if (starts([0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', ext: 'jpg' }
  // Other formats, such as WAV, also start with 'RIFF', so bytes 8 to 11 must read 'WEBP' as well.
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return { mime: 'image/webp', ext: 'webp' }
  return null
}

/** The manual's numbered pages. */
export const MANUAL_PAGES = { first: 2, last: 35 }

const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A manual page: a drawn sheet showing its number. */
function manualPage(n: number): string {
  const lines = Array.from({ length: 9 }, (_, i) => `<rect x="60" y="${330 + i * 70}" width="${600 - ((i * 97) % 220)}" height="22" rx="11" fill="#e4e8f0"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334"><rect width="750" height="1334" fill="#ffffff"/><rect width="750" height="140" fill="#5d8bff"/><text x="60" y="92" font-size="44" fill="#fff" font-family="sans-serif">Quorvel云消防 用户手册</text><text x="375" y="250" font-size="72" text-anchor="middle" fill="#131334" font-family="sans-serif">第 ${n} 页</text>${lines}<text x="375" y="1280" font-size="30" text-anchor="middle" fill="#999" font-family="sans-serif">- ${n} -</text></svg>`
}

function consultPage(): string {
  const items = consultArticles
    .map((a) => `<article><h2>${escapeXml(a.title)}</h2><time>${a.date}</time><p>${escapeXml(a.text)}</p></article>`)
    .join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>消防咨询</title><style>body{margin:0;font-family:sans-serif;background:#f5f6fa;color:#333}header{background:#fb4332;color:#fff;padding:16px;font-size:18px}article{background:#fff;margin:10px;padding:12px 14px;border-radius:8px}h2{font-size:16px;margin:0 0 4px}time{font-size:12px;color:#999}p{font-size:14px;line-height:1.6;margin:6px 0 0}</style></head><body><header>消防咨询</header>${items}</body></html>`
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

  app.get<{ Params: { n: string } }>('/about-20201228/mac-document10boizXzSxJEvgwUYH-:n', async (req, reply) => {
    const m = /^(\d+)\.png$/.exec(req.params.n)
    const n = m ? Number(m[1]) : NaN
    if (!(n >= MANUAL_PAGES.first && n <= MANUAL_PAGES.last)) return reply.code(404).send('not found')
    // A drawing: the <img> of the manual shows it by its type, whatever the name ends with.
    return reply.type('image/svg+xml').send(manualPage(n))
  })

  app.get('/m/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(consultPage()))
}
