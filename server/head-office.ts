import { loadSettings } from './config.js'
import { migrate } from './app.js'
import { openDatabase } from './core/data/index.js'
import { appModules } from './modules/index.js'
import { approveOrder, HeadOfficeError, shipOrder } from './modules/head-office/review.js'

// Head office's steps on the store server's own database: `approve <orderNo>` passes an order through its
// review chain, `ship <orderNo>` (reviewing it first where needed) creates its shipment at "已发货".

const usage = 'usage: npm run head-office -- <approve|ship> <orderNo>'

async function main(): Promise<number> {
  const [step, orderNo] = process.argv.slice(2)
  if ((step !== 'approve' && step !== 'ship') || !orderNo) {
    console.error(usage)
    return 2
  }
  const settings = loadSettings()
  const db = openDatabase(settings.database)
  try {
    await migrate(db, appModules)
    if (step === 'approve') console.log(`order ${orderNo}: status ${await approveOrder(db, settings.tenantId, orderNo)}`)
    else console.log(`order ${orderNo}: shipped as ${await shipOrder(db, settings.tenantId, orderNo)}`)
    return 0
  } catch (error) {
    if (!(error instanceof HeadOfficeError)) throw error
    console.error(error.message)
    return 1
  } finally {
    await db.destroy()
  }
}

process.exitCode = await main()
