import type { Migrations } from '../core/data/index.js'
import * as initial from './0001_initial.js'
import * as signInDefences from './0002_sign_in_defences.js'
import * as members from './0003_members.js'
import * as pruneIndexes from './0004_prune_indexes.js'
import * as identityCounters from './0005_identity_counters.js'
import * as frontDesk from './0006_front_desk.js'
import * as appointments from './0007_appointments.js'
import * as frontDeskTwo from './0008_front_desk_two.js'
import * as catalogueEditing from './0009_catalogue_editing.js'
import * as staffAttendance from './0010_staff_attendance.js'
import * as memberArchive from './0011_member_archive.js'
import * as headOfficeOrders from './0012_head_office_orders.js'
import * as revocations from './0013_revocations.js'
import * as adverseReactions from './0014_adverse_reactions.js'
import * as salaries from './0015_salaries.js'
import * as expenditures from './0016_expenditures.js'
import * as stockDocuments from './0017_stock_documents.js'
import * as stockQuery from './0018_stock_query.js'
import * as profitReports from './0019_profit_reports.js'
import * as oneProductPerSku from './0020_one_product_per_sku.js'
import * as movementCostPrices from './0023_movement_cost_prices.js'
import * as cumulativeProfit from './0024_cumulative_profit.js'
import * as idempotencyBody from './0027_idempotency_body.js'
import * as keptStockFigures from './0030_kept_stock_figures.js'
import * as changeLog from './0031_change_log.js'

/** The app's schema, step by step: each file once per database, in this order; released files never change. */
export const appMigrations: Migrations = {
  '0001_initial': initial,
  '0002_sign_in_defences': signInDefences,
  '0003_members': members,
  '0004_prune_indexes': pruneIndexes,
  '0005_identity_counters': identityCounters,
  '0006_front_desk': frontDesk,
  '0007_appointments': appointments,
  '0008_front_desk_two': frontDeskTwo,
  '0009_catalogue_editing': catalogueEditing,
  '0010_staff_attendance': staffAttendance,
  '0011_member_archive': memberArchive,
  '0012_head_office_orders': headOfficeOrders,
  '0013_revocations': revocations,
  '0014_adverse_reactions': adverseReactions,
  '0015_salaries': salaries,
  '0016_expenditures': expenditures,
  '0017_stock_documents': stockDocuments,
  '0018_stock_query': stockQuery,
  '0019_profit_reports': profitReports,
  '0020_one_product_per_sku': oneProductPerSku,
  '0023_movement_cost_prices': movementCostPrices,
  '0024_cumulative_profit': cumulativeProfit,
  '0027_idempotency_body': idempotencyBody,
  '0030_kept_stock_figures': keptStockFigures,
  '0031_change_log': changeLog,
}
