import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // Every file drives the one demo back end and resets it before each test: files run one after another.
    fileParallelism: false,
    maxWorkers: 1,
  },
})
