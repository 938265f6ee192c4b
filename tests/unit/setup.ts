import { afterAll, afterEach } from 'vitest'
import { outliveKitTimers, resetHarness } from './harness'
import { loadPageChrome } from '@/runtime/chrome'
import { wirePageScope } from '@/app/launch'
// Pieces the app loads at their first use: loaded here, before a test turns on fake timers.
import '@/runtime/TabBar.vue'
import '@/runtime/NotBuilt.vue'

await loadPageChrome()
// As the app's launch does: core's calls and toasts belong to the pages of the stack.
wirePageScope()

afterEach(() => {
  resetHarness()
})
afterAll(() => outliveKitTimers())
