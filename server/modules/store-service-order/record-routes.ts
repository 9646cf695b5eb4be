/*
 * Serves the two read routes over service registrations, a page of them and a single one by its
 * number. Both fetch the child rows through `partsOf` and derive the display names through
 * `named`, so list and detail show the same names. The page collects the ids of its records first
 * and loads their lines and shares with one call per table, not one per record.
 */
import type { FastifyInstance } from 'fastify'
import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { joinedNames, linesByRecord, registerRecordDetail, registerRecordPage } from '../../core/registration-records.js'
import type { ApiRecord } from '../../core/resource/index.js'
import { storeServiceOrderPaths } from '../../../contract/store-service-order.js'
import { serviceOrderDetailResource, serviceOrderRoyaltyResource, storeServiceOrderResource } from './resource.js'

/**
 * Both maps are keyed by registration id. An id without rows may be absent, so readers fall back
 * to an empty list.
 */
interface Parts {
  lines: Map<number, ApiRecord[]>
  shares: Map<number, ApiRecord[]>
}

async function partsOf(db: Executor, auth: RequestAuth, ids: number[]): Promise<Parts> {
  return {
    lines: await linesByRecord(db, auth, serviceOrderDetailResource, 'order_id', ids),
    shares: await linesByRecord(db, auth, serviceOrderRoyaltyResource, 'order_id', ids),
  }
}

/** `staffName`, the technicians of the shares, and `serviceName`, the services with each package once by its name. */
function named(record: ApiRecord, parts: Parts): ApiRecord {
  // Converted because the map keys are numbers; a text id would find nothing.
  const id = Number(record.id)
  return {
    ...record,
    staffName: joinedNames((parts.shares.get(id) ?? []).map((share) => share.staffName)),
    serviceName: joinedNames((parts.lines.get(id) ?? []).map((line) => (line.packageId === null ? line.serviceName : line.packageName))),
  }
}

/** 服务记录: the page of the store's service registrations, and one by its number with its lines and hand fees. */
export function registerServiceRecords(api: FastifyInstance): void {
  registerRecordPage(api, storeServiceOrderResource, storeServiceOrderPaths.page, {
    named: async (db, auth, records) => {
      const parts = await partsOf(db, auth, records.map((record) => Number(record.id)))
      return records.map((record) => named(record, parts))
    },
  })
  registerRecordDetail(api, storeServiceOrderResource, storeServiceOrderPaths.detailNo, async (db, auth, service) => {
    const id = Number(service.id)
    const parts = await partsOf(db, auth, [id])
    // The lists keep every row, so a package of two entries is two items in `detailList` though
    // `serviceName` shows its name once.
    return { ...named(service, parts), detailList: parts.lines.get(id) ?? [], royaltyList: parts.shares.get(id) ?? [] }
  })
}
