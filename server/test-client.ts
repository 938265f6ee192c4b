// Calls into a demo back end built in the test process, as the app makes them.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach } from 'vitest'
import { buildServer, type DemoServer } from './app'

export type DemoHeaders = Record<string, string>

/** A small real PNG. */
export const PNG = readFileSync(join(import.meta.dirname, '../src/static/img/play.png'))

/** A multipart body holding one file in the field `file`, as the app's upload sends it. */
export function multipart(body: Buffer, type = 'image/png', filename = 'a.png') {
  const boundary = 'demo-boundary-7'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    body,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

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
    /** Uploads a picture as the user of the headers; gives the reply body (`data` is the URL). */
    async upload(headers: DemoHeaders, body: Buffer = PNG, type = 'image/png', filename = 'a.png') {
      const m = multipart(body, type, filename)
      const r = await s.app.inject({ method: 'POST', url: '/api/app/pic/upload', headers: { ...headers, ...m.headers }, payload: m.payload })
      return r.json() as { code: number; msg: string; data: string }
    },
    /** The URL of a fresh upload of the user: a photo a photo field accepts. */
    async photo(headers: DemoHeaders): Promise<string> {
      const r = await this.upload(headers)
      if (r.code !== 0) throw new Error(`upload refused: ${r.msg}`)
      return r.data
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
    upload: (...args: Parameters<ReturnType<typeof demoClient>['upload']>) => demoClient(server()).upload(...args),
    photo: (headers: DemoHeaders) => demoClient(server()).photo(headers),
  }
}
