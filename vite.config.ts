import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { checkBaseURL, DEFAULT_DEV_BASE_URL } from './scripts/base-url.mjs'

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const baseURL = env.VITE_BASE_URL || DEFAULT_DEV_BASE_URL
  // `npm run dev`: the demo back end behind the app's own origin, as when it serves the built app,
  // so its cookies (the SMS check of the forgot-password page) reach it.
  const demoApi = env.DEMO_API
  const proxy = demoApi
    ? Object.fromEntries(['/api', '/uploads', '/dev', '/warn.mp3', '/privacy.html', '/wss'].map((p) => [p, { target: demoApi, ws: p === '/wss' }]))
    : undefined
  if (command === 'build' && mode === 'production') checkBaseURL(baseURL)
  return {
    base: './',
    plugins: [vue()],
    define: { __APP_BASE_URL__: JSON.stringify(baseURL) },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      outDir: env.OUT_DIR || 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
      // Pictures stay files: inlined into the shell they would be downloaded before any page.
      assetsInlineLimit: 0,
    },
    server: { host: '127.0.0.1', port: 5173, proxy },
  }
})
