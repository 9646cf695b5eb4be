import type { ServerModule } from '../core/module.js'
import { ApiError } from '../core/reply.js'
import { defineResource } from '../core/resource/index.js'

/** A resource that exists only for tests and benchmarks: every action, and a sale-like stock rule. */
export const sampleItemResource = defineResource({
  path: '/vemo-store/sample-item',
  table: 'sample_item',
  scope: 'store',
  fields: {
    name: { type: 'text', required: true, max: 20 },
    phone: { type: 'text' },
    quantity: { type: 'int', min: 0, default: 0 },
    amount: { type: 'number' },
    visitDate: { type: 'date' },
    level: { type: 'int', default: 1 },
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
    beforeAdd(values) {
      if (typeof values.name === 'string') values.name = values.name.trim()
    },
    afterAdd(record, { db, auth }) {
      const quantity = Number(record.quantity)
      const { changes } = db.prepare('UPDATE sample_stock SET quantity = quantity - ? WHERE store_id = ? AND quantity >= ?')
        .run(quantity, auth.storeId, quantity)
      if (changes === 0) throw new ApiError(400, '库存不足')
    },
  },
})

export const sampleModule: ServerModule = {
  schema: 'CREATE TABLE IF NOT EXISTS sample_stock (store_id INTEGER PRIMARY KEY, quantity INTEGER NOT NULL)',
  resources: [sampleItemResource],
}
