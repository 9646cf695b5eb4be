import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { upxToCss } from './build/upx'
import { staticDir } from './build/static-dir'
import { loggerLocation } from './build/logger-location'
import { contentPolicyHosts } from './build/content-policy-hosts'

export default defineConfig({
  plugins: [
    loggerLocation(fileURLToPath(new URL('./src', import.meta.url))),
    vue(),
    // the map picker is a page of its own, shown in the web view at /static/webview/map/index.html
    staticDir('src/static', { pages: ['webview/map/index.html'] }),
    contentPolicyHosts(),
    Components({ resolvers: [VantResolver()], dts: fileURLToPath(new URL('./src/types/components.d.ts', import.meta.url)), dirs: [] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [upxToCss()] } },
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/dev/api': 'http://127.0.0.1:8080', '/test/api': 'http://127.0.0.1:8080', '/oss': 'http://127.0.0.1:8080' } },
})
