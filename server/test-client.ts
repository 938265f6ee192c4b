// Calls into a demo back end built in the test process, as the app makes them.
import { afterEach, beforeEach } from 'vitest'
import { buildServer, type DemoServer } from './app'

export type DemoHeaders = Record<string, string>

function demoClient(s: DemoServer) {
  return {
    /** Logs in and gives the headers of that login. */
    async login(account: string, password = 'Demo@2026'): Promise<DemoHeaders> {
      const r = await s.app.inject({ method: 'POST', url: '/api/user/login', payload: { name: account, password } })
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

/** A fresh demo back end for each test of the file (closed after it), and the client calls into it. */
export function useDemoServer() {
  let current: DemoServer | undefined
  beforeEach(async () => {
    current = await buildServer()
  })
  afterEach(async () => {
    await current?.app.close()
    current = undefined
  })
  const server = (): DemoServer => {
    if (!current) throw new Error('the demo back end runs only inside a test')
    return current
  }
  return {
    get server() {
      return server()
    },
    login: (account: string, password?: string) => demoClient(server()).login(account, password),
    call: (...args: Parameters<ReturnType<typeof demoClient>['call']>) => demoClient(server()).call(...args),
  }
}
