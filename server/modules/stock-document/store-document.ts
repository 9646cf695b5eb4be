import { defineCommand } from '../../core/command.js'
import type { RequestAuth } from '../../core/context.js'
import type { Tx } from '../../core/data/index.js'
import { postMovement, reverseMovements, storeStock } from '../../core/ledger.js'
import { insertNumberedRecord } from '../../core/order-number.js'
import { ApiError } from '../../core/reply.js'
import { findRecord, type ApiRecord, type Resource } from '../../core/resource/index.js'
import { nickNamesOf } from '../auth/accounts.js'
import { costPriceOf } from '../catalogue/lookups.js'
import { checkStoredKeys } from '../oss/stored-keys.js'
import { currentStoreName } from '../store/resource.js'
import { attachmentsOf, bookedLines, documentLinesInput, insertLines, requireBatches } from './lines.js'
import type { DocumentFamily } from './records.js'

/** How a store stock-in and a stock-out differ. */
export interface StoreDocumentKind {
  resource: Resource
  lines: Resource
  paths: { add: string; detailNo: string; revocation: string }
  /** the movement codes the document may carry */
  types: readonly number[]
  missingType: string
  /** 1 books goods in, -1 takes them out */
  direction: 1 | -1
  orderPrefix: string
}

const storeDocumentInput = {
  type: { type: 'int', label: '类型' },
  remark: { type: 'text', label: '备注', max: 500 },
  totalAmount: { type: 'money', label: '总价', required: true },
  imgUrl: { type: 'text', label: '附件', max: 1500 },
  detailList: documentLinesInput,
} as const

/** The refusal of a movement that would take a product's stock below zero. */
const shortOf = (product: ApiRecord) => `${String(product.name ?? '')}库存不足`

/**
 * 新增门店入库 / 门店出库: the document, its lines and one store-stock movement per line of the document's
 * type, all at once; a stock-in needs a batch on every line, a stock-out never takes a stock below zero.
 * Operator and store come from the token and the headers.
 */
export function storeDocumentCommand(kind: StoreDocumentKind) {
  return defineCommand({
    path: kind.paths.add,
    input: storeDocumentInput,
    async run(tx, auth, input) {
      if (input.type === null || !kind.types.includes(input.type)) throw new ApiError(400, kind.missingType)
      const lines = await bookedLines(tx, auth, input.detailList, input.totalAmount)
      if (kind.direction === 1) requireBatches(lines)
      const attachments = attachmentsOf(input.imgUrl)
      await checkStoredKeys(tx, auth, storeDocumentInput.imgUrl.label, attachments)
      const document = await insertNumberedRecord(tx, kind.resource, auth, {
        status: 0, type: input.type, remark: input.remark ?? '', totalAmount: input.totalAmount.toNumber(),
        imgUrl: attachments, staffName: (await nickNamesOf(tx, auth.tenantId, [auth.userId])).get(auth.userId) ?? '',
        storeName: await currentStoreName(tx, auth),
      }, kind.orderPrefix)
      const id = Number(document.id)
      const orderNo = String(document.orderNo)
      await insertLines(tx, auth, kind.lines, id, lines, kind.direction === 1)
      for (const line of lines) {
        await postMovement(tx, storeStock, auth, {
          key: { goods_id: line.goodsId }, changeType: input.type, num: kind.direction * line.num, orderNo, batchNo: kind.direction === 1 ? line.batchNo?.trim() : null,
          costPrice: costPriceOf(line.product),
        }, { refuseNegative: kind.direction === -1, refusal: shortOf(line.product) })
      }
      return findRecord(tx, kind.resource, auth, id)
    },
  })
}

/**
 * A revoked store document: each movement undone by the code above its own; a stock-in whose goods have
 * left the store since is refused rather than taking the stock below zero.
 */
export function storeDocumentRecords(kind: StoreDocumentKind): DocumentFamily {
  return {
    resource: kind.resource,
    lines: kind.lines,
    paths: kind.paths,
    undo: async (tx: Tx, auth: RequestAuth, document: ApiRecord) => {
      await reverseMovements(tx, storeStock, auth, { orderNo: String(document.orderNo), changeType: (moved) => moved + 1 }, { refuseNegative: true, refusal: '库存不足，不能撤销' })
    },
  }
}
