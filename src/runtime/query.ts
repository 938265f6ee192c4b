export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** Values arrive as text, exactly as the caller gave them; `undefined` is left out. */
export function normalizeQuery(input: QueryInput | undefined): Query {
  const out: Query = {}
  if (!input) return out
  for (const [k, v] of Object.entries(input)) if (v !== undefined) out[k] = String(v)
  return out
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "a=1&b=x" → {a: "1", b: "x"}; percent-escapes are undone where they are well-formed. */
export function parseQuery(text: string): Query {
  const out: Query = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const key = decode(i < 0 ? part : part.slice(0, i))
    out[key] = i < 0 ? '' : decode(part.slice(i + 1))
  }
  return out
}

/** Every value is percent-encoded, so "&", "#" or "?" in a unit name cannot cut another parameter. */
export function stringifyQuery(q: Query): string {
  return Object.entries(q)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** Resolves "/pages/a/b", "b", "./b" or "../x/y" against the page at `from`. */
export function resolvePath(target: string, from: string | undefined): string {
  if (target.startsWith('/')) return target.slice(1).replace(/\/+$/, '')
  const base = (from ?? '').split('/').slice(0, -1)
  for (const seg of target.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') base.pop()
    else base.push(seg)
  }
  return base.join('/')
}

export function splitUrl(url: string): { path: string; query: Query } {
  const i = url.indexOf('?')
  return i < 0 ? { path: url, query: {} } : { path: url.slice(0, i), query: parseQuery(url.slice(i + 1)) }
}

export function pageHash(path: string, query: Query): string {
  const q = stringifyQuery(query)
  return `#/${path}${q ? `?${q}` : ''}`
}

export function parseHash(hash: string): { path: string; query: Query } | undefined {
  const h = hash.replace(/^#\/?/, '')
  if (!h) return undefined
  return splitUrl(h)
}
