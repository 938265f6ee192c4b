/*
 * Uploads small buffers through the real route and checks that the content alone decides what is
 * stored. Accepted pictures are fetched again from the address the upload returned and compared
 * with what was sent; refused ones must leave the store unchanged. The sent type and file name
 * disagree with the content in several cases on purpose.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-client'

const c = useDemoServer()
const PNG = readFileSync(join(import.meta.dirname, '../../src/static/img/play.png'))
/**
 * A header is enough, as pictureKind looks at the first three bytes for a JPEG; no decodable
 * picture is needed.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01])
/**
 * 'RIFF' fills bytes 0 to 3 and the size bytes 4 to 7, which puts 'WEBP' at offset 8, where
 * pictureKind looks for it.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(14)])
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/steal?"+localStorage.userInfo)</script></svg>')
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>')

/**
 * Builds the form body by hand so that type and filename can be set freely. The blank line ends
 * the part's headers, and the two dashes after the last boundary end the form; the header must
 * name the same boundary or the parser finds no part.
 */
function multipart(body: Buffer, type: string, filename: string) {
  const boundary = 'demo-boundary-7'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    body,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

async function upload(body: Buffer, type: string, filename = 'a.png') {
  const auth = await c.login('admin')
  const m = multipart(body, type, filename)
  // inject hands the request to the app without opening a port.
  const r = await c.server.app.inject({ method: 'POST', url: '/api/app/pic/upload', headers: { ...auth, ...m.headers }, payload: m.payload })
  return r.json() as { code: number; msg: string; data: unknown }
}

describe('demo back end: picture uploads', () => {
  it.each([
    ['a PNG', PNG, 'image/png', 'image/png'],
    ['a JPEG named as something else', JPEG, 'application/octet-stream', 'image/jpeg'],
    ['a WebP', WEBP, 'image/webp', 'image/webp'],
  ])('%s is kept and served as its content is, with nosniff', async (_n, body, sent, served) => {
    const r = await upload(body, sent)
    expect(r.code).toBe(0)
    // The answer is a full address, but inject needs a path, so scheme and host are cut off,
    // leaving something like '/uploads/5.png'.
    const path = String(r.data).replace(/^https?:\/\/[^/]+/, '')
    const got = await c.server.app.inject({ method: 'GET', url: path })
    expect(got.headers['content-type']).toBe(served)
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    expect(got.rawPayload.equals(body)).toBe(true)
  })

  it.each([
    ['an SVG with a script', SVG, 'image/svg+xml', 'a.svg'],
    ['an SVG that claims to be a PNG', SVG, 'image/png', 'a.png'],
    ['an HTML page named as a JPEG', HTML, 'image/jpeg', 'a.jpg'],
    ['an empty file', Buffer.alloc(0), 'image/png', 'a.png'],
  ])('%s is refused and not stored', async (_n, body, sent, filename) => {
    // Comparing with the size just before the call makes the check independent of pictures stored
    // earlier.
    const before = c.server.state.uploads.size
    const r = await upload(body, sent, filename)
    expect(r.code).not.toBe(0)
    expect(c.server.state.uploads.size).toBe(before)
  })
})
