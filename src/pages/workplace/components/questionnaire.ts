// The questionnaire of an inspection point: its groups of questions, numbered over
// the whole questionnaire, and the answers kept by item number.
import type { ContentGroup } from '@/api/patrol'

export interface InspectionItem {
  /** The question text. */
  inspectIndex: string
  /** The question's kind (0 yes/no, any other a text), or in a recorded inspection the answer given. */
  isActive: unknown
  /** Number over the whole questionnaire, from 0. */
  id: number
}

export interface QuestionGroup {
  name: string
  items: InspectionItem[]
}

export const YES_NO = ['是', '否']

export function buildQuestionnaire(content: ContentGroup[]): { groups: QuestionGroup[]; count: number } {
  let next = 0
  const groups = content.map((g) => ({
    name: g.name,
    items: g.target.flatMap((rec) => Object.entries(rec).map(([text, value]) => ({ inspectIndex: text, isActive: value, id: next++ }))),
  }))
  return { groups, count: next }
}

/** Kinds come as numbers or texts; 0 in either form is a yes/no question. */
export function isYesNo(item: InspectionItem): boolean {
  return item.isActive !== '' && item.isActive !== null && Number(item.isActive) === 0
}

/** What "全部正常" answers: "正常" for a question of kind 1, "是" for every other kind. */
export function normalAnswer(item: InspectionItem): string {
  return Number(item.isActive) === 1 ? '正常' : '是'
}

/** The group's caption: name (place/groups). */
export function groupTitle(group: QuestionGroup, index: number, total: number): string {
  return `${group.name}(${index + 1}/${total})`
}

/** The answers in item order; complete only when every item has one. */
export function answersInOrder(answers: Record<number, string>, count: number): string[] | null {
  const out: string[] = []
  for (let i = 0; i < count; i++) {
    const a = answers[i]
    if (a === undefined) return null
    out.push(a)
  }
  return out
}
