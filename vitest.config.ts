/*
 * Runs the unit tests against a happy-dom document, with Vue files compiled and setup.ts run
 * before each test file.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

/**
 * __APP_BASE_URL__ has to equal BASE in the harness: the fake back end strips that prefix to find
 * a route, and otherwise replies 404.
 */
export default defineConfig({
  // Template tags of the UI kit resolve as in the app build.
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  define: { __APP_BASE_URL__: JSON.stringify('https://demo.test') },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
