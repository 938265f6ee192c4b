const BASE = 'allow-scripts allow-forms allow-popups'

/**
 * The framed page runs its scripts, forms and pop-ups, but a page on the app's own
 * origin keeps an opaque origin: with it, it could read the app's storage (the
 * login and its token). A page of another origin keeps its own, which the browser
 * already keeps apart from the app, so its own storage and cookies go on working.
 */
export function frameSandbox(src: string, appOrigin: string): string {
  let origin: string
  try {
    origin = new URL(src, appOrigin).origin
  } catch {
    return BASE
  }
  // Addresses without an origin of their own (data:, about:blank) read as "null".
  return origin !== 'null' && origin !== appOrigin ? `${BASE} allow-same-origin` : BASE
}
