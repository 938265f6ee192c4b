import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { checkReleaseSettings, DEFAULT_DEV_BASE_URL } from './scripts/base-url.mjs'
import { BACK_END_PATHS, SOCKET_PATH } from './server/app-paths.mjs'
import { compileHints } from './scripts/compile-hint.mjs'

const vant = VantResolver()

/** The style module of a UI-kit export (a component or a function such as showToast), if it has one. */
function vantStyle(name: string): string | undefined {
  for (const asked of [`Van${name}`, name]) {
    const r = typeof vant.resolve === 'function' ? vant.resolve(asked) : undefined
    const side = r && typeof r === 'object' && 'sideEffects' in r ? r.sideEffects : undefined
    if (typeof side === 'string' && existsSync(fileURLToPath(new URL(`./node_modules/${side}.mjs`, import.meta.url)))) return side
  }
  return undefined
}

const VANT_IMPORT = /(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

/**
 * A module that imports from the UI kit in its script also imports the style of each
 * part it takes, so the part's CSS lands in the chunk of the page that uses it.
 * Template tags (<van-icon>) get theirs from the component resolver.
 */
function vantScriptStyles(): Plugin {
  return {
    name: 'vant-script-styles',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts)$/.test(id) || !code.includes('vant')) return null
      const styles = new Set<string>()
      for (const m of code.matchAll(VANT_IMPORT)) {
        for (const part of m[1].split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0].trim()
          const style = name && vantStyle(name)
          if (style) styles.add(style)
        }
      }
      if (styles.size === 0) return null
      return { code: [...styles].map((s) => `import '${s}'`).join('\n') + '\n' + code, map: null }
    },
  }
}

const ICON_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const REMOTE_FALLBACK = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("woff"\)/

/**
 * The UI kit's icon stylesheet carries its font inline (about 25 KB gzip), so every
 * page would download it with the CSS before its first paint. The font moves to a
 * file of its own, fetched by the browser once a page shows an icon. The kit's
 * fallback copy on its CDN goes: the app fetches fonts from its own origin only
 * (the deployment's Content-Security-Policy refuses others).
 */
function vantIconFontFile(): Plugin {
  const font = fileURLToPath(new URL('./node_modules/.cache/vant-icon/vant-icon.woff2', import.meta.url))
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\?.*$/, '').endsWith('/vant/es/icon/index.css')) return null
      const m = ICON_FONT.exec(code)
      if (!m) return null
      const data = Buffer.from(m[1], 'base64')
      if (!existsSync(font) || !readFileSync(font).equals(data)) {
        mkdirSync(dirname(font), { recursive: true })
        writeFileSync(font, data)
      }
      const local = code.replace(ICON_FONT, `url("${relative(dirname(id.replace(/\?.*$/, '')), font)}")`)
      return { code: local.replace(REMOTE_FALLBACK, ''), map: null }
    },
  }
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const baseURL = env.VITE_BASE_URL || DEFAULT_DEV_BASE_URL
  // `npm run dev`: the demo back end behind the app's own origin, as when it serves the built app,
  // so its cookies (the SMS check of the forgot-password page) reach it. Every path it serves for
  // the app is forwarded: the manual's pictures and the consultation page as much as the API.
  const demoApi = env.DEMO_API
  const proxy = demoApi ? Object.fromEntries(BACK_END_PATHS.map((p) => [p, { target: demoApi, ws: p === SOCKET_PATH }])) : undefined
  if (command === 'build' && mode === 'production') checkReleaseSettings({ ...env, VITE_BASE_URL: baseURL })
  return {
    base: './',
    plugins: [vue(), Components({ resolvers: [vant], dts: false, dirs: [] }), vantScriptStyles(), vantIconFontFile(), compileHints()],
    define: {
      __APP_BASE_URL__: JSON.stringify(baseURL),
      // Every component here and in the UI kit is written with setup(): the shell needs no Options API.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      outDir: env.OUT_DIR || 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
      // Pictures stay files: inlined into the shell they would be downloaded before any page.
      assetsInlineLimit: 0,
      // A page's chunks list only its stylesheets for loading ahead: the list of every
      // page's script chunks would sit in the shell, growing with each page.
      modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
    },
    // The chart worker loads its chart kinds as chunks of its own, as the page does.
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 5173, proxy },
  }
})
