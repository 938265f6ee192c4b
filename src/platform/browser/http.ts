/*
 * Implements the app's HTTP interface on fetch: a request becomes a URL and an init, runs under a
 * timeout and comes back as status, headers and parsed body. Getting no response, or failing to
 * read its body, throws a TransportError, whereas a status such as 500 is returned normally and
 * left to the caller.
 */
import { TransportError, type Http, type HttpRequest, type HttpResponse } from '../types'

/**
 * Text that is not JSON is returned unchanged instead of throwing, so a caller can receive a
 * string where it expected an object.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// A reply this long (a month of readings) is parsed in the task its body came in, and the
// caller's reading of it runs in the next: on a slow phone the two in one task hold a tap up.
const LARGE_REPLY = 64 * 1024

export function toQuery(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    // null keeps its key with an empty value, while undefined drops it: { a: 1, b: null, c:
    // undefined, d: [2] } gives a=1&b=&d=%5B2%5D.
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

export async function fetchWithTimeout(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: ctrl.signal })
  } catch (e) {
    // Only the timer above can abort this controller, so an aborted signal means the time ran out.
    const reason = ctrl.signal.aborted ? 'timeout' : 'network'
    throw new TransportError(e instanceof Error ? e.message : String(e), reason)
  } finally {
    clearTimeout(timer)
  }
}

export function createBrowserHttp(): Http {
  return {
    async request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
      let url = req.url
      const init: RequestInit = { method: req.method, headers: { ...req.headers } }
      if (req.method === 'GET') {
        const q = toQuery(req.data)
        if (q) url += (url.includes('?') ? '&' : '?') + q
      } else {
        ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json'
        init.body = JSON.stringify(req.data ?? {})
      }
      const res = await fetchWithTimeout(url, init, req.timeout)
      let text: string
      try {
        text = await res.text()
      } catch (e) {
        throw new TransportError(e instanceof Error ? e.message : String(e))
      }
      const headers: Record<string, string> = {}
      res.headers.forEach((v, k) => (headers[k] = v))
      const data = parseBody(text) as T
      // A timer starts a new task; awaiting a settled promise would carry on within the same one.
      if (text.length > LARGE_REPLY) await new Promise((resolve) => setTimeout(resolve, 0))
      return { statusCode: res.status, headers, data }
    },
  }
}
