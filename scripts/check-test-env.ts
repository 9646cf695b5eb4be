// First step of npm test: the browser tests need Debian's Chromium and a CJK font, the server tests of
// several processes Debian's PostgreSQL. Installs them where it may (root with apt-get, as on CI), else
// stops at once with the command that does.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { findChromium } from '../e2e/support/chromium'

const PACKAGES = ['chromium', 'fonts-wqy-microhei', 'postgresql']
const POSTGRES_ROOT = '/usr/lib/postgresql'

function hasPostgres(): boolean {
  return existsSync(POSTGRES_ROOT) && readdirSync(POSTGRES_ROOT).some((version) => existsSync(`${POSTGRES_ROOT}/${version}/bin/initdb`))
}
const INSTALL = `sudo apt-get update && sudo apt-get install -y --no-install-recommends ${PACKAGES.join(' ')}`

function missing(): string[] {
  const lacks: string[] = []
  try {
    findChromium()
  } catch {
    lacks.push('Chromium')
  }
  const fonts = spawnSync('fc-list', { encoding: 'utf8' })
  if (!(fonts.stdout ?? '').includes('WenQuanYi Micro Hei')) lacks.push('the CJK font WenQuanYi Micro Hei')
  if (!hasPostgres()) lacks.push('PostgreSQL')
  return lacks
}

function run(command: string, args: string[]): boolean {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  return spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env }).status === 0
}

let lacks = missing()
const mayInstall = process.getuid?.() === 0 && spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0
if (lacks.length > 0 && mayInstall) {
  console.log(`Installing ${PACKAGES.join(', ')} for the tests …`)
  if (run('apt-get', ['update', '-qq'])) run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...PACKAGES])
  lacks = missing()
}
if (lacks.length > 0) {
  console.error(`The tests need ${lacks.join(' and ')}. Install them with:\n\n  ${INSTALL}\n\n(or set CHROMIUM_PATH to a Chromium of your own)`)
  process.exit(1)
}
