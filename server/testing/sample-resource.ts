/*
 * Describes a test record whose hooks tie it to a per-store quantity in sample_stock. Adding a
 * record takes its quantity from that row, revoking gives it back, and a hook refuses by throwing
 * an ApiError. The module's migration makes both tables but inserts no stock row, so a test must
 * put one in for the store before its first add.
 */
import type { ServerModule } from '../core/module.js'
import { ApiError } from '../core/reply.js'
import type { MigrationDb } from '../core/data/index.js'
import { createRecordTable, defineResource } from '../core/resource/index.js'

/** A resource that exists only for tests and benchmarks: every action, and a sale-like stock rule. */
export const sampleItemResource = defineResource({
  path: '/vemo-store/sample-item',
  table: 'sample_item',
  scope: 'store',
  fields: {
    name: { type: 'text', label: '名称', required: true, max: 20 },
    phone: { type: 'text', label: '手机号' },
    quantity: { type: 'int', label: '数量', min: 0, default: 0 },
    amount: { type: 'money', label: '金额' },
    visitDate: { type: 'date', label: '到店日期' },
    level: { type: 'int', label: '等级', default: 1 },
  },
  filters: {
    name: 'like',
    phone: 'eq',
    level: 'in',
    status: 'eq',
    visitDate: 'gte',
    startTime: { column: 'create_time', op: 'gte' },
    endTime: { column: 'create_time', op: 'lte' },
  },
  order: 'sort ASC, id DESC',
  actions: ['page', 'list', 'detail', 'add', 'update', 'delete', 'revocation', 'enable', 'sort'],
  hooks: {
    // The type check leaves a missing or null name untouched.
    beforeAdd(values) {
      if (typeof values.name === 'string') values.name = values.name.trim()
    },
    async afterAdd(record, { tx, auth }) {
      const quantity = Number(record.quantity)
      // The check and the subtraction are one statement, so two adds at once cannot both take the
      // last units. With 5 in stock, an add of 3 leaves 2, and a second add of 3 then matches no
      // row.
      const result = await tx.updateTable('sample_stock').set((eb) => ({ quantity: eb('quantity', '-', quantity) }))
        .where('store_id', '=', auth.storeId).where('quantity', '>=', quantity).executeTakeFirst()
      // Also reached when the store has no stock row, even for a quantity of 0.
      if (Number(result.numUpdatedRows) === 0) throw new ApiError(400, '库存不足')
    },
    // The revoked state is read from the stored record, so the values sent with the update have no
    // say in it.
    beforeUpdate(values, current) {
      if (current.revokedStatus === 1) throw new ApiError(400, '已撤销的记录不能修改')
      if (typeof values.name === 'string') values.name = values.name.trim()
    },
    // Refuses before touching the stock, so a refused revocation gives nothing back.
    async onRevoke(record, { tx, auth }) {
      if (record.name === '不可撤销') throw new ApiError(400, '该记录不能撤销')
      // the revocation gives back the stock the record took
      await tx.updateTable('sample_stock').set((eb) => ({ quantity: eb('quantity', '+', Number(record.quantity)) }))
        .where('store_id', '=', auth.storeId).execute()
    },
  },
})

export const sampleModule: ServerModule = {
  migrations: {
    '9001_sample_item': {
      async up(db: MigrationDb) {
        await db.schema.createTable('sample_stock')
          .addColumn('store_id', 'integer', (column) => column.primaryKey())
          .addColumn('quantity', 'integer', (column) => column.notNull())
          .execute()
        await createRecordTable(db, 'sample_item', [
          ['tenant_id', 'text'], ['store_id', 'integer'], ['name', 'text'], ['phone', 'text'], ['quantity', 'integer'], ['amount', 'bigint'],
          ['visit_date', 'text'], ['level', 'integer'], ['order_no', 'text'], ['revoked_status', 'integer', 0], ['status', 'integer', 1],
          ['sort', 'integer', 0], ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
        ], { order: ['tenant_id', 'store_id', 'sort asc', 'id desc'], orderNo: 'unique' })
      },
    },
  },
  resources: [sampleItemResource],
}
