/*
 * Gives tests a small sale to run against the stock ledger. A run inserts the order, derives its
 * number from the generated id, then for each line writes a row and posts the matching withdrawal,
 * with each write going through the one `tx` it was handed. The module at the end pairs the
 * command with the migration that makes its two tables. Neither puts goods in stock, so a test has
 * to do that first.
 */
import { defineCommand } from '../core/command.js'
import { withIdColumn, type MigrationDb } from '../core/data/index.js'
import { postMovement, storeStock } from '../core/ledger.js'
import { Decimal, moneyToColumn, moneyToWire } from '../core/money.js'
import type { ServerModule } from '../core/module.js'
import { formatDateTime } from '../core/time.js'

/** change type of a sample sale's stock movement */
export const sampleSaleChange = 2

/** A sale-like command that exists only for tests: an order, its lines, and the stock each line takes. */
export const sampleOrderCommand = defineCommand({
  path: '/vemo-store/sample-order/add',
  input: {
    customerName: { type: 'text', label: '顾客姓名', required: true, max: 20 },
    lines: {
      label: '明细',
      lines: { goodsId: { type: 'int', label: '商品', required: true }, num: { type: 'int', label: '数量', required: true, min: 1 }, price: { type: 'money', label: '单价', required: true, min: 0 } },
      min: 1,
    },
  },
  async run(tx, auth, input) {
    const now = formatDateTime(new Date())
    // Two at 12.50 and one at 3 give 28; the sum stays a Decimal until it is converted for the
    // column and for the reply.
    const total = input.lines.reduce((sum, line) => sum.plus(line.price.times(line.num)), new Decimal(0))
    const { id } = await tx.insertInto('sample_order').values({
      tenant_id: auth.tenantId, store_id: auth.storeId, customer_name: input.customerName, total: moneyToColumn(total), create_time: now,
    }).returning('id').executeTakeFirstOrThrow()
    // The number is built from the generated id, so the row has to be inserted first and updated
    // afterwards: id 42 gives SO00000042. An id of more than eight digits keeps its full length.
    const orderNo = `SO${String(id).padStart(8, '0')}`
    await tx.updateTable('sample_order').set({ order_no: orderNo }).where('id', '=', id).execute()
    for (const line of input.lines) {
      await tx.insertInto('sample_order_line').values({
        order_id: id, goods_id: line.goodsId, num: line.num, price: moneyToColumn(line.price),
      }).execute()
      // a line whose goods the store lacks refuses the whole sale, rows already written included
      await postMovement(tx, storeStock, auth, { key: { goods_id: line.goodsId }, changeType: sampleSaleChange, num: -line.num, orderNo }, { refuseNegative: true })
    }
    return { id: Number(id), orderNo, total: moneyToWire(total) }
  },
})

export const sampleCommandModule: ServerModule = {
  migrations: {
    '9001_sample_order': {
      async up(db: MigrationDb) {
        await withIdColumn(db, db.schema.createTable('sample_order'))
          .addColumn('tenant_id', 'text').addColumn('store_id', 'integer').addColumn('order_no', 'text')
          .addColumn('customer_name', 'text').addColumn('total', 'bigint').addColumn('create_time', 'text')
          .execute()
        // Created second because its order_id references sample_order.
        await withIdColumn(db, db.schema.createTable('sample_order_line'))
          .addColumn('order_id', 'integer', (column) => column.notNull().references('sample_order.id'))
          .addColumn('goods_id', 'integer').addColumn('num', 'integer').addColumn('price', 'bigint')
          .execute()
      },
    },
  },
  commands: [sampleOrderCommand],
}
