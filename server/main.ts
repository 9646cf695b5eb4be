import { buildServer } from './app.js'
import { loadSettings } from './config.js'
import { demoAccounts, seedDemoData } from './seed.js'

const settings = loadSettings()
const app = await buildServer(settings, { logger: { level: settings.logLevel } })

async function stop(signal: string) {
  app.log.info(`${signal} received, closing`)
  await app.close()
  process.exit(0)
}
process.once('SIGTERM', () => void stop('SIGTERM'))
process.once('SIGINT', () => void stop('SIGINT'))

if (await seedDemoData(app.db, settings)) app.log.info('empty database filled with the demo data')
const address = await app.listen({ port: settings.port, host: settings.host })
console.log(`岚沐禾门店管理 本地服务已启动：${address} / local store server listening on ${address}`)
for (const { account, nickName } of demoAccounts) {
  console.log(`演示账号 ${account}（${nickName}） 密码 ${settings.seedPassword} / demo account ${account}, password ${settings.seedPassword}`)
}
