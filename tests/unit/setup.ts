import { afterAll, afterEach } from 'vitest'
import { outliveKitTimers, resetHarness } from './harness'

afterEach(() => {
  resetHarness()
})
afterAll(() => outliveKitTimers())
