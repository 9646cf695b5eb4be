import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { configDefaults, defineConfig, mergeConfig } from 'vitest/config'
import { playwright } from '@vitest/browser-playwright'
import viteConfig from './vite.config'
import { findChromium } from './e2e/support/chromium'
import { browserCommands } from './e2e/support/browser-commands'

const BROWSER_TESTS = 'src/**/*.browser.test.ts'

/** Every style entry that the Vant resolver may import, so the browser runner never meets one late. */
function vantStyleEntries(): string[] {
  const root = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  return readdirSync(root)
    .filter((name) => existsSync(join(root, name, 'style', 'index.mjs')))
    .map((name) => `vant/es/${name}/style/index`)
}

export default defineConfig((env) => mergeConfig(viteConfig(env), defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          exclude: [...configDefaults.exclude, BROWSER_TESTS],
          environment: 'happy-dom',
          server: { deps: { inline: ['vant'] } },
        },
      },
      { test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node' } },
      // components that need a real browser (canvas, the rich-text editor), in Debian's Chromium
      {
        extends: true,
        // bundled before the first test, so that a late discovery does not reload a running test
        optimizeDeps: { include: ['vue', 'vant', 'vant/es', ...vantStyleEntries(), 'pinia', 'pinia-plugin-persistedstate', 'quill', 'dompurify', '@vue/test-utils', '@noble/hashes/hmac.js', '@noble/hashes/legacy.js', '@noble/hashes/utils.js'] },
        test: {
          name: 'browser',
          include: [BROWSER_TESTS],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] } }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            screenshotFailures: false,
            commands: browserCommands,
          },
        },
      },
    ],
  },
})))
