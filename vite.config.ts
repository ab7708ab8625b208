/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compileHint } from './build/compileHint.ts'
import { pageChunks } from './build/pageChunks.ts'
import { preloadLists } from './build/preloadLists.ts'

// The stand-in server that `npm run dev` starts behind the Vite dev server.
const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8081}`

// Pinia's bundler build keeps its devtools' file-saving helpers (top-level code that no bundler can
// drop, about 2 KB gzip in the shell); its production build is the same store without them.
const piniaProduction = {
  find: /^pinia$/,
  replacement: fileURLToPath(new URL('./node_modules/pinia/dist/pinia.esm-browser.prod.js', import.meta.url)),
}

export default defineConfig(({ command }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    pageChunks(),
    preloadLists(),
    compileHint(),
  ],
  define: {
    // Every component here (Vant's too) uses setup functions: drop the Options API from Vue.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: [
      // the contract shared with the stand-in server: the client takes the route table and, of the schemas, types only
      { find: '@contract', replacement: fileURLToPath(new URL('./contract', import.meta.url)) },
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      ...(command === 'build' ? [piniaProduction] : []),
    ],
  },
  build: {
    // The in-app browsers still in use: iOS 13 WKWebView and Android WebView 80.
    target: ['es2019', 'safari13', 'chrome80'],
    cssTarget: ['safari13', 'chrome80'],
  },
  server: {
    // /connect: WeChat's web authorisation, played by the stand-in
    proxy: { '/api': standIn, '/dev': standIn, '/uploads': standIn, '/statics': standIn, '/connect': standIn },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        test: { name: 'budgets', include: ['bench/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/harness/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 180_000,
          fileParallelism: false,
        },
      },
    ],
  },
}))
