import type { RouteFlags } from '@/routes'
import { shallowRef } from 'vue'

type Chrome = typeof import('./page-chrome')

/** The title bar and pull-down parts once loaded; the page loader loads them with a page that shows them. */
export const pageChrome = shallowRef<Chrome | null>(null)

export function loadPageChrome(): Promise<Chrome> {
  return import('./page-chrome').then((m) => (pageChrome.value = m))
}

/** A page shows the runtime's title bar unless it has none or draws its own. */
export function hasTitleBar(route: RouteFlags): boolean {
  return !route.noBar && !route.custom
}
