/*
 * Lists take-away registrations and shows one of them, adding product names that the order row
 * itself doesn't carry. The shared record helpers do the routing and call back here for the search
 * condition and the extra fields. Lines are fetched through linesByRecord and matched to orders by
 * take_order_id.
 */
import type { FastifyInstance } from 'fastify'
import { containsText } from '../../core/data/index.js'
import { readText } from '../../core/params.js'
import { joinedNames, linesByRecord, registerRecordDetail, registerRecordPage } from '../../core/registration-records.js'
import type { Condition } from '../../core/resource/index.js'
import { customerTakeOrderPaths } from '../../../contract/customer-take-order.js'
import { customerTakeOrderLineResource, customerTakeOrderResource } from './resource.js'

/** `customerName` of the revocation page: the member's name or the name of a product taken */
function memberOrProductNamed(text: string): Condition {
  // An order matches by its member or by any one of its lines. The subselect yields order ids, so
  // an order with two matching lines is still listed once.
  return (eb) => eb.or([
    containsText('customer_name', text),
    eb('id', 'in', eb.selectFrom(customerTakeOrderLineResource.table).select('take_order_id').where(containsText('goods_name', text))),
  ])
}

/** 领用记录: the page of the store's take-away registrations, and one by its number with its product lines. */
export function registerTakeRecords(api: FastifyInstance): void {
  const lines = customerTakeOrderLineResource
  registerRecordPage(api, customerTakeOrderResource, customerTakeOrderPaths.page, {
    where: (query) => {
      const text = readText(query, 'customerName', '会员或产品名称')
      return text === undefined ? [] : [memberOrProductNamed(text)]
    },
    named: async (db, auth, records) => {
      // One call fetches the lines for all records of the page, instead of one call per record.
      const byTake = await linesByRecord(db, auth, lines, 'take_order_id', records.map((record) => Number(record.id)))
      return records.map((record) => ({ ...record, goodsName: joinedNames((byTake.get(Number(record.id)) ?? []).map((line) => line.goodsName)) }))
    },
  })
  registerRecordDetail(api, customerTakeOrderResource, customerTakeOrderPaths.detailNo, async (db, auth, take) => {
    // An order without lines gets an empty detailList, not undefined.
    const detailList = (await linesByRecord(db, auth, lines, 'take_order_id', [Number(take.id)])).get(Number(take.id)) ?? []
    return { ...take, goodsName: joinedNames(detailList.map((line) => line.goodsName)), detailList }
  })
}
