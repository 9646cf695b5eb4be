/*
 * Serves two read-only routes over the store's stock: a page of stock lines and a page of one
 * line's movements. Each handler turns the query text into typed values and leaves the database
 * work to stockLinePage or stockHistoryPage. The id of a line from the first route is what the
 * second expects as storeStockId.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { labelled } from '../../core/field-labels.js'
import type { ServerModule } from '../../core/module.js'
import { readId, readOptionalId, readText, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { readPaging } from '../../core/resource/index.js'
import { storeStockPaths, type SellRank } from '../../../contract/store-stock.js'
import { stockHistoryPage } from './stock-history.js'
import { stockLinePage } from './stock-page.js'

/** what refusals call the stock query's parameters */
const labels = { skuName: '产品名称', typeId: '产品类型', sellRank: '销量排序', storeStockId: '库存' }

/**
 * A missing or empty value means the catalogue's own order; '1' becomes 1 and '2' becomes 2, while
 * other text, such as '3', is refused with a 400.
 */
function readSellRank(query: Params): SellRank {
  const text = readText(query, 'sellRank', labels.sellRank) ?? ''
  if (text === '') return ''
  if (text === '1' || text === '2') return Number(text) as 1 | 2
  throw new ApiError(400, messages.outOfRange(labels.sellRank))
}

function registerStockQuery(api: FastifyInstance): void {
  // it only reads, and reads no change counter: its reads start while the caller is checked
  api.get(storeStockPaths.page, labelled(labels, []), async function handleStockLines(request) {
    const query = request.query as Params
    const { current, size } = readPaging(query)
    // An empty skuName or an undefined typeId leaves that condition out of the page's query.
    const filter = { skuName: readText(query, 'skuName', labels.skuName) ?? '', typeId: readOptionalId(query, 'typeId', labels.typeId), sellRank: readSellRank(query) }
    return ok(await stockLinePage(api.db, authOf(request), filter, current, size))
  })

  api.get(storeStockPaths.historyPage, labelled(labels), async function handleStockHistory(request) {
    const query = request.query as Params
    const { current, size } = readPaging(query)
    // storeStockId is passed on as a product id, since a stock line carries the id of its product.
    return ok(await stockHistoryPage(api.db, authOf(request), readId(query, 'storeStockId', labels.storeStockId), readText(query, 'skuName', labels.skuName) ?? '', current, size))
  })
}

/** The stock query: the store's stock lines with their figures, and each line's movements. */
export const storeStockModule: ServerModule = { routes: registerStockQuery }
