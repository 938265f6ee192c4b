// The paths the demo back end serves for the app. `npm run dev` forwards exactly these from the
// app's dev server to it (vite.config.ts), and the back end takes no route outside them, so a new
// route is forwarded as soon as it exists. Plain JavaScript: the dev server's config loads it as it is.

/** Path prefixes, matched as the dev server's proxy matches its keys: the request path starts with one. */
export const BACK_END_PATHS = [
  '/api/',
  '/uploads/',
  '/dev/',
  '/demo/',
  '/download/',
  // the user manual's pictures
  '/about-20201228/',
  // the "消防咨询" page
  '/m/',
  '/warn.mp3',
  '/privacy.html',
  '/wss',
]

/** The alarm socket: the one path forwarded with its upgrade. */
export const SOCKET_PATH = '/wss'

export function servedByBackEnd(url) {
  return BACK_END_PATHS.some((p) => url.startsWith(p))
}

/**
 * From now on every route added to `app` must lie under `BACK_END_PATHS`: adding another throws,
 * naming this list. `paths` gathers the routes' paths; `release()` ends the rule, for the built
 * app's files, which the back end serves at "/" only outside development.
 */
export function holdRoutesToPaths(app) {
  const paths = []
  let held = true
  app.addHook('onRoute', (r) => {
    if (!held) return
    if (!servedByBackEnd(r.url)) throw new Error(`route ${r.url} lies outside BACK_END_PATHS (server/app-paths.mjs): add its prefix there`)
    if (!paths.includes(r.url)) paths.push(r.url)
  })
  return { paths, release: () => void (held = false) }
}
