import type { Command, InputSpec } from '../../core/command.js'
import type { RequestAuth } from '../../core/context.js'
import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { Decimal } from '../../core/money.js'
import type { ApiRecord } from '../../core/resource/index.js'
import { dayOfMonth, demoAuth, runCommand } from '../../demo-support.js'
import { demoCatalogue } from '../catalogue/seed.js'
import { StockInType } from '../../../contract/store-stock-in.js'
import { StockOutType } from '../../../contract/store-stock-out.js'

/** A document's lines as the goods picker fills them (retail price, a batch on a stock-in), and their total. */
export async function documentBody(tx: Tx, auth: RequestAuth, goods: [string, number][], batchNo = '') {
  const item = await demoCatalogue(tx, auth)
  const detailList = goods.map(([name, num]) => {
    const price = new Decimal(String(item(name).record.retailPrice))
    return { goodsId: item(name).record.id, price: price.toString(), num, totalAmount: price.times(num).toString(), batchNo }
  })
  return { detailList, totalAmount: detailList.reduce((sum, line) => sum.plus(line.totalAmount), new Decimal(0)).toString() }
}

interface DemoDocument {
  type: number
  goods: [string, number][]
  /** months before this one and the day of the month */
  monthsBack: number
  day: number
  remark: string
  /** the batch of every line of a stock-in */
  batchNo?: string
}

const { transferIn, otherIn } = StockInType
const { lossOut, transferOut, welfareOut } = StockOutType

// per store; the first store's transfer out is the second store's transfer in
const stockIns: DemoDocument[][] = [
  [
    { type: transferIn, goods: [['头皮舒缓喷雾', 12], ['防脱精华液', 6]], monthsBack: 2, day: 8, remark: '区域仓调入', batchNo: 'DB2401' },
    { type: otherIn, goods: [['头皮舒缓喷雾', 6]], monthsBack: 1, day: 15, remark: '活动赠品入库', batchNo: 'ZP0615' },
  ],
  [
    { type: transferIn, goods: [['防脱精华液', 2]], monthsBack: 2, day: 22, remark: '静安店调入', batchNo: 'DB2402' },
  ],
]

const stockOuts: DemoDocument[][] = [
  [
    { type: transferOut, goods: [['防脱精华液', 2]], monthsBack: 2, day: 22, remark: '调往徐汇店' },
    { type: lossOut, goods: [['头皮舒缓喷雾', 1]], monthsBack: 1, day: 20, remark: '运输破损' },
    { type: welfareOut, goods: [['防脱精华液', 1]], monthsBack: 0, day: 5, remark: '员工福利' },
  ],
  [],
]

function scheduleDocuments(tx: Tx, demo: DemoContext, command: Command<InputSpec, ApiRecord>, documents: DemoDocument[][]): void {
  for (const [index, storeId] of demo.storeIds.entries()) {
    const auth = demoAuth(demo, storeId)
    for (const { type, goods, monthsBack, day, remark, batchNo } of documents[index] ?? []) {
      demo.at(dayOfMonth(demo.now, monthsBack, day, '18:30'), async () =>
        runCommand(tx, auth, command, { type, remark, imgUrl: '', ...(await documentBody(tx, auth, goods, batchNo)) }))
    }
  }
}

/** The demo stores' stock-ins with their batches, of the months before this one. */
export function seedStockIns(tx: Tx, demo: DemoContext, addStockIn: Command<InputSpec, ApiRecord>): void {
  scheduleDocuments(tx, demo, addStockIn, stockIns)
}

/** The demo stores' stock-outs: a transfer, a loss and staff welfare. */
export function seedStockOuts(tx: Tx, demo: DemoContext, addStockOut: Command<InputSpec, ApiRecord>): void {
  scheduleDocuments(tx, demo, addStockOut, stockOuts)
}
