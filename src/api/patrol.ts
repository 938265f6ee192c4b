// Patrol tasks, inspection points, check-in and questionnaire calls.
import { platform } from '@/platform'
import { callApi } from '@/core/api'
import { replyMessage } from '@/core/request'
import { asRecord, asText } from '@/core/read'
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

/** A refused lookup is told at the centre, text alone. */
function toastAtCentre(msg: string): void {
  platform.ui.showToast({ title: msg, icon: 'none', position: 'center' })
}

/**
 * GET the code lookup with `code` exactly as given (not trimmed). A refused
 * reply shows its `msg` at the centre; `data` is read only after code 0.
 */
export async function lookupPointCode(code: string): Promise<CodeLookupReply | null> {
  const r = await callApi<unknown>({ url: CODE_LOOKUP_URL, method: 'GET', data: { code } }, { quiet: true })
  if (!r.ok) {
    if (!r.transport) toastAtCentre(replyMessage(r.reply))
    return null
  }
  const d = asRecord(r.data)
  return { task_id: asText(d.task_id), id: asText(d.id) }
}

/** Opens the questionnaire of a looked-up point; the NFC and typed-code pages pass no `type`. */
export function openQuestion(found: CodeLookupReply, type?: QuestionEntry): Promise<void> {
  return navigateTo(QUESTION_PAGE, { id: found.task_id, sid: found.id, type })
}

/** The one road of every check-in: look the code up, then open its questionnaire. */
export async function checkInByCode(code: string, type?: QuestionEntry): Promise<boolean> {
  const found = await lookupPointCode(code)
  if (!found) return false
  await openQuestion(found, type)
  return true
}

/**
 * Scans a code with the phone's scanner and checks in with it. A cancelled scan
 * does nothing; a phone that cannot scan says so.
 */
export async function scanAndCheckIn(type: QuestionEntry): Promise<boolean> {
  let text: string
  try {
    const res = await platform.scanner.scan()
    if (!res) return false
    text = res.result
  } catch (e) {
    toastAtCentre(e instanceof Error && e.message ? e.message : '当前设备无法扫码')
    return false
  }
  return checkInByCode(text, type)
}
