/** The whole part of a share in percent, as the rings show it; 0 when there is no whole (a total of 0). */
export function percent(part: number, whole: number): number {
  const p = Math.trunc((part / whole) * 100)
  return Number.isFinite(p) ? p : 0
}
