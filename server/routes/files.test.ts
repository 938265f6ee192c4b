/*
 * Checks the picture path from upload to use, and the pages opened by address. Uploads are judged
 * by their bytes, stored under a random name, counted against the sender's quota and served back
 * unchanged. The photo tests then send such addresses through the forms that accept pictures and
 * compare the server's state before and after, so a refused request must leave no trace. Tests
 * read and plant uploads directly in the state the server uses.
 */
import { describe, expect, it } from 'vitest'
import { PNG, useDemoServer } from '../test-client'
import { LIMITS } from '../limits'
import { workOrderState } from './workorders'
import { patrolState } from './patrol'
import { hazardState } from './hazards'

const c = useDemoServer()
/**
 * `pictureKind` looks at the first three bytes here; the rest is filler.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01])
/**
 * The kind is told from 'RIFF' at the start and 'WEBP' at offset 8; the four bytes between are not
 * looked at.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(14)])
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/steal?"+localStorage.userInfo)</script></svg>')
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>')

async function upload(body: Buffer, type: string, filename = 'a.png') {
  return c.upload(await c.login('admin'), body, type, filename)
}

describe('demo back end: picture uploads', () => {
  // The columns are the case's name, the bytes, the type the client claims and the type expected
  // back. In the second case the last two differ.
  it.each([
    ['a PNG', PNG, 'image/png', 'image/png'],
    ['a JPEG named as something else', JPEG, 'application/octet-stream', 'image/jpeg'],
    ['a WebP', WEBP, 'image/webp', 'image/webp'],
  ])('%s is kept and served as its content is, with nosniff', async (_n, body, sent, served) => {
    const r = await upload(body, sent)
    expect(r.code).toBe(0)
    // The reply holds a full address, but `inject` takes a path, so the host is cut off.
    const path = String(r.data).replace(/^https?:\/\/[^/]+/, '')
    const got = await c.server.app.inject({ method: 'GET', url: path })
    expect(got.headers['content-type']).toBe(served)
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    // The raw bytes are compared, since a body read as text could change binary data.
    expect(got.rawPayload.equals(body)).toBe(true)
  })

  it.each([
    ['an SVG with a script', SVG, 'image/svg+xml', 'a.svg'],
    ['an SVG that claims to be a PNG', SVG, 'image/png', 'a.png'],
    ['an HTML page named as a JPEG', HTML, 'image/jpeg', 'a.jpg'],
    ['an empty file', Buffer.alloc(0), 'image/png', 'a.png'],
  ])('%s is refused and not stored', async (_n, body, sent, filename) => {
    // The size is compared with its earlier value instead of zero, so uploads already present do
    // not matter.
    const before = c.server.state.uploads.size
    const r = await upload(body, sent, filename)
    expect(r.code).not.toBe(0)
    expect(c.server.state.uploads.size).toBe(before)
  })
})

describe('demo back end: upload names, quota and the photo fields', () => {
  it('names each upload with 128 random bits, not a count', async () => {
    const h = await c.login('wangjianguo')
    const names = [await c.photo(h), await c.photo(h)].map((u) => u.split('/uploads/')[1])
    // 16 random bytes written as hex make 32 digits.
    for (const n of names) expect(n).toMatch(/^[0-9a-f]{32}\.png$/)
    expect(names[0]).not.toBe(names[1])
  })

  it('refuses an upload past the user\'s quota with "上传空间已满", and not another user\'s', async () => {
    const h = await c.login('wangjianguo')
    // Most of the quota already taken by earlier uploads of the same user.
    c.server.state.uploads.set(`${'0'.repeat(32)}.png`, { mime: 'image/png', body: Buffer.alloc(LIMITS.uploadQuotaBytes - PNG.length + 1), uid: 1002 })
    // The planted file leaves room for one byte less than the PNG, so adding the PNG ends one byte
    // over. The server refuses only above the limit; a planted file one byte smaller would let it
    // in.
    const before = c.server.state.uploads.size
    expect(await c.upload(h)).toMatchObject({ code: 1, msg: '上传空间已满' })
    expect(c.server.state.uploads.size).toBe(before)
    // The sum counts files with the sender's own uid, so a second user still has room.
    expect((await c.upload(await c.login('lixiuying'))).code).toBe(0)
  })

  type Sender = (h: Record<string, string>, photos: string[]) => Promise<{ code: number; msg: string }>
  // Each entry gives a name, the account to log in with and a function that sends the photos as
  // that form expects: the alarm deal as a list, the others joined by commas.
  const senders: Array<[string, string, Sender]> = [
    ['the alarm deal', 'admin', async (h, photos) => {
      // An open alarm is looked up on each call, which finds the same one again as long as the
      // refused attempts change nothing.
      const id = c.server.state.alarms.find((a) => a.status === 0)!.id
      return c.call('POST', '/api/alarm/dealalarm', h, { id: String(id), alarm_category: 2, alarm_cause: '误报', images: photos })
    }],
    ['a hazard report', 'wangjianguo', (h, photos) =>
      c.call('POST', '/api/firefight/addhiddendanger', h, { title: '灭火器缺失', danger_place: '1号楼', status: 1, description: '缺两具', pic: photos.join(',') })],
    ['a new work order', 'wangjianguo', (h, photos) =>
      c.call('POST', '/api/workorder/add', h, { name: '灭火器缺失', type: 2, addr: '1号楼', buildID: 10101, floorID: 1010103, end_time: '2026-12-31 12:01', executor_uid: 1002, audit_uid: 1002, problem_pic: photos.join(','), detail: '' })],
    ['a work order\'s execution', 'wangjianguo', (h, photos) =>
      c.call('POST', '/api/workorder/exeWork', h, { id: '5004', pre_piclist: '', pre_ext: '', now_piclist: photos.join(','), now_ext: '', exe_staus: 1 })],
    ['a work order\'s hand-over', 'wangjianguo', (h, photos) =>
      c.call('POST', '/api/workorder/changexe', h, { id: '5004', executor_uid: '2001', ext: '', piclist: photos.join(',') })],
    ['a questionnaire', 'wangjianguo', (h, photos) =>
      c.call('POST', '/api/app/inspection/xunjian', h, { id: '704', xunjian_rst: ['是', '正常'], falt_status: 0, falt_msg: '', point_img: photos.join(',') })],
  ]

  it.each(senders)('%s takes only photos this back end issued', async (_n, account, send) => {
    const h = await c.login(account)
    const mine = await c.photo(h)
    const state = c.server.state
    // Turned into text at once, so later changes to the live objects cannot alter the earlier
    // snapshot.
    const snapshot = () => JSON.stringify([workOrderState(state), patrolState(state), hazardState(state), state.alarms])
    const before = snapshot()
    // These are another host, a well-formed name that was never issued, an issued address with a
    // query added, and a script address. Each goes along with a valid photo, so one bad entry must
    // fail the whole request.
    for (const foreign of ['https://evil.example/a.jpg', `/uploads/${'f'.repeat(32)}.png`, `${mine}?x=1`, 'javascript:alert(1)']) {
      expect(await send(h, [mine, foreign])).toMatchObject({ code: 1, msg: '图片无效，请重新上传' })
    }
    expect(snapshot()).toBe(before)
    // The same request with just the issued photo succeeds, which shows that the refusals came
    // from the photos and not from another field.
    expect((await send(h, [mine])).code).toBe(0)
  })
})

describe('demo back end: the pages the app opens by address', () => {
  it('serves the manual pages 2 to 35 and the consultation page', async () => {
    const page = (n: number) => c.server.app.inject({ method: 'GET', url: `/about-20201228/mac-document10boizXzSxJEvgwUYH-${n}.png` })
    // The page is sent as SVG text although its name ends in .png, so its number can be read in
    // the body.
    expect((await page(2)).body).toContain('第 2 页')
    expect((await page(35)).statusCode).toBe(200)
    // Pages 1 and 36 lie just outside the range, which includes both of its ends.
    expect([(await page(1)).statusCode, (await page(36)).statusCode]).toEqual([404, 404])
    const m = await c.server.app.inject({ method: 'GET', url: '/m/' })
    expect(m.body).toContain('消防咨询')
  })
})
