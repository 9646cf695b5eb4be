import type { MigrationDb } from '../core/data/index.js'
import { createRecordTable, type RecordColumn } from '../core/resource/index.js'

// Monthly profit reports: one saved sheet per store and month, its figures and totals exact.

// written out, not derived from the contract's names: a released migration never changes with them
const amountColumns = [
  'sell_income', 'other_income', 'goods_sell_cost', 'goods_wastage_cost', 'goods_allotout_cost', 'staff_goods_welfare', 'staff_salary', 'other_cost',
  'store_rent', 'management_expenses', 'water_electricity_expenses', 'month_store_expend', 'finance_expenses', 'tax_expenses',
  'social_security_expenses', 'provident_fund_expenses', 'publicity_expenses', 'other_expenses',
  'month_income', 'month_cost', 'month_expenses', 'month_profit', 'total_profit',
]

export async function up(db: MigrationDb): Promise<void> {
  await createRecordTable(db, 'store_profit', [
    ['tenant_id', 'text'], ['store_id', 'integer'], ['year', 'text'], ['month', 'text'], ['store_name', 'text'], ['store_address', 'text'],
    ...amountColumns.map((name): RecordColumn => [name, 'bigint']),
    ['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text'],
  ], { order: ['tenant_id', 'store_id', 'year desc', 'month desc', 'id desc'] })
  await db.schema.createIndex('store_profit_month').on('store_profit').columns(['tenant_id', 'store_id', 'year', 'month']).unique().execute()
}
