// The seed's steady randomness: the same numbers at every start, so the demo looks the same on every visit.

/** A small deterministic generator, so the seed is the same at every start. */
export function rng(seed: number) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/** A steady number for a text (FNV-1a). */
export function hashOf(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

/** A steady number for the given parts. */
export const hash = (...parts: Array<string | number>): number => hashOf(parts.join('|'))
