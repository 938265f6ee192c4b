import type { Component } from 'vue'
import type { RouteDef } from '@/routes'
import { hasTitleBar, loadPageChrome } from './chrome'

// Every page is its own chunk, loaded when it is first opened.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../pagesA/**/*.vue', '!**/components/**'])

export function pageModulePath(path: string): string {
  return `../${path}.vue`
}

export function hasPageModule(path: string): boolean {
  return pageModulePath(path) in modules
}

export async function loadPage(route: RouteDef): Promise<Component> {
  const load = modules[pageModulePath(route.path)]
  // The title bar and pull-down come with the page that shows them, loaded beside it.
  const chrome = hasTitleBar(route) || route.pull ? loadPageChrome() : undefined
  // The notice of a page not written yet is a chunk of its own: the shell carries no part of it.
  const page = !route.built || !load ? import('./NotBuilt.vue') : load()
  const [mod] = await Promise.all([page, chrome])
  return mod.default
}
