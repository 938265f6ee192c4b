/*
 * Checks that names and records land under the right pinyin initial in the right order. The groups
 * are flattened into strings such as "M:民生银行|民居", so one equality covers letters, membership and
 * order together.
 */
import { describe, expect, it } from 'vitest'
import { groupByPinyinInitial, groupRecordsByPinyin, pinyinSyllables } from './group-by-pinyin'

const letters = (g: ReturnType<typeof groupByPinyinInitial>) => g.map((x) => `${x.letter}:${x.data.map((d) => d.name).join('|')}`)

describe('grouping names by pinyin initial', () => {
  it('orders letters A–Z, keeps input order within a letter and joins the syllables', () => {
    const g = groupByPinyinInitial(['中心大厦', '安和园', '民生银行', '南湖小学', '滨江', '民居'])
    expect(letters(g)).toEqual(['A:安和园', 'B:滨江', 'M:民生银行|民居', 'N:南湖小学', 'Z:中心大厦'])
    expect(g[4].data[0].pinyin).toBe('zhongxindasha')
  })

  // Each of these names begins with a character of several readings, or has one inside.
  it.each([
    ['孙伟消防', 'S'],
    ['长春仓库', 'C'],
    ['广州分公司', 'G'],
    ['沈阳店', 'S'],
    ['会展中心', 'H'],
    ['句容支队', 'J'],
    ['传化物流', 'C'],
    ['重庆路店', 'C'],
  ])('%s falls under %s', (name, letter) => {
    expect(letters(groupByPinyinInitial([name]))).toEqual([`${letter}:${name}`])
  })

  it('reads a character by the word it stands in', () => {
    // 行 reads hang in 银行 but xing in 行政, so converting one character at a time could not satisfy
    // both expectations.
    expect(pinyinSyllables('银行大厦')).toEqual(['yin', 'hang', 'da', 'sha'])
    expect(pinyinSyllables('行政中心')).toEqual(['xing', 'zheng', 'zhong', 'xin'])
  })

  it('keeps names that do not begin with a letter under "#" at the end, and skips empty or null names', () => {
    // After upper-casing, "#" and "1" lie outside A–Z and share one group in input order, while
    // "a" becomes A.
    const g = groupByPinyinInitial(['#3号地块', '1号仓', null, '', '  ', 'abc商场', undefined])
    expect(letters(g)).toEqual(['A:abc商场', '#:#3号地块|1号仓'])
  })
})

describe('grouping records by pinyin initial', () => {
  const units = [
    { id: 1, name: '北京路商场', who: '王' },
    { id: 2, name: '安和园', who: '李' },
    { id: 3, name: '#3号地块', who: '周' },
    { id: 4, name: '安和园', who: '赵' },
    { id: 5, name: '中心大厦', who: '钱' },
    { id: 6, name: '', who: '孙' },
  ]

  it('gives A then B, "#" after Z, and each record of a shared name its own entry in order', () => {
    // Both 安和园 records wait in one list under that name, and each entry takes the first one left:
    // 李 (id 2), then 赵 (id 4). 孙 has an empty name and drops out.
    const g = groupRecordsByPinyin(units, (u) => u.name)
    expect(g.map((x) => `${x.letter}:${x.data.map((e) => `${e.name}/${e.record.who}`).join('|')}`)).toEqual(['A:安和园/李|安和园/赵', 'B:北京路商场/王', 'Z:中心大厦/钱', '#:#3号地块/周'])
  })
})
