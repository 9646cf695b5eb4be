import { VitePWA } from 'vite-plugin-pwa'

export const APP_NAME = '岚沐禾门店管理'
// the kit's navigation bar, so that the phone's own bar runs on into it
export const THEME_COLOR = '#F8F8F8'

/** The web app manifest and a generated service worker that precaches the shell and every built asset. */
export function installableApp() {
  return VitePWA({
    registerType: 'autoUpdate',
    injectRegister: 'inline',
    // icons and pictures are rendered by scripts/render-pictures.ts
    includeManifestIcons: false,
    manifest: {
      name: APP_NAME,
      short_name: '岚沐禾',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'any',
      theme_color: THEME_COLOR,
      background_color: '#ffffff',
      icons: [
        { src: '/static/pwa/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/static/pwa/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/static/pwa/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,png,webp,svg}'],
      // the spreadsheet library (about 1 MB) is fetched when a report is first exported, not with the install
      globIgnores: ['**/*.br', '**/*.gz', 'static/pwa/**', 'assets/exceljs*'],
      // pages live behind the hash: the only address opened is /, which the precache answers itself;
      // /api and /oss are never answered from the cache
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      // hashed names carry the version already
      dontCacheBustURLsMatching: /^assets\//,
    },
  })
}
