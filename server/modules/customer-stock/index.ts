import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { ServerModule } from '../../core/module.js'
import { readId, readPositiveInt, readText, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { readPaging } from '../../core/resource/index.js'
import { customerStockPaths } from '../../../contract/customer-stock.js'
import { productHolders } from './holders.js'
import { holdingHistory, memberHoldings } from './holdings.js'

function registerHoldingRoutes(api: FastifyInstance): void {
  // the whole list, unpaged: the member-stock picker shows every holding at once
  api.get(customerStockPaths.list, async function handleMemberHoldings(request) {
    const query = request.query as Params
    const phone = readText(query, 'phone')
    if (phone === undefined) throw new ApiError(400, messages.missing('phone'))
    return ok(await memberHoldings(api.db, authOf(request), phone, readText(query, 'relatedName') ?? ''))
  })

  api.get(customerStockPaths.page, async function handleProductHolders(request) {
    const query = request.query as Params
    const { current, size } = readPaging(query)
    return ok(await productHolders(api.db, authOf(request), readId(query, 'relatedId'), readText(query, 'userName') ?? '', current, size))
  })

  api.get(customerStockPaths.historyPage, async function handleHoldingHistory(request) {
    const query = request.query as Params
    const size = Math.min(readPositiveInt(query, 'size', 10), 100)
    return ok(await holdingHistory(api.db, authOf(request), readId(query, 'customerStockId'), readPositiveInt(query, 'current', 1), size))
  })
}

/** Member-held stock: what each member holds of each product, who holds one product, and the history of each holding, over the member-stock ledger. */
export const customerStockModule: ServerModule = { routes: registerHoldingRoutes }
