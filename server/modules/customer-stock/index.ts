/*
 * Serves the member-stock queries over HTTP. Each handler turns raw query text into checked
 * values, takes the caller from authOf, and passes both to a query function that does the store
 * scoping. The handlers hold no state and only read. A missing phone is refused here, before the
 * ledger is queried.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { labelled } from '../../core/field-labels.js'
import type { ServerModule } from '../../core/module.js'
import { paramLabels, readId, readPositiveInt, readText, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { readPaging } from '../../core/resource/index.js'
import { customerStockPaths } from '../../../contract/customer-stock.js'
import { productHolders } from './holders.js'
import { holdingHistory, memberHoldings } from './holdings.js'

/** what refusals call the member-stock queries' parameters */
const labels = { phone: '会员手机号', relatedName: '产品名称', relatedId: '产品', userName: '会员名称', customerStockId: '会员存货' }

function registerHoldingRoutes(api: FastifyInstance): void {
  const options = labelled(labels)
  // the whole list, unpaged: the member-stock picker shows every holding at once
  api.get(customerStockPaths.list, options, async function handleMemberHoldings(request) {
    const query = request.query as Params
    const phone = readText(query, 'phone', labels.phone)
    if (phone === undefined) throw new ApiError(400, messages.missing(labels.phone))
    // Without a product name the filter becomes '', which memberHoldings takes as no filter, so
    // every product the member still holds comes back.
    return ok(await memberHoldings(api.db, authOf(request), phone, readText(query, 'relatedName', labels.relatedName) ?? ''))
  })

  api.get(customerStockPaths.page, options, async function handleProductHolders(request) {
    const query = request.query as Params
    const { current, size } = readPaging(query)
    return ok(await productHolders(api.db, authOf(request), readId(query, 'relatedId', labels.relatedId), readText(query, 'userName', labels.userName) ?? '', current, size))
  })

  api.get(customerStockPaths.historyPage, options, async function handleHoldingHistory(request) {
    const query = request.query as Params
    // A size above 100 is cut rather than refused: size=500 reads 100 rows, and the page that
    // comes back reports 100 as its size. Leaving it out gives 10.
    const size = Math.min(readPositiveInt(query, 'size', 10, paramLabels.size), 100)
    return ok(await holdingHistory(api.db, authOf(request), readId(query, 'customerStockId', labels.customerStockId), readPositiveInt(query, 'current', 1, paramLabels.current), size))
  })
}

/** Member-held stock: what each member holds of each product, who holds one product, and the history of each holding, over the member-stock ledger. */
export const customerStockModule: ServerModule = { routes: registerHoldingRoutes }
