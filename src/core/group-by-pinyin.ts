import { pinyin } from 'pinyin-pro'
import { asText } from './read'

/** One name under its initial: `pinyin` is its syllables joined without separator. */
export interface PinyinEntry {
  name: string
  pinyin: string
}

export interface PinyinGroup<E extends PinyinEntry = PinyinEntry> {
  /** "A" to "Z", or "#" for names that do not begin with a letter. */
  letter: string
  data: E[]
}

/** Names whose pinyin does not begin with A–Z are kept under this letter, after Z. */
export const OTHER_INITIAL = '#'

/**
 * The syllables of a text. The whole text goes to the converter at once, so a
 * character of several readings takes the one its neighbours call for (长春 chang,
 * 重庆 chong, 广州 guang). Signs, digits and Latin letters stay as they are.
 */
export function pinyinSyllables(text: string): string[] {
  return pinyin(text, { type: 'array', toneType: 'none' }).filter((s) => s.trim() !== '')
}

/**
 * Groups names by the initial of their pinyin, letters in alphabetical order,
 * names in input order within a letter. An empty (or null) name is skipped.
 */
export function groupByPinyinInitial(names: ReadonlyArray<string | null | undefined>): PinyinGroup[] {
  const byLetter = new Map<string, PinyinEntry[]>()
  for (const raw of names) {
    const name = asText(raw)
    const py = pinyinSyllables(name.trim()).join('').replace(/\s+/g, '')
    if (py === '') continue
    const first = py[0].toUpperCase()
    const letter = first >= 'A' && first <= 'Z' ? first : OTHER_INITIAL
    const list = byLetter.get(letter) ?? []
    list.push({ name, pinyin: py })
    byLetter.set(letter, list)
  }
  const letters = [...byLetter.keys()].filter((l) => l !== OTHER_INITIAL).sort()
  if (byLetter.has(OTHER_INITIAL)) letters.push(OTHER_INITIAL)
  return letters.map((letter) => ({ letter, data: byLetter.get(letter)! }))
}

/** A grouped name with the record it came from. */
export interface PinyinRecordEntry<R> extends PinyinEntry {
  record: R
}

/**
 * Groups records by the pinyin initial of their names. Each entry keeps its own
 * record: records that share a name are paired with their entries in order, so
 * every one keeps its own fields. A record whose name gives no pinyin is left out.
 */
export function groupRecordsByPinyin<R>(records: readonly R[], nameOf: (r: R) => string): Array<PinyinGroup<PinyinRecordEntry<R>>> {
  const byName = new Map<string, R[]>()
  const names = records.map((r) => {
    const name = asText(nameOf(r))
    const list = byName.get(name) ?? []
    list.push(r)
    byName.set(name, list)
    return name
  })
  return groupByPinyinInitial(names).map((g) => ({
    letter: g.letter,
    data: g.data.map((e) => ({ ...e, record: byName.get(e.name)!.shift()! })),
  }))
}
