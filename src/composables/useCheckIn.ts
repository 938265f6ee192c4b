// The check-in road shared by the home scanner, the NFC page, the typed code and
// the workplace tiles: a code is looked up, then its questionnaire opens.
import { platform } from '@/platform'
import { toastText } from '@/core/toast'
import { currentPage, navigateTo, onPageClosed } from '@/runtime'
import type { PagePath } from '@/routes'
import { lookupPointCode, type CodeLookupReply, type QuestionEntry } from '@/api/patrol'

export const QUESTION_PAGE: PagePath = '/pages/workplace/question'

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
  // The reply to a page that has closed never comes back (see `myRequest`): the check-in ends with the page.
  const page = currentPage()
  const off = onPageClosed((gone) => {
    if (gone === page) checkingIn = false
  })
  try {
    const found = await lookupPointCode(code)
    if (!found.ok) return false
    await openQuestion(found.data, type)
    return true
  } finally {
    off()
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
