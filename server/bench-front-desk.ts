/*
 * Prepares a seeded store for measuring two front-desk requests: reading the reservation slots and
 * submitting a stock-in. It widens the store's reservation setting, inserts the appointments in
 * one transaction, then builds the stock-in body from an existing product. Neither request is sent
 * here: the caller gets the app, headers, paths and body, and has to call `close` when finished.
 */
import type { FastifyInstance } from 'fastify'
import { transaction } from './core/data/index.js'
import { moneyFromColumn } from './core/money.js'
import { insertRecord } from './core/resource/index.js'
import { formatDateTime } from './core/time.js'
import { seededBenchApp } from './bench-app.js'
import { reservationOrderResource } from './modules/service-order/resource.js'
import { serviceOrderPaths } from '../contract/service-order.js'
import { StockInType, storeStockInPaths } from '../contract/store-stock-in.js'

export interface FrontDeskBench {
  app: FastifyInstance
  headers: Record<string, string>
  slotPath: string
  stockInPath: string
  /** a stock-in of one product with its batch, posted as the app posts it */
  stockIn: Record<string, unknown>
  close: () => Promise<void>
}

/** The demo store with its slots open `days` ahead and `appointments` appointments spread over them, and a stock-in to submit. */
export async function buildFrontDeskBench(days: number, appointments: number): Promise<FrontDeskBench> {
  const { app, auth, headers, close } = await seededBenchApp('store-bench-desk-')
  // The appointments below fall between today and `days - 1` days later, so the store's setting
  // gets the same `days`.
  await app.db.updateTable('reservation_config').set({ day: days }).where('store_id', '=', auth.storeId).execute()
  const today = new Date()
  await transaction(app.db, async (tx) => {
    for (let index = 0; index < appointments; index += 1) {
      // There are 24 half-hour starts from 09:00: index 3 gives 630 minutes, so 10:30 to 11:00,
      // and index 23 gives 20:30 to 21:00.
      const start = 9 * 60 + (index % 24) * 30
      const time = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`
      // The Date constructor carries a day past the month's end into the next month. Day and time
      // both step with the index, so with 7 days a pair first repeats after 168 appointments.
      await insertRecord(tx, reservationOrderResource, auth, {
        orderNo: `BENCH${index}`, orderStatus: 1, status: 0, orderSource: 2, customerName: `顾客${index}`, customerPhone: '13900000000',
        serviceName: '头皮深层清洁护理', serviceTime: 30, totalServiceTime: 30,
        reservationDate: formatDateTime(new Date(today.getFullYear(), today.getMonth(), today.getDate() + (index % days))).slice(0, 10),
        startTime: time(start), endTime: time(start + 30), totalAmount: 0, actualPaymentAmount: 0,
      })
    }
  })
  // Throws when the store has no product, as the stock-in needs one.
  const goods = await app.db.selectFrom('store_goods').select(['id', 'name', 'retail_price']).where('store_id', '=', auth.storeId).orderBy('id').executeTakeFirstOrThrow()
  const goodsPrice = moneyFromColumn(goods.retail_price).toNumber()
  const stockIn = {
    type: StockInType.otherIn, remark: '', imgUrl: '', totalAmount: goodsPrice * 2,
    detailList: [{ goodsId: goods.id, goodsName: goods.name, price: goodsPrice, num: 2, totalAmount: goodsPrice * 2, batchNo: 'BENCH' }],
  }
  return { app, headers, slotPath: `/api${serviceOrderPaths.pageReservation}`, stockInPath: `/api${storeStockInPaths.add}`, stockIn, close }
}
