// The module map of src/ as a lint rule: a folder imports only from the folders
// below it (see src/README.md). Components may take the api's types, never its calls.
// The two page trees share code through the folders below them, never each other's folders.
// App code never imports what lies outside src/ (the tests' fake phone and fixtures among it).
import { dirname, relative, resolve } from 'node:path'

const ROOT = resolve(import.meta.dirname, '../../src')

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

/** The folder of a file under src/, by the map's names; undefined outside src/. */
export function folderOf(file) {
  const rel = relative(ROOT, file)
  if (rel.startsWith('..')) return undefined
  const top = rel.split(/[\\/]/)[0]
  if (top === 'pagesA' || top === 'pages') return 'pages'
  if (top === 'routes.ts' || top === 'routes') return 'runtime'
  if (top === 'static' || top === 'styles') return 'assets'
  if (top === 'main.ts' || top === 'App.vue' || top === 'env.d.ts') return 'app'
  return top
}

/** The page tree of a file ("pages" or "pagesA"); undefined outside them. */
function pageTree(file) {
  const top = relative(ROOT, file).split(/[\\/]/)[0]
  return top === 'pages' || top === 'pagesA' ? top : undefined
}

function target(source, file) {
  if (source.startsWith('@/')) return resolve(ROOT, source.slice(2))
  if (source.startsWith('.')) return resolve(dirname(file), source)
  return undefined
}

export default {
  meta: {
    type: 'problem',
    messages: {
      wrongWay: '{{from}} may not import from {{to}} ("{{source}}"): see src/README.md',
      outsideSrc: 'app code may not import from outside src/ ("{{source}}")',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename()
    const from = folderOf(file)
    if (!from || /\.test\.ts$/.test(file)) return {}
    const allowed = MAY_IMPORT[from] ?? []
    function check(node, source, typeOnly) {
      const path = target(source, file)
      if (!path) return
      const to = folderOf(path)
      if (relative(ROOT, path).startsWith('..')) {
        context.report({ node, messageId: 'outsideSrc', data: { source } })
        return
      }
      if (to === 'pages' && from === 'pages' && pageTree(path) !== pageTree(file)) {
        context.report({ node, messageId: 'wrongWay', data: { from: pageTree(file), to: pageTree(path), source } })
        return
      }
      if (!to || allowed.includes('*') || allowed.includes(to)) return
      if (typeOnly && allowed.includes(`${to}:types`)) return
      context.report({ node, messageId: 'wrongWay', data: { from, to, source } })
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
