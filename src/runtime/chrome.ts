import { shallowRef } from 'vue'

type Chrome = typeof import('./page-chrome')

/** The title bar and pull-down parts once loaded; the page loader loads them with a page that shows them. */
export const pageChrome = shallowRef<Chrome | null>(null)

export function loadPageChrome(): Promise<Chrome> {
  return import('./page-chrome').then((m) => (pageChrome.value = m))
}
