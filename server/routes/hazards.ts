/*
 * Keeps hazard reports in memory and answers with them newest first, one by id, or after adding
 * one. Both reading routes send the same list shape, built by one row function that turns the
 * stored unit id, status number and photo marks into what the app displays. A new report passes
 * all its checks before anything is stored, so a refusal leaves the list untouched. Seed photos
 * are drawn as SVG by a separate route without login.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import { domainState } from '../state'
import { fail, ok } from '../envelope'
import { guardedBy, issuedPhoto, PHOTO_REFUSED } from '../auth'
import { HAZARD_PHOTO_CAPTIONS, HAZARD_STATUS, type DemoHazard } from '../seed/hazards'
import type { DomainContext } from '../context'

// Hazard snapshots: the list of the user's units, one hazard by id, and a new report.

export const HAZARD_TITLE_MAX = 30
const DESCRIPTION_MAX = 100
const MAX_PHOTOS = 5

/**
 * This is the stored list itself, not a copy: the report route pushes into it.
 */
export function hazardState(state: DemoState): DemoHazard[] {
  return domainState(state, 'hazards')
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time with padded parts, such as '2026-03-05 09:07:02'. The fixed width makes text order
 * equal time order, which the sorting relies on.
 */
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A seed picture drawn on the fly: a tinted frame with its caption. */
function photoSvg(n: string): string | undefined {
  const caption = HAZARD_PHOTO_CAPTIONS[n]
  if (!caption) return undefined
  // The number in the name picks the colour: 1 gives hue 67, and 6 gives 402, which wraps to 42.
  const hue = (Number(n) * 67) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360"><rect width="480" height="360" fill="hsl(${hue},35%,78%)"/><rect x="40" y="40" width="400" height="280" rx="12" fill="hsl(${hue},30%,62%)"/><text x="240" y="190" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${caption}</text></svg>`
}

export function hazardsRoutes(app: FastifyInstance, state: DemoState, ctx: DomainContext): void {
  const list = () => hazardState(state)
  const unitName = (id: number) => state.units.find((u) => u.unitID === id)?.unitName ?? ''
  // A seed mark such as 'demo:1' becomes the base address plus /demo/hazard-photo/1.svg; any other
  // entry passes through as it is.
  const photoURL = (p: string) => (p.startsWith('demo:') ? `${ctx.baseURL()}/demo/hazard-photo/${p.slice(5)}.svg` : p)
  const row = (h: DemoHazard) => ({
    id: h.id,
    unitName: unitName(h.unitID),
    title: h.title,
    danger_place: h.danger_place,
    description: h.description,
    status: HAZARD_STATUS[h.status],
    create_time: h.create_time,
    pic: h.pic.map(photoURL),
  })
  // Reports made in the same second are ordered by the higher id first.
  const newestFirst = (a: DemoHazard, b: DemoHazard) => b.create_time.localeCompare(a.create_time) || b.id - a.id
  const listReply = (rows: DemoHazard[]) => ok({ list: { total: rows.length, current_page: 1, data: rows.map(row) } })

  app.get('/api/firefight/gethiddendanger', guardedBy(state, (user) => {
    // The filter makes a new array, so sorting it does not reorder the stored list.
    return listReply(list().filter((h) => user.unitIDs.includes(h.unitID)).sort(newestFirst))
  }))

  app.post('/api/firefight/gethiddendanger', guardedBy(state, (user, f) => {
    const id = String(f.id ?? '')
    // Id and ownership are tested together, so a hazard of another unit is answered like one that
    // does not exist.
    const h = list().find((x) => String(x.id) === id && user.unitIDs.includes(x.unitID))
    if (!h) return fail('隐患不存在')
    return listReply([h])
  }))

  app.post('/api/firefight/addhiddendanger', guardedBy(state, (user, f) => {
    const text = (k: string) => (typeof f[k] === 'string' ? (f[k] as string) : '')
    const title = text('title')
    const place = text('danger_place')
    const description = text('description')
    if (title.trim() === '') return fail('请填写隐患标题')
    // Spreading counts code points, so an emoji that takes two units in length counts as one
    // character.
    if ([...title].length > HAZARD_TITLE_MAX) return fail(`隐患标题不能超过${HAZARD_TITLE_MAX}个字`)
    if (place.trim() === '') return fail('请填写隐患地点')
    if (description.trim() === '') return fail('请填写隐患描述')
    if ([...description].length > DESCRIPTION_MAX) return fail(`隐患描述不能超过${DESCRIPTION_MAX}个字`)
    const status = Number(f.status)
    // Converting first lets '1' from a form pass; a missing status becomes NaN and is refused.
    if (status !== 1 && status !== 2) return fail('整改状态不正确')
    // Splitting '' gives one empty entry, which the filter removes, so a report without photos is
    // valid.
    const pic = text('pic').split(',').filter((s) => s !== '')
    if (pic.length > MAX_PHOTOS) return fail(`照片不能超过${MAX_PHOTOS}张`)
    if (!pic.every((u) => issuedPhoto(state, ctx.baseURL(), u))) return fail(PHOTO_REFUSED)
    const unitID = user.unitIDs[0]
    if (unitID === undefined) return fail('当前账号没有关联单位')
    // The 0 covers an empty list, where the first id becomes 1; otherwise the id is one above the
    // highest, so 3107 is followed by 3108.
    const id = Math.max(0, ...list().map((h) => h.id)) + 1
    list().push({ id, unitID, uid: user.uid, title, danger_place: place, description, status, create_time: now(), pic })
    return ok(null, '提交成功')
  }))

  app.get<{ Params: { n: string } }>('/demo/hazard-photo/:n', async (req, reply) => {
    // Both '1.svg' and '1' lead to the same picture.
    const svg = photoSvg(req.params.n.replace(/\.svg$/, ''))
    if (!svg) return reply.code(404).send('not found')
    return reply.type('image/svg+xml').send(svg)
  })
}
