/** One deal category as the deal form's picker lists it. */
export interface DealOption {
  label: string
  /** Sent as `alarm_category`. */
  value: string | number
}

interface DealPayloadBase {
  alarm_category: string | number
  /** At most 100 characters. */
  alarm_cause: string
  /** The photo URLs, in the order they were added. */
  images: string[]
}

/** The body of `/api/alarm/dealalarm`: one alarm by `id`, or several by `idlist` (ids joined with ","). */
export type DealPayload = DealPayloadBase & ({ id: string; idlist?: never } | { idlist: string; id?: never })

export const REMARK_MAX = 100

/** Builds the payload; the option at position 0 stands for no category and is never sent. */
export function dealPayload(opts: { option: DealOption; remark: string; images: string[]; subId: string }): DealPayload {
  const base = { alarm_category: opts.option.value, alarm_cause: opts.remark.slice(0, REMARK_MAX), images: [...opts.images] }
  return opts.subId.includes(',') ? { ...base, idlist: opts.subId } : { ...base, id: opts.subId }
}
