import { execFileSync, spawnSync } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { sql } from 'kysely'
import { openDatabase } from '../core/data/index.js'

// A throw-away PostgreSQL server from Debian's packages, for the tests and the bench that need a real one.

export interface PostgresCluster {
  /** postgres://… of the cluster's "postgres" database */
  url: string
  stop: () => void
}

const debianRoot = '/usr/lib/postgresql'
const isRoot = process.getuid?.() === 0

function binDir(): string | null {
  if (!fs.existsSync(debianRoot)) return null
  const versions = fs.readdirSync(debianRoot).filter((name) => fs.existsSync(path.join(debianRoot, name, 'bin', 'initdb')))
  const newest = versions.sort((a, b) => Number(b) - Number(a))[0]
  return newest ? path.join(debianRoot, newest, 'bin') : null
}

/** Debian's server binaries, installed first when missing and this is root. */
function serverBinaries(): string {
  const found = binDir()
  if (found) return found
  if (!isRoot) throw new Error('PostgreSQL is not installed: run "apt-get install -y postgresql" as root')
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'postgresql'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  const installed = binDir()
  if (!installed) throw new Error('PostgreSQL was installed but its binaries were not found')
  return installed
}

/** A loopback port nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo
      server.close(() => resolve(port))
    }).on('error', reject)
  })
}

/** Runs a server binary as the unprivileged postgres user: the server refuses to run as root. */
function runAsPostgres(binary: string, args: string[]): void {
  const [command, commandArgs] = isRoot ? ['runuser', ['-u', 'postgres', '--', binary, ...args]] : [binary, args]
  const result = spawnSync(command, commandArgs, { encoding: 'utf8' })
  if (result.status !== 0) throw new Error(`${path.basename(binary)} failed: ${result.stderr || result.stdout}`)
}

/** A new cluster in a temporary folder on a free loopback port; `stop` ends it and removes the folder. */
export async function startPostgresCluster(): Promise<PostgresCluster> {
  const bin = serverBinaries()
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'store-pg-'))
  if (isRoot) {
    const [uid, gid] = ['-u', '-g'].map((flag) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim()))
    fs.chownSync(root, uid, gid)
  }
  const dataDir = path.join(root, 'data')
  const port = await freePort()
  runAsPostgres(path.join(bin, 'initdb'), ['-D', dataDir, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C', '--no-sync'])
  runAsPostgres(path.join(bin, 'pg_ctl'), [
    '-D', dataDir, '-l', path.join(root, 'server.log'), '-w', 'start',
    '-o', `-p ${port} -k ${root} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`,
  ])
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      runAsPostgres(path.join(bin, 'pg_ctl'), ['-D', dataDir, '-m', 'fast', '-w', 'stop'])
      fs.rmSync(root, { recursive: true, force: true })
    },
  }
}

/** A new empty database on the cluster whose "postgres" database `clusterUrl` names; answers its address. */
export async function newClusterDatabase(clusterUrl: string): Promise<string> {
  const name = `store_${randomUUID().replaceAll('-', '')}`
  const admin = openDatabase({ dialect: 'postgres', url: clusterUrl, poolSize: 1 })
  try {
    await sql`CREATE DATABASE ${sql.id(name)}`.execute(admin)
  } finally {
    await admin.destroy()
  }
  return clusterUrl.replace(/\/postgres$/, `/${name}`)
}
