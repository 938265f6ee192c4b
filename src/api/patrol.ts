// Patrol tasks, inspection points, check-in and questionnaire calls.
import { platform } from '@/platform'
import { callApi } from '@/core/api'
import { replyMessage, toastText } from '@/core/request'
import { asNumber, asRecord, asRecords, asText, pick, pickTexts } from '@/core/read'
import { navigateTo } from '@/runtime'

/** What the code lookup turns a scanned, read or typed point code into. */
export interface CodeLookupReply {
  /** The patrol task: the questionnaire's `id`. */
  task_id: number | string
  /** The inspection point: the questionnaire's `sid`. */
  id: number | string
}

export const CODE_LOOKUP_URL = '/api/app/inspection/tasktypefromhome'
export const QUESTION_PAGE = '/pages/workplace/question'

/** How the questionnaire was reached; it decides where the page returns after a good submission. */
export type QuestionEntry = 'home' | 'scan'

/**
 * GET the code lookup with `code` exactly as given (not trimmed). A refused
 * reply shows its `msg` at the centre; `data` is read only after code 0.
 */
export async function lookupPointCode(code: string): Promise<CodeLookupReply | null> {
  const r = await callApi<unknown>({ url: CODE_LOOKUP_URL, method: 'GET', data: { code } }, { quiet: true })
  if (!r.ok) {
    if (!r.transport) toastText(replyMessage(r.reply))
    return null
  }
  const d = asRecord(r.data)
  return { task_id: asText(d.task_id), id: asText(d.id) }
}

/** Opens the questionnaire of a looked-up point; the NFC and typed-code pages pass no `type`. */
export function openQuestion(found: CodeLookupReply, type?: QuestionEntry): Promise<void> {
  return navigateTo(QUESTION_PAGE, { id: found.task_id, sid: found.id, type })
}

let checkingIn = false

/**
 * The one road of every check-in: look the code up, then open its questionnaire.
 * A second tap while one check-in is under way is ignored, so one code opens one
 * questionnaire and the return rule of that page lands where it should.
 */
export async function checkInByCode(code: string, type?: QuestionEntry): Promise<boolean> {
  if (checkingIn) return false
  checkingIn = true
  try {
    const found = await lookupPointCode(code)
    if (!found) return false
    await openQuestion(found, type)
    return true
  } finally {
    checkingIn = false
  }
}

/** Scans a code with the phone's scanner: null when cancelled, or when the phone cannot scan (then said so). */
export async function scanCode(): Promise<string | null> {
  try {
    const res = await platform.scanner.scan()
    return res ? res.result : null
  } catch (e) {
    toastText(e instanceof Error && e.message ? e.message : '当前设备无法扫码')
    return null
  }
}

/** Scans a point's QR code and checks in with it; a cancelled scan does nothing. */
export async function scanAndCheckIn(type: QuestionEntry): Promise<boolean> {
  const text = await scanCode()
  return text === null ? false : checkInByCode(text, type)
}

// ---- patrol tasks

/** One patrol task as `gettask` lists it. */
export interface PatrolTask {
  id: number | string
  plan_name: string
  task_name: string
  status: string
  no_cnt: number
  all_cnt: number
  cycle_val: number | string
  cycle_type: string
  task_date: string
  end_date: string
  manage_name: string
}

const TASK_TEXTS = ['id', 'plan_name', 'task_name', 'status', 'cycle_val', 'cycle_type', 'task_date', 'end_date', 'manage_name'] as const

export function readPatrolTask(v: unknown): PatrolTask {
  const r = asRecord(v)
  return { ...pickTexts(r, TASK_TEXTS), no_cnt: asNumber(r.no_cnt), all_cnt: asNumber(r.all_cnt) }
}

export interface PatrolTaskPage {
  /** False when the reply carried no `list` at all. */
  hasList: boolean
  /** The reply's `total`; null when it carried none. */
  total: number | null
  rows: PatrolTask[]
}

/** GET `gettask`: the user's tasks, or with `plan_id` the tasks of one plan. */
export async function fetchPatrolTasks(planId?: string, loading = false): Promise<PatrolTaskPage | null> {
  const r = await callApi<unknown>({ url: '/api/app/inspection/gettask', method: 'GET', data: planId === undefined ? {} : { plan_id: planId } }, { loading })
  if (!r.ok) return null
  const list = pick(r.data, 'list')
  if (list == null) return { hasList: false, total: null, rows: [] }
  const total = pick(list, 'total')
  // A missing total says nothing about the rows; only a total of 0 means none.
  return { hasList: true, total: total == null ? null : asNumber(total, NaN), rows: asRecords(pick(list, 'data')).map(readPatrolTask) }
}

// ---- inspection points and their questions

/** One group of questions: each `target` record maps the question text to its kind (or, recorded, its answer). */
export interface ContentGroup {
  name: string
  target: Array<Record<string, unknown>>
}

export interface InspectionPoint {
  id: string
  point_name: string
  content: ContentGroup[]
}

export function readContent(v: unknown): ContentGroup[] {
  return asRecords(v).map((g) => ({ name: asText(g.name), target: asRecords(g.target) }))
}

function readPoint(v: unknown): InspectionPoint {
  const r = asRecord(v)
  return { id: asText(r.id), point_name: asText(r.point_name), content: readContent(r.content) }
}

/** GET `gettasksub`: the inspection points of a task. */
export async function fetchTaskPoints(taskId: string): Promise<InspectionPoint[] | null> {
  const r = await callApi<unknown>({ url: '/api/app/inspection/gettasksub', method: 'GET', data: { task_id: taskId } }, { loading: true })
  if (!r.ok) return null
  return asRecords(pick(r.data, 'list')).map(readPoint)
}

/** A recorded inspection, read back for the read-only view. */
export interface InspectionRecord {
  content: ContentGroup[]
  point_img: string
  falt_status: number
  falt_msg: string
}

/** GET `getTaskSubDetail`: the recorded inspection of a point. */
export async function fetchInspectionRecord(taskId: string, subId: string): Promise<InspectionRecord | null> {
  const r = await callApi<unknown>({ url: '/api/app/inspection/getTaskSubDetail', method: 'GET', data: { task_id: taskId, sub_id: subId } }, { loading: true })
  if (!r.ok) return null
  const raw = pick(r.data, 'list')
  // One record; a list holding it is read as its first entry.
  const rec = asRecord(Array.isArray(raw) ? raw[0] : raw)
  return { content: readContent(rec.content), point_img: asText(rec.point_img), falt_status: asNumber(rec.falt_status), falt_msg: asText(rec.falt_msg) }
}

/** Body of `xunjian`. */
export interface InspectionResult {
  id: string
  xunjian_rst: string[]
  falt_status: number
  falt_msg: string
  point_img: string
}

/** POST `xunjian`; true on code 0 (a refusal has been toasted). */
export async function postInspection(body: InspectionResult): Promise<boolean> {
  const r = await callApi<unknown>({ url: '/api/app/inspection/xunjian', method: 'POST', data: { ...body } })
  return r.ok
}

/** GET `tasktype`: does a scanned code belong to the chosen point? A refusal shows at the centre. */
export async function checkPointCode(pointId: string, code: string): Promise<boolean> {
  const r = await callApi<unknown>({ url: '/api/app/inspection/tasktype', method: 'GET', data: { id: pointId, type: 1, code } }, { quiet: true })
  if (!r.ok && !r.transport) toastText(replyMessage(r.reply))
  return r.ok
}
