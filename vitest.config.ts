import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { configDefaults, defineConfig, mergeConfig } from 'vitest/config'
import { playwright } from '@vitest/browser-playwright'
import viteConfig from './vite.config'
import { findChromium } from './e2e/support/chromium'
import { browserCommands } from './e2e/support/browser-commands'

const BROWSER_TESTS = 'src/**/*.browser.test.ts'
const SERVER_TESTS = 'server/**/*.test.ts'
const CLUSTER_TESTS = 'server/**/*.cluster.test.ts'

/** Every component module and style entry that the Vant resolver may import, so the browser runner never meets one late. */
function vantEntries(): string[] {
  const root = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  return readdirSync(root)
    .filter((name) => existsSync(join(root, name, 'style', 'index.mjs')))
    .flatMap((name) => [`vant/es/${name}/index.mjs`, `vant/es/${name}/style/index`])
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
          setupFiles: ['src/test-support/settle-timers.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      // the build's own steps
      { test: { name: 'build', include: ['build/**/*.test.ts'], environment: 'node' } },
      // the server suite runs once on each dialect: SQLite in memory, PostgreSQL embedded in the process
      { test: { name: 'server', include: [SERVER_TESTS], exclude: [...configDefaults.exclude, CLUSTER_TESTS], environment: 'node' } },
      { test: { name: 'server-pg', include: [SERVER_TESTS], exclude: [...configDefaults.exclude, CLUSTER_TESTS], environment: 'node', env: { TEST_DATABASE: 'postgres' }, testTimeout: 60_000, hookTimeout: 180_000 } },
      // several server processes on one real PostgreSQL server, started for the run and stopped after it
      { test: { name: 'server-cluster', include: [CLUSTER_TESTS], environment: 'node', globalSetup: ['server/testing/postgres-global-setup.ts'], testTimeout: 60_000, hookTimeout: 120_000 } },
      // components that need a real browser (canvas, the rich-text editor), in Debian's Chromium
      {
        extends: true,
        // bundled before the first test, so that a late discovery does not reload a running test
        optimizeDeps: { include: ['vue', 'vant', 'vant/es', ...vantEntries(), 'pinia', 'pinia-plugin-persistedstate', 'quill', 'dompurify', '@vue/test-utils', '@noble/hashes/hmac.js', '@noble/hashes/legacy.js', '@noble/hashes/utils.js'] },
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
