// Calls into a demo back end built in the test process, as the app makes them.
import type { DemoServer } from './app'

export type DemoHeaders = Record<string, string>

export function demoClient(s: DemoServer) {
  return {
    /** Logs in and gives the headers of that login. */
    async login(account: string, password = 'Demo@2026'): Promise<DemoHeaders> {
      const r = await s.app.inject({ method: 'POST', url: '/api/user/login', payload: { username: account, password } })
      const d = r.json().data
      return { uid: String(d.user.uid), token: d.token }
    },
    /** GET sends the fields as the query, POST as the JSON body; gives the reply body. */
    async call(method: 'GET' | 'POST', url: string, headers: DemoHeaders, data: Record<string, unknown> = {}) {
      const r =
        method === 'GET'
          ? await s.app.inject({ method, url, headers, query: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) })
          : await s.app.inject({ method, url, headers, payload: data })
      return r.json()
    },
  }
}
