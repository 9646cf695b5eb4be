import type { RequestAuth } from '../../core/context.js'
import type { Tx } from '../../core/data/index.js'
import type { ApiRecord } from '../../core/resource/index.js'
import { currentTime, formatDateTime } from '../../core/time.js'
import { runCommand } from '../../demo-support.js'
import { demoCatalogue } from '../catalogue/seed.js'
import type { TakeMode } from '../../../contract/customer-take-order.js'
import { addTakeCommand } from './take-command.js'

/**
 * A take-away posted as the take-away page posts it, at the write clock: the member's stored products by
 * name, used in the store (1) or taken home (2). The demo's take-aways carry no signature.
 */
export async function takeForDemo(tx: Tx, auth: RequestAuth, memberId: number, goods: [string, number, TakeMode][], remark = ''): Promise<ApiRecord> {
  const item = await demoCatalogue(tx, auth)
  return runCommand(tx, auth, addTakeCommand, {
    businessDate: formatDateTime(currentTime()), userId: memberId, remark, imgUrl: '',
    detailList: goods.map(([name, goodsNum, type]) => {
      const { record } = item(name)
      return { goodsId: record.id, goodsName: name, goodsNum, code: record.commodityCode, imgUrl: record.imgUrl, type }
    }),
  })
}
