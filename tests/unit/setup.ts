import { afterAll, afterEach } from 'vitest'
import { outliveKitTimers, resetHarness } from './harness'
import { loadPageChrome } from '@/runtime/chrome'
// Pieces the app loads at their first use: loaded here, before a test turns on fake timers.
import '@/runtime/TabBar.vue'
import '@/runtime/NotBuilt.vue'

await loadPageChrome()

afterEach(() => {
  resetHarness()
})
afterAll(() => outliveKitTimers())
