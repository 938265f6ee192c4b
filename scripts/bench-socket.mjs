// Benchmark: the alarm socket under drops. The built app shows the home page to a
// unit user; the demo back end answers its calls, and this script plays the alarm
// socket (pings every 3 s, pushed alarms) so that it can drop it in four ways:
// abrupt (the connection torn down), clean (a close frame), refused (torn down, then
// every reconnect refused for 10 to 30 s) and half-open (the socket stays up but
// nothing passes either way). It checks that every alarm pushed over a working socket
// popped up, that every drop is back within 30 s after the socket can be reached
// again, that the latest alarms are read again after each drop, that one socket is
// left at the end and that the heap stays flat.
// Run: npm run bench:socket   (a shorter try: npm run bench:socket -- --minutes 2)
import { WebSocketServer } from 'ws'
import { startBenchApp } from './bench-app.mjs'
import { alarmTime, makeAlarm } from '../server/seed/alarms.ts'
import { rng } from '../server/seed/random.ts'

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name)
  return i >= 0 ? Number(process.argv[i + 1]) : fallback
}
const MINUTES = arg('--minutes', 10)
if (!(MINUTES > 0)) throw new Error('--minutes takes a positive number')
const DURATION_MS = MINUTES * 60000
const ALARMS = Math.max(10, Math.round(100 * MINUTES))
const DROPS = Math.max(6, Math.round(5 * MINUTES))
const PING_MS = 3000
const BACK_WITHIN_MS = 30000
/** Connected time between two drops, at least. */
const MIN_UP_MS = 3000
const WARMUP_MS = 10000
const UNIT_INDEX = 0 // unit 101, the one unit of the account below
const ACCOUNT = 'wangjianguo'

// Half of the drops come back at once, a sixth each goes half-open or meets refused reconnects.
const PATTERN = ['abrupt', 'clean', 'half-open', 'abrupt', 'clean', 'refused']
const kinds = Array.from({ length: DROPS }, (_, i) => PATTERN[i % PATTERN.length])
const refusedCount = kinds.filter((k) => k === 'refused').length
let refusedSeen = 0
const drops = kinds.map((kind) => ({
  kind,
  refuseMs: kind === 'refused' ? 10000 + (refusedCount > 1 ? (20000 * refusedSeen++) / (refusedCount - 1) : 10000) : 0,
  at: 0,
  acceptAt: 0,
  backAt: 0,
  /** The newest alarm pushed while this drop was on, if any. */
  newestMissed: 0,
  reRead: null,
}))

const wss = new WebSocketServer({ noServer: true })
/** Every connection the server holds, the dead ones of a half-open drop included until it gives up on them. */
const conns = new Set()
let live = null
let refusing = false
let pongs = 0
let bad = 0
let waitBack = null

const app = await startBenchApp('socket', ACCOUNT, {
  onSocket(req, socket, head) {
    if (refusing) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws))
  },
})
const { base, login, server, newContext } = app
const token = String(login.data.token)
const uid = String(login.data.user.uid)

function accept(ws) {
  const c = { ws, quiet: false }
  conns.add(c)
  ws.on('message', (raw) => {
    if (c.quiet) return
    let f
    try {
      f = JSON.parse(String(raw))
    } catch {
      bad++
      return
    }
    if (f.type === 'pong') pongs++
    else if (f.type === 'login' && String(f.token) === token && String(f.uid) === uid) {
      live = c
      waitBack?.(Date.now())
    } else bad++
  })
  ws.on('close', () => {
    conns.delete(c)
    if (live === c) live = null
  })
  ws.on('error', () => {})
}

const pinger = setInterval(() => {
  for (const c of conns) if (!c.quiet && c.ws.readyState === 1) c.ws.send('{"type":"ping"}')
}, PING_MS)

// Alarms: kept by the demo back end (the home page's latest alarms read them) and pushed when a socket works.
const rand = rng(2112)
const pushedUp = []
let pushedDown = 0
let current = null
let seq = 0
function pushAlarm() {
  seq++
  const a = makeAlarm(server.state.nextId(), 9, UNIT_INDEX, new Date(), rand)
  a.alarm_time = alarmTime(new Date())
  a.alarm_position = `${a.alarm_position}压测${seq}号`
  a.addr = `${a.addr}压测${seq}号`
  server.state.alarms.unshift(a)
  if (live && !live.quiet && live.ws.readyState === 1) {
    live.ws.send(JSON.stringify({ type: 'alarm', data: { id: a.id, addr: a.addr, denm: a.denm, alarm_time: a.alarm_time } }))
    pushedUp.push(seq)
  } else {
    pushedDown++
    if (current) current.newestMissed = seq
  }
}

const ctx = await newContext()
await ctx.addInitScript(() => {
  // Every socket the page makes, to count those left at the end; and every marked alarm the popup showed.
  const Real = window.WebSocket
  window.__sockets = []
  window.WebSocket = class extends Real {
    constructor(...a) {
      super(...a)
      window.__sockets.push(new WeakRef(this))
    }
  }
  window.__seen = new Set()
  const scan = () => {
    const el = document.querySelector('[data-popup-info] [data-field="addr"]')
    if (!el || !el.checkVisibility()) return false
    for (const m of el.textContent.matchAll(/压测(\d+)号/g)) window.__seen.add(Number(m[1]))
    return true
  }
  new MutationObserver(() => {
    if (!scan()) requestAnimationFrame(() => scan())
  }).observe(document, { subtree: true, childList: true, characterData: true })
})
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('page error:', e.message))
const cdp = await ctx.newCDPSession(page)
async function heapMB() {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1048576
}
const rowMarks = () => page.evaluate(() => [...document.querySelectorAll('.home__row')].flatMap((r) => [...r.textContent.matchAll(/压测(\d+)号/g)].map((m) => Number(m[1]))))
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

// A run that cannot finish still ends, with what it has.
const hardStop = setTimeout(() => {
  console.log('bench: not finished in time, stopping')
  process.exit(2)
}, DURATION_MS + 5 * 60000)

let failed = false
try {
  const firstBack = new Promise((res) => (waitBack = res))
  await page.goto(`${base}/index.html#/pages/index/index`)
  await firstBack
  waitBack = null
  await sleep(WARMUP_MS)
  const heapStart = await heapMB()
  // The first alarms and drops load code the page had not used yet: flat means no growth after that.
  const heapAt = []
  const t0 = Date.now()
  const alarmTimer = (() => {
    let k = 0
    const next = () => {
      if (k >= ALARMS) return
      pushAlarm()
      k++
      timer.id = setTimeout(next, Math.max(0, t0 + (k * DURATION_MS) / ALARMS - Date.now()))
    }
    const timer = { id: setTimeout(next, 0) }
    return timer
  })()
  const span = DURATION_MS - 45000
  let upSince = Date.now()
  for (const [i, d] of drops.entries()) {
    const due = t0 + (i * span) / DROPS
    await sleep(Math.max(due - Date.now(), upSince + MIN_UP_MS - Date.now(), 0))
    const c = live
    if (!c) throw new Error(`drop ${i + 1}: no working socket to drop`)
    const back = new Promise((res) => (waitBack = res))
    d.at = Date.now()
    current = d
    if (d.kind === 'abrupt') c.ws.terminate()
    else if (d.kind === 'clean') c.ws.close(1000, 'bye')
    else if (d.kind === 'half-open') {
      // Nothing read, nothing sent: the app must notice by itself.
      c.quiet = true
      c.ws._socket.pause()
      live = null
    } else {
      refusing = true
      c.ws.terminate()
    }
    if (d.kind === 'refused') {
      await sleep(d.refuseMs)
      refusing = false
    }
    d.acceptAt = d.kind === 'refused' ? Date.now() : d.at
    d.backAt = await Promise.race([back, sleep(BACK_WITHIN_MS + 30000).then(() => 0)])
    waitBack = null
    current = null
    if (!d.backAt) throw new Error(`drop ${i + 1} (${d.kind}): not back within ${(BACK_WITHIN_MS + 30000) / 1000} s`)
    upSince = d.backAt
    if ((i + 1) % Math.ceil(DROPS / 4) === 0 && i + 1 < DROPS) heapAt.push({ drop: i + 1, mb: await heapMB() })
    if (d.kind === 'half-open') setTimeout(() => c.ws.terminate(), 2000) // the server gives up on the dead peer
    // The latest alarms are read again: the newest one missed meanwhile shows in the list.
    if (d.newestMissed) {
      const want = d.newestMissed
      const deadline = Date.now() + 5000
      d.reRead = false
      while (Date.now() < deadline) {
        if ((await rowMarks()).includes(want)) {
          d.reRead = true
          break
        }
        await sleep(200)
      }
    }
  }
  while (seq < ALARMS) await sleep(500)
  clearTimeout(alarmTimer.id)
  await sleep(5000)

  const seen = new Set(await page.evaluate(() => [...window.__seen]))
  const missed = pushedUp.filter((s) => !seen.has(s))
  const pageSockets = await page.evaluate(() => window.__sockets.map((r) => r.deref()?.readyState ?? 3).filter((s) => s === 0 || s === 1).length)
  const serverSockets = [...conns].filter((c) => c.ws.readyState === 1).length
  const heapEnd = await heapMB()
  const minutes = (Date.now() - t0) / 60000

  const median = (a) => {
    const s = [...a].sort((x, y) => x - y)
    return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
  }
  const secs = (ms) => `${(ms / 1000).toFixed(2)} s`
  console.log(`socket bench: ${minutes.toFixed(1)} min, ${seq} alarms pushed (${pushedUp.length} over a working socket, ${pushedDown} while it was down), ${DROPS} drops, pings every ${PING_MS / 1000} s`)
  let late = 0
  for (const kind of ['abrupt', 'clean', 'refused', 'half-open']) {
    const ds = drops.filter((d) => d.kind === kind)
    const t = ds.map((d) => d.backAt - d.acceptAt)
    late += t.filter((x) => x > BACK_WITHIN_MS).length
    const extra = kind === 'refused' ? ` (refused for ${ds.map((d) => Math.round(d.refuseMs / 1000)).join(', ')} s)` : kind === 'half-open' ? ' (from going quiet)' : ''
    console.log(`  ${kind.padEnd(9)} ${String(ds.length).padStart(2)} drops: back after median ${secs(median(t))}, max ${secs(Math.max(...t))}${extra}`)
  }
  const reReads = drops.filter((d) => d.reRead !== null)
  const reReadOk = reReads.filter((d) => d.reRead).length
  console.log(`  alarms pushed over a working socket and never shown: ${missed.length}${missed.length ? ` (${missed.slice(0, 10).join(', ')}${missed.length > 10 ? ', …' : ''})` : ''}`)
  console.log(`  latest alarms read again after a drop, with the newest one missed meanwhile: ${reReadOk} of ${reReads.length} drops`)
  console.log(`  drops back later than ${BACK_WITHIN_MS / 1000} s after the socket could be reached: ${late}`)
  console.log(`  sockets at the end: ${pageSockets} in the page, ${serverSockets} on the server; pongs ${pongs}, other frames ${bad}`)
  const settled = heapAt[0]?.mb ?? heapStart
  const flat = heapEnd - settled < Math.max(1, settled * 0.1)
  console.log(`  heap: ${heapStart.toFixed(1)} MB at the start, ${heapAt.map((h) => `${h.mb.toFixed(1)} MB after drop ${h.drop}`).join(', ')}, ${heapEnd.toFixed(1)} MB at the end (${flat ? 'flat' : 'grows'} once the page has used all its code)`)
  failed = missed.length > 0 || late > 0 || reReadOk < reReads.length || pageSockets !== 1 || serverSockets !== 1 || !flat
  console.log(failed ? 'FAILED' : 'passed')
} catch (e) {
  failed = true
  console.log('bench failed:', e instanceof Error ? e.message : e)
} finally {
  clearInterval(pinger)
  clearTimeout(hardStop)
  for (const c of conns) c.ws.terminate()
  await app.close()
}
process.exit(failed ? 1 : 0)
