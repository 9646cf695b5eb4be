import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { vantComponents } from './build/vant-components'
import { ownControls } from './build/own-controls'
import { precompress } from './build/precompress'
import { preloadFirstPage } from './build/preload-first-page'
import { installableApp } from './build/pwa'
import { upxToCss } from './build/upx'
import { staticDir } from './build/static-dir'
import { loggerLocation } from './build/logger-location'
import { vantIconFont } from './build/vant-icon-font'
import { contentPolicyHosts } from './build/content-policy-hosts'
import { compileStartUpEagerly } from './build/compile-hints'
import { firstPageChunks } from './build/first-page-chunks'
import { laterHeadLinks } from './build/later-head-links'

// the pages an app opens on: the login page without a stored token, else the home tab
const firstPages = { signedOut: 'src/pages/login/login.vue', signedIn: { module: 'src/pages/index/index.vue', route: 'pages/index/index' } }

// the bench's harness builds in mode 'bench': it sees only its own pages and must not rewrite the app's component types
export default defineConfig(({ mode }) => ({
  plugins: [
    loggerLocation(fileURLToPath(new URL('./src', import.meta.url))),
    vantIconFont(),
    vue(),
    // the map picker is a page of its own, shown in the web view at /static/webview/map/index.html
    staticDir('src/static', { pages: ['webview/map/index.html'] }),
    contentPolicyHosts(),
    Components({ resolvers: [vantComponents(), ownControls(fileURLToPath(new URL('./src/component', import.meta.url)))], dts: mode !== 'bench' && fileURLToPath(new URL('./src/types/components.d.ts', import.meta.url)), dirs: [] }),
    firstPageChunks(firstPages),
    preloadFirstPage(firstPages),
    compileStartUpEagerly(),
    installableApp(),
    laterHeadLinks(),
    precompress(),
  ],
  // every component is written with <script setup>
  define: { __VUE_OPTIONS_API__: false, __VUE_PROD_DEVTOOLS__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [upxToCss()] } },
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/dev/api': 'http://127.0.0.1:8080', '/test/api': 'http://127.0.0.1:8080', '/oss': 'http://127.0.0.1:8080' } },
}))
