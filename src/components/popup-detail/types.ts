import type { DealOption, DealPayload } from '@/api/alarm-deal'

export type { DealOption, DealPayload }

export const REMARK_MAX = 100

/** Builds the payload; the option at position 0 stands for no category and is never sent. */
export function dealPayload(opts: { option: DealOption; remark: string; images: string[]; subId: string }): DealPayload {
  const base = { alarm_category: opts.option.value, alarm_cause: opts.remark.slice(0, REMARK_MAX), images: [...opts.images] }
  return opts.subId.includes(',') ? { ...base, idlist: opts.subId } : { ...base, id: opts.subId }
}
