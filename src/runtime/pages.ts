import type { Component } from 'vue'
import type { RouteDef } from '@/routes'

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
  // The notice of a page not written yet is a chunk of its own: the shell carries no part of it.
  if (!route.built || !load) return (await import('./NotBuilt.vue')).default
  return (await load()).default
}
