/*
 * Serves the detail of an alarm, the list of handling categories and the handling itself. Handling
 * checks the ids, category, note, photos and the user's access before it changes anything, so a
 * refused request leaves the alarms as they were. Both alarm lookups go through `alarmsOf`, so an
 * alarm the user may not see gets the same reply as one that does not exist.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoState } from '../state'
import type { DemoAlarm } from '../seed/alarms'
import { expired, fail, ok } from '../envelope'
import { currentUser, guardedBy, issuedPhoto, PHOTO_REFUSED } from '../auth'
import { alarmRow, alarmsOf } from '../queries'
import type { DomainContext } from '../context'

/** The handling categories; the first entry stands for "nothing chosen yet". */
export const DEAL_CATEGORIES = [
  { name: '请选择处理类型', sub_type: 0 },
  { name: '真实火警', sub_type: 1 },
  { name: '误报', sub_type: 2 },
  { name: '测试', sub_type: 3 },
  { name: '设备故障', sub_type: 4 },
  { name: '其他', sub_type: 5 },
]

/** The ids of a handling: `id` for one alarm or `idlist` ("1,2,3") for several, never both. */
function dealIds(f: Record<string, unknown>): number[] | undefined {
  const hasId = f.id !== undefined && f.id !== null && f.id !== ''
  const hasList = typeof f.idlist === 'string' && f.idlist !== ''
  // Equal flags mean both fields or neither were given, and both cases are refused.
  if (hasId === hasList) return undefined
  const parts = hasId ? [String(f.id)] : String(f.idlist).split(',')
  // Empty pieces go before the conversion, because Number('') is 0 and would make the whole list
  // invalid: "4, 5," gives [4, 5].
  const ids = parts.map((p) => p.trim()).filter((p) => p !== '').map(Number)
  // One bad id refuses the whole list: "4,x" becomes [4, NaN] and yields undefined.
  return ids.length && ids.every((n) => Number.isInteger(n) && n > 0) ? ids : undefined
}

export function alarmDealRoutes(app: FastifyInstance, state: DemoState, ctx: DomainContext): void {
  app.post('/api/app/alarm/getdetail', guardedBy(state, (user, f) => {
    // A missing id becomes NaN, which equals no id, so the reply is the not-found failure.
    const id = Number(f.id)
    const a = alarmsOf(state, user).find((x) => x.id === id)
    if (!a) return fail('报警记录不存在')
    return ok({ ...alarmRow(a), addr: a.addr, mobile: a.mobile, deal_name: a.deal_name, alarm_cause: a.alarm_cause, images: a.images })
  }))



  app.post('/api/device/getfiresubtype', async (req) => {
    if (!currentUser(state, req)) return expired()
    return ok({ fire_alarm_type: { list: DEAL_CATEGORIES } })
  })

  app.post('/api/alarm/dealalarm', guardedBy(state, (user, f) => {
    const ids = dealIds(f)
    if (!ids) return fail('请选择要处理的报警')
    // Comparing as text lets 2 and "2" both pick 误报, while entry 0 can't be picked.
    const category = DEAL_CATEGORIES.find((c) => c.sub_type !== 0 && String(c.sub_type) === String(f.alarm_category))
    if (!category) return fail('请选择报警原因')
    const cause = typeof f.alarm_cause === 'string' ? f.alarm_cause : ''
    if (cause === '') return fail('请填写备注')
    if (cause.length > 100) return fail('备注不能超过100字')
    const images = f.images === undefined ? [] : f.images
    if (!Array.isArray(images) || images.length > 5 || !images.every((u) => typeof u === 'string')) return fail('图片格式不正确')
    if (!images.every((u) => issuedPhoto(state, ctx.baseURL(), u))) return fail(PHOTO_REFUSED)
    const mine = new Map(alarmsOf(state, user).map((a) => [a.id, a] as const))
    const targets: DemoAlarm[] = []
    // All targets are collected before the first write: if the second of two ids is unknown, the
    // first alarm stays untouched too.
    for (const id of ids) {
      const a = mine.get(id)
      if (!a) return fail('报警记录不存在')
      targets.push(a)
    }
    for (const a of targets) {
      a.status = 1
      a.alarm_category = category.sub_type
      a.alarm_category_name = category.name
      a.alarm_cause = cause
      // Each alarm gets its own array, so a later change to one alarm's photos can't show up in
      // others of the batch.
      a.images = [...(images as string[])]
      a.deal_name = user.nickname
    }
    return ok(null, '处理成功')
  }))
}
