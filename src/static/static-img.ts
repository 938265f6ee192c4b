// The pictures under static/img/, by the paths the pages name them with.
const files = import.meta.glob<string>('./img/**/*', { eager: true, query: '?url', import: 'default' })

/** "static/img/icon-index.png" (with or without a leading "/") → the bundled address. */
export function staticImg(path: string): string {
  const key = './' + path.replace(/^\/+/, '').replace(/^static\//, '')
  return files[key] ?? ''
}
