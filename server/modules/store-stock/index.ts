import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { ServerModule } from '../../core/module.js'
import { readId, readOptionalId, readText, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { readPaging } from '../../core/resource/index.js'
import { storeStockPaths, type SellRank } from '../../../contract/store-stock.js'
import { stockHistoryPage } from './stock-history.js'
import { stockLinePage } from './stock-page.js'

function readSellRank(query: Params): SellRank {
  const text = readText(query, 'sellRank') ?? ''
  if (text === '') return ''
  if (text === '1' || text === '2') return Number(text) as 1 | 2
  throw new ApiError(400, messages.outOfRange('sellRank'))
}

function registerStockQuery(api: FastifyInstance): void {
  api.get(storeStockPaths.page, async function handleStockLines(request) {
    const query = request.query as Params
    const { current, size } = readPaging(query)
    const filter = { skuName: readText(query, 'skuName') ?? '', typeId: readOptionalId(query, 'typeId'), sellRank: readSellRank(query) }
    return ok(await stockLinePage(api.db, authOf(request), filter, current, size))
  })

  api.get(storeStockPaths.historyPage, async function handleStockHistory(request) {
    const query = request.query as Params
    const { current, size } = readPaging(query)
    return ok(await stockHistoryPage(api.db, authOf(request), readId(query, 'storeStockId'), readText(query, 'skuName') ?? '', current, size))
  })
}

/** The stock query: the store's stock lines with their figures, and each line's movements. */
export const storeStockModule: ServerModule = { routes: registerStockQuery }
