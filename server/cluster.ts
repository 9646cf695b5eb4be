import cluster from 'node:cluster'
import { buildServer, migrate } from './app.js'
import type { Settings } from './config.js'
import { openDatabase, serveWriteTurns } from './core/data/index.js'
import type { ServerModule } from './core/module.js'
import { appModules } from './modules/index.js'
import { demoAccounts, seedDemoData } from './seed.js'

function announce(address: string, settings: Settings): void {
  console.log(`岚沐禾门店管理 本地服务已启动：${address} / local store server listening on ${address}`)
  for (const { account, nickName } of demoAccounts) {
    console.log(`演示账号 ${account}（${nickName}） 密码 ${settings.seedPassword} / demo account ${account}, password ${settings.seedPassword}`)
  }
}

/** One server process: migrates and seeds when it is the only one, then listens until told to stop. */
async function serveOne(settings: Settings, modules: ServerModule[], prepared: boolean): Promise<string> {
  const app = await buildServer(settings, { modules, logger: { level: settings.logLevel } })
  async function stop(signal: string) {
    app.log.info(`${signal} received, closing`)
    await app.close()
    process.exit(0)
  }
  process.once('SIGTERM', () => void stop('SIGTERM'))
  process.once('SIGINT', () => void stop('SIGINT'))
  if (!prepared && (await seedDemoData(app.db, settings, modules))) app.log.info('empty database filled with the demo data')
  return app.listen({ port: settings.port, host: settings.host })
}

/**
 * The primary of WORKERS processes: it migrates and seeds once, then forks the workers, which share its
 * port and each keep their own pool; a worker that dies is replaced.
 */
async function runPrimary(settings: Settings, modules: ServerModule[]): Promise<void> {
  const db = openDatabase(settings.database)
  try {
    await migrate(db, modules)
    await seedDemoData(db, settings, modules)
  } finally {
    await db.destroy()
  }
  let stopping = false
  let announced = false
  // the workers on one SQLite file take turns at its write lock in the order they ask
  if (settings.database.dialect === 'sqlite') serveWriteTurns()
  for (let index = 0; index < settings.workers; index += 1) cluster.fork()
  cluster.on('listening', (_worker, address) => {
    if (announced) return
    announced = true
    announce(`http://${address.address ?? settings.host}:${address.port}`, settings)
  })
  cluster.on('exit', (worker, code) => {
    if (stopping) return
    console.error(`worker ${worker.process.pid} stopped (${code}); starting another`)
    cluster.fork()
  })
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    process.once(signal, () => {
      stopping = true
      for (const worker of Object.values(cluster.workers ?? {})) worker?.kill(signal)
    })
  }
}

/** Serves the app: one process, or with WORKERS>1 a primary and its workers on the one SQLite file or PostgreSQL server. */
export async function runServer(settings: Settings, modules: ServerModule[] = appModules): Promise<void> {
  if (settings.workers > 1 && cluster.isPrimary) return runPrimary(settings, modules)
  const address = await serveOne(settings, modules, cluster.isWorker)
  if (cluster.isPrimary) announce(address, settings)
}
