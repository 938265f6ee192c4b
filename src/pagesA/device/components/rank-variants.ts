// The two device ranking pages share one page; each variant says how it differs.
import { mapResult, type ApiResult } from '@/core/api'
import { fetchFireRanking, fetchSmokeRanking, type DeviceTypeQuery, type Ranking } from '@/api/devices'
import { kindOptions, statusOptionsOf, type DeviceTypeEntry, type TypeOption } from '@/records/device-type-entry'
import type { PeriodLabel } from '@/records/period-label'

export type RankVariantName = 'fire' | 'smoke'

/** One ranked row as the page draws it. */
export interface RankLine {
  num: number
  /** What raised the records, free text. */
  text: string
  /** Between the text and the code. */
  gap: string
  /** "设备编码：" and the code, which the page keeps on one line. */
  code: string
}

export interface RankCtx {
  /** The device's code (the query's `id`). */
  denm: string
  /** The detector's device type code (smoke only). */
  type: string
}

export interface RankVariant {
  optionFace: string
  typeQuery: (c: RankCtx) => DeviceTypeQuery
  options: (entries: DeviceTypeEntry[], c: RankCtx) => TypeOption[]
  /** The ranking of the period; `picked` is the picked option's value, null before a pick. */
  load: (c: RankCtx, begDate: PeriodLabel, picked: number | null) => Promise<ApiResult<Ranking<RankLine>>>
  /** The summary in a block at the page's bottom instead of under the list. */
  summaryAtBottom: boolean
}

const lines = <R extends { num: number }>(r: ApiResult<Ranking<R>>, line: (row: R) => Omit<RankLine, 'num'>): ApiResult<Ranking<RankLine>> =>
  mapResult(r, (d) => ({ summary: d.summary, rows: d.rows.map((row) => ({ num: row.num, ...line(row) })) }))

const NBSP5 = '\u00a0'.repeat(5)

export const RANK_VARIANTS: Record<RankVariantName, RankVariant> = {
  fire: {
    optionFace: '设备类型',
    typeQuery: () => ({ alarm: 1 }),
    options: (entries) => kindOptions(entries, false),
    load: async (c, begDate, picked) => {
      const r = await fetchFireRanking({ ...(picked !== null && picked > 0 ? { alarm_type_id: picked } : {}), denm: c.denm, beg_date: begDate })
      return lines(r, (x) => ({ text: `${x.devicetype} ${x.alarm_source_desc}`, gap: ' ', code: `设备编码：${x.zj_id}` }))
    },
    summaryAtBottom: false,
  },
  smoke: {
    optionFace: '设备状态',
    typeQuery: (c) => ({ denm: c.denm }),
    options: (entries, c) => statusOptionsOf(entries, c.type),
    // The picked state only shows on the picker: the ranking is asked for with the same body.
    load: async (c, begDate) => {
      const r = await fetchSmokeRanking({ denm: c.denm, beg_date: begDate })
      return lines(r, (x) => ({ text: x.addr, gap: NBSP5, code: `设备编码：${x.denm}` }))
    },
    summaryAtBottom: true,
  },
}
