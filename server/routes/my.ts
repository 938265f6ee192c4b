/*
 * Serves account information and search to logged-in users, and draws the pictures and pages that
 * go with them. The data routes resolve the user first and then look only at that user's units,
 * alarms and devices. The provider reply links to pictures that another route here generates from
 * the same list, so both must agree on the file names. Manual pages and the consultation page are
 * built as text on each request.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import { expired, fail, ok } from '../envelope'
import { currentUser, devicesOf, fields, unitsOf } from '../auth'
import { consultArticles, sysInfo, sysPictures, unitDetails } from '../seed/my'
import { alarmRow, alarmsOf } from './alarms'
import type { DomainContext } from './index'

/** The most rows of each kind a search answers with. */
export const SEARCH_LIMIT = 30
/** The manual's numbered pages. */
export const MANUAL_PAGES = { first: 2, last: 35 }

/**
 * Writes each special character as a numeric reference, "<" as "&#60;". The single pass matters:
 * the ampersands it inserts are not escaped again.
 */
const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A manual page: a drawn sheet showing its number. */
function manualPage(n: number): string {
  // Nine grey bars stand for lines of text, 70 apart from y 330 down to 890. Their widths vary by
  // a fixed rule, so a page looks the same each time: bar 0 is 600 wide, bar 3 is 600 - 291 % 220
  // = 529.
  const lines = Array.from({ length: 9 }, (_, i) => `<rect x="60" y="${330 + i * 70}" width="${600 - ((i * 97) % 220)}" height="22" rx="11" fill="#e4e8f0"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334"><rect width="750" height="1334" fill="#ffffff"/><rect width="750" height="140" fill="#5d8bff"/><text x="60" y="92" font-size="44" fill="#fff" font-family="sans-serif">Quorvel云消防 用户手册</text><text x="375" y="250" font-size="72" text-anchor="middle" fill="#131334" font-family="sans-serif">第 ${n} 页</text>${lines}<text x="375" y="1280" font-size="30" text-anchor="middle" fill="#999" font-family="sans-serif">- ${n} -</text></svg>`
}

/** A square pattern standing in for a QR code, the same for the same name. */
function codePicture(name: string): string {
  let h = 2166136261
  // Mixes the name into one number. Math.imul keeps the exact low 32 bits, which a plain product
  // could lose to rounding, and >>> 0 makes the result unsigned.
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  const cells: string[] = []
  // 21 cells of 8 units plus a margin of 6 on both sides fill the 180-unit square.
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      // Advances for every cell, drawn or not, so the pattern depends on this scan order as well
      // as on the name.
      h = (Math.imul(h, 1664525) + 1013904223) >>> 0
      if (finder ? x % 6 === 0 || y % 6 === 0 || (x % 7 >= 2 && x % 7 <= 4 && y % 7 >= 2 && y % 7 <= 4) || (x > 13 && (x - 14) % 6 === 0) : h % 3 === 0)
        cells.push(`<rect x="${x * 8 + 6}" y="${y * 8 + 6}" width="8" height="8"/>`)
    }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180"><rect width="180" height="180" fill="#fff"/><g fill="#131334">${cells.join('')}</g></svg>`
}

function consultPage(): string {
  const items = consultArticles
    .map((a) => `<article><h2>${escapeXml(a.title)}</h2><time>${a.date}</time><p>${escapeXml(a.text)}</p></article>`)
    .join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>消防咨询</title><style>body{margin:0;font-family:sans-serif;background:#f5f6fa;color:#333}header{background:#fb4332;color:#fff;padding:16px;font-size:18px}article{background:#fff;margin:10px;padding:12px 14px;border-radius:8px}h2{font-size:16px;margin:0 0 4px}time{font-size:12px;color:#999}p{font-size:14px;line-height:1.6;margin:6px 0 0}</style></head><body><header>消防咨询</header>${items}</body></html>`
}

/**
 * Null and undefined count as empty text. An empty word is contained in every text, so a blank
 * search matches every row.
 */
const includes = (word: string, ...texts: unknown[]) => texts.some((t) => String(t ?? '').includes(word))

export function myRoutes(app: FastifyInstance, state: DemoState, ctx: DomainContext): void {
  app.post('/api/sysinfo/getsysinfo', async (req) => {
    if (!currentUser(state, req)) return expired()
    // The address ends in the file name that the picture route looks up, and the picture's name
    // seeds its pattern.
    return ok({ ...sysInfo, piclist0: sysPictures.map((p) => ({ pic: `${ctx.baseURL()}/demo/sysinfo/${p.file}`, name: p.name })) })
  })

  app.get<{ Params: { file: string } }>('/demo/sysinfo/:file', async (req, reply) => {
    const p = sysPictures.find((x) => x.file === req.params.file)
    if (!p) return reply.code(404).send('not found')
    return reply.type('image/svg+xml').send(codePicture(p.name))
  })

  app.post('/api/user/getunitdetail', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    // A missing id becomes NaN, which equals no unit number, so the request is refused like one
    // for a foreign unit.
    const id = Number(fields(req).id)
    const unit = unitsOf(state, user).find((u) => u.unitID === id)
    if (!unit) return fail('无权查看该单位')
    // Details are kept apart from the units and may be absent; the fallbacks below keep the
    // reply's shape the same either way.
    const extra = unitDetails[unit.unitID]
    return ok({
      unitID: unit.unitID,
      unitName: unit.unitName,
      address: unit.addr,
      unitIndustry_name: extra?.unitIndustry_name ?? '',
      build_num: extra?.build_num ?? 0,
      firecontrol_addr: extra?.firecontrol_addr ?? '',
      firecontrol_mobile: extra?.firecontrol_mobile ?? '',
      managerName: unit.managerName,
      managerPhone: unit.managerPhone,
      lat: unit.lat,
      lng: unit.lng,
    })
  })

  app.post('/api/app/home/search', async (req) => {
    const user = currentUser(state, req)
    if (!user) return expired()
    const word = String(fields(req).s_key ?? '').trim()
    // The limit comes after the filter, so it counts matches and not rows examined, and only the
    // rows kept are converted.
    const alarm = alarmsOf(state, user)
      .filter((a) => includes(word, a.alarm_position, a.devicename, a.alarm_type, a.denm, a.unitName))
      .slice(0, SEARCH_LIMIT)
      .map(alarmRow)
    const device = devicesOf(state, user)
      .filter((d) => includes(word, d.devicename, d.denm, d.addr, d.unitName))
      .slice(0, SEARCH_LIMIT)
      .map((d) => ({ id: d.id, denm: d.denm, devicename: d.devicename, devicetype: d.devicetype, unitName: d.unitName, deviceAddress: d.addr }))
    return ok({ alarm, device })
  })

  app.get<{ Params: { n: string } }>('/about-20201228/mac-document10boizXzSxJEvgwUYH-:n', async (req, reply) => {
    // The parameter includes the extension, "2.png" for page 2; anything but digits followed by
    // .png becomes NaN below.
    const m = /^(\d+)\.png$/.exec(req.params.n)
    const n = m ? Number(m[1]) : NaN
    // Written as a negated range so that NaN is refused too: both comparisons are false for it,
    // whereas testing for "below first or above last" would let it through.
    if (!(n >= MANUAL_PAGES.first && n <= MANUAL_PAGES.last)) return reply.code(404).send('not found')
    // A drawing: the <img> of the manual shows it by its type, whatever the name ends with.
    return reply.type('image/svg+xml').send(manualPage(n))
  })

  app.get('/m/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(consultPage()))
}
