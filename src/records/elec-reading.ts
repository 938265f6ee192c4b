import { pickTexts } from '@/core/read'

/** One reading of an electrical fire monitoring box; every value is shown as received. */
export interface ElecReading {
  alarm_time: string
  Ir: string
  Ta: string
  Tb: string
  Tc: string
  HighT: string
  Ia: string
  Ib: string
  Ic: string
  highI: string
  Ua: string
  Ub: string
  Uc: string
  highU: string
  kwh: string
}

const FIELDS = ['alarm_time', 'Ir', 'Ta', 'Tb', 'Tc', 'HighT', 'Ia', 'Ib', 'Ic', 'highI', 'Ua', 'Ub', 'Uc', 'highU', 'kwh'] as const

export function readElecReading(v: unknown): ElecReading {
  return pickTexts(v, FIELDS)
}

/** The three phases of one quantity, as the reading screens list them. */
export const PHASES = [
  { key: 'a', label: 'A相' },
  { key: 'b', label: 'B相' },
  { key: 'c', label: 'C相' },
] as const

/** A reading with every value empty: what the screens show before one arrives. */
export const emptyElecReading = (): ElecReading => readElecReading(null)
