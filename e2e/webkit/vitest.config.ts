import { defineConfig } from 'vitest/config'

// The WebKit run: WebKitGTK's MiniBrowser through WebKitWebDriver, one journey at a time.
export default defineConfig({
  test: {
    include: ['e2e/webkit/**/*.webkit.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
})
