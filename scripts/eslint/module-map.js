// The module maps of src/ and of server/ as a lint rule: a folder imports only from the folders
// below it (see src/README.md and server/README.md). Components may take the api's types, never
// its calls; the two page trees share code through the folders below them, never each other's
// folders; app code never imports what lies outside src/ (the tests' fake phone and fixtures
// among it); a route of the demo back end never imports another route.
import { basename, dirname, relative, resolve } from 'node:path'

const ROOT = resolve(import.meta.dirname, '../../src')
const SERVER = resolve(import.meta.dirname, '../../server')

/** What each folder of src/ may import from. */
export const MAY_IMPORT = {
  platform: ['platform'],
  runtime: ['platform', 'runtime', 'assets'],
  core: ['platform', 'core', 'assets'],
  store: ['platform', 'core', 'store'],
  records: ['core', 'records'],
  api: ['platform', 'core', 'records', 'api'],
  links: ['runtime', 'records', 'api:types', 'links'],
  composables: ['platform', 'runtime', 'core', 'store', 'records', 'api', 'links', 'composables', 'assets'],
  components: ['platform', 'runtime', 'core', 'store', 'records', 'api:types', 'links', 'composables', 'components', 'assets'],
  pages: ['platform', 'runtime', 'core', 'store', 'records', 'api', 'links', 'composables', 'components', 'pages', 'assets'],
  app: ['*'],
}

/** What each module group of server/ may import from; `routes` is missing from its own list. */
export const SERVER_MAY_IMPORT = {
  base: ['base'],
  seed: ['seed'],
  state: ['base', 'seed', 'state'],
  queries: ['seed', 'state', 'queries'],
  auth: ['base', 'seed', 'state', 'queries', 'auth'],
  context: ['seed', 'context'],
  routes: ['base', 'seed', 'state', 'queries', 'auth', 'context'],
  app: ['*'],
}

/** The folder of a file under src/, by the map's names; undefined outside src/. */
export function folderOf(file) {
  // A path that climbs out of src/ starts with "..". Otherwise the first segment decides:
  // src/pagesA/x/y.ts gives "pagesA" and so "pages".
  const rel = relative(ROOT, file)
  if (rel.startsWith('..')) return undefined
  const top = rel.split(/[\\/]/)[0]
  if (top === 'pagesA' || top === 'pages') return 'pages'
  if (top === 'routes.ts' || top === 'routes') return 'runtime'
  if (top === 'static' || top === 'styles') return 'assets'
  if (top === 'main.ts' || top === 'App.vue' || top === 'env.d.ts') return 'app'
  // A folder without an entry in MAY_IMPORT comes back under its own name, and create then allows
  // it no imports within src/.
  return top
}

/** The page tree of a file ("pages" or "pagesA"); undefined outside them. */
function pageTree(file) {
  const top = relative(ROOT, file).split(/[\\/]/)[0]
  return top === 'pages' || top === 'pagesA' ? top : undefined
}

/** The group of each module at the top of server/; a folder is a group of its own name. */
const SERVER_FILES = {
  'envelope.ts': 'base',
  'limits.ts': 'base',
  'app-paths.mjs': 'base',
  'state.ts': 'state',
  'queries.ts': 'queries',
  'auth.ts': 'auth',
  'context.ts': 'context',
  'domains.ts': 'app',
  'app.ts': 'app',
  'main.ts': 'app',
  'test-client.ts': 'app',
}

/** The module group of a file under server/, by the map's names; undefined outside server/. */
export function serverGroupOf(file) {
  const rel = relative(SERVER, file)
  if (rel.startsWith('..')) return undefined
  const parts = rel.split(/[\\/]/)
  // An import names a module without its ".ts".
  return parts.length > 1 ? parts[0] : SERVER_FILES[parts[0]] ?? SERVER_FILES[`${parts[0]}.ts`] ?? basename(parts[0], '.ts')
}

/** The map a file falls under: its tree's group names, rules and README. */
function mapOf(file) {
  if (folderOf(file) !== undefined) return { groupOf: folderOf, rules: MAY_IMPORT, readme: 'src/README.md' }
  if (serverGroupOf(file) !== undefined) return { groupOf: serverGroupOf, rules: SERVER_MAY_IMPORT, readme: 'server/README.md' }
  return undefined
}

/**
 * Turns an import into an absolute path without touching the disk, so extensions don't matter.
 * Package names give undefined and go unchecked.
 */
function target(source, file) {
  if (source.startsWith('@/')) return resolve(ROOT, source.slice(2))
  if (source.startsWith('.')) return resolve(dirname(file), source)
  return undefined
}

export default {
  meta: {
    type: 'problem',
    messages: {
      wrongWay: '{{from}} may not import from {{to}} ("{{source}}"): see {{readme}}',
      outsideSrc: 'app code may not import from outside src/ ("{{source}}")',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename()
    const map = mapOf(file)
    if (!map || /\.test\.ts$/.test(file)) return {}
    const from = map.groupOf(file)
    const allowed = map.rules[from] ?? []
    function check(node, source, typeOnly) {
      const path = target(source, file)
      if (!path) return
      const to = map.groupOf(path)
      if (map.groupOf === folderOf && relative(ROOT, path).startsWith('..')) {
        context.report({ node, messageId: 'outsideSrc', data: { source } })
        return
      }
      if (to === 'pages' && from === 'pages' && pageTree(path) !== pageTree(file)) {
        context.report({ node, messageId: 'wrongWay', data: { from: pageTree(file), to: pageTree(path), source, readme: map.readme } })
        return
      }
      if (!to || allowed.includes('*') || allowed.includes(to)) return
      if (typeOnly && allowed.includes(`${to}:types`)) return
      context.report({ node, messageId: 'wrongWay', data: { from, to, source, readme: map.readme } })
    }
    return {
      ImportDeclaration(node) {
        const typeOnly = node.importKind === 'type' || (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'))
        check(node, node.source.value, typeOnly)
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal' && typeof node.source.value === 'string') check(node, node.source.value, false)
      },
      ExportNamedDeclaration(node) {
        if (node.source) check(node, node.source.value, node.exportKind === 'type')
      },
      ExportAllDeclaration(node) {
        check(node, node.source.value, node.exportKind === 'type')
      },
    }
  },
}
