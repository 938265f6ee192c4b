/** A tag's id bytes as the app shows, looks up and stores them: upper-case hex, two digits a byte, no separator. */
export function nfcTagId(bytes: ArrayLike<number> | null | undefined): string {
  if (!bytes) return ''
  let out = ''
  for (let i = 0; i < bytes.length; i++) out += (bytes[i] & 0xff).toString(16).toUpperCase().padStart(2, '0')
  return out
}
