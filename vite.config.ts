import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { iconFontAsFile } from './build/iconFontAsFile.ts'
import { contentSecurityPolicy } from './build/contentSecurityPolicy.ts'
import { precompress } from './build/precompress.ts'
import { splashFirst } from './build/splashFirst.ts'
import { chunkGroups } from './build/chunkGroups.ts'
import { overflowWrapFallback } from './build/overflowWrapFallback.ts'
import { paths } from './src/routes.ts'

// The local server, which `npm run dev` proxies the API and media to.
const localServer = process.env.LOCAL_SERVER ?? 'http://127.0.0.1:8080'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components are imported one by one, each with its own stylesheet.
    Components({ dts: false, resolvers: [VantResolver()] }),
    iconFontAsFile(),
    contentSecurityPolicy(),
    splashFirst(),
    precompress(),
  ],
  css: { postcss: { plugins: [overflowWrapFallback()] } },
  build: {
    // The oldest web views the app runs in: iOS 15's and Android's WebView 90 (see README, Phones).
    target: ['es2021', 'safari15', 'chrome90'],
    assetsInlineLimit: 2048,
    rolldownOptions: {
      onwarn(warning, warn) {
        // The entry screen is imported by the main script on purpose, and by the screen finder
        // lazily like every screen (which is how the tests open it).
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('src/pages/welcomePage/setUp/')) return
        warn(warning)
      },
      output: {
        codeSplitting: {
          groups: chunkGroups({ pagesDir: fileURLToPath(new URL('./src/pages/', import.meta.url)), landings: [paths.welfare, paths.index] }),
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/index/': localServer,
      '/static/': localServer,
      '/uploads/': localServer,
      '/media/': localServer,
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
})
