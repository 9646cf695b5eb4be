import type { ServerModule } from '../core/module.js'
import { appVersionModule } from './app-version/index.js'
import { catalogueModule } from './catalogue/index.js'
import { goodsSkuModule } from './goods-sku/index.js'
import { goodsTypeModule } from './goods-type/index.js'
import { headOfficeModule } from './head-office/index.js'
import { orderModule } from './order/index.js'
import { stockOutModule } from './stock-out/index.js'
import { storeStockOutCheckModule } from './store-stock-out-check/index.js'
import { storeStockInModule } from './store-stock-in/index.js'
import { storeStockOutModule } from './store-stock-out/index.js'
import { customerStockInModule } from './customer-stock-in/index.js'
import { authModule } from './auth/index.js'
import { notificationModule } from './notification/index.js'
import { ossModule } from './oss/index.js'
import { serviceOrderModule } from './service-order/index.js'
import { customerTakeOrderModule } from './customer-take-order/index.js'
import { hairFileModule } from './hair-file/index.js'
import { customerStockModule } from './customer-stock/index.js'
import { storeGoodsUpgradeModule } from './store-goods-upgrade/index.js'
import { storeStockModule } from './store-stock/index.js'
import { importUserHistoryModule } from './import-user-history/index.js'
import { importUserModule } from './import-user/index.js'
import { regionModule } from './region/index.js'
import { reservationConfigModule } from './reservation-config/index.js'
import { storeMemberModule } from './store-member/index.js'
import { storeMemberExceptionModule } from './store-member-exception/index.js'
import { storeMessageConfigModule } from './store-message-config/index.js'
import { storeSellOrderModule } from './store-sell-order/index.js'
import { storeServiceOrderModule } from './store-service-order/index.js'
import { storeResource } from './store/resource.js'
import { roleModule } from './role/index.js'
import { storeStaffAccountsModule } from './store-staff/accounts.js'
import { storeStaffOwnModule } from './store-staff/own-routes.js'
import { storeStaffResource } from './store-staff/resource.js'
import { seedColleagues } from './store-staff/seed.js'
import { storeNotificationModule } from './store-notification/index.js'
import { storePerformanceModule } from './store-performance/index.js'
import { storeSchedulingModule } from './store-scheduling/index.js'
import { storeAttendanceModule } from './store-attendance/index.js'
import { storeAttendanceTimeModule } from './store-attendance-time/index.js'
import { storeExpendOrderModule } from './store-expend-order/index.js'
import { storeExpensesModule } from './store-expenses/index.js'
import { storeProfitModule } from './store-profit/index.js'
import { storeRoyaltyConfigModule } from './store-royalty-config/index.js'
import { storeStaffSalaryModule } from './store-staff-salary/index.js'

/** Every feature of the store server, in the order its tables are created. */
export const appModules: ServerModule[] = [
  authModule,
  ossModule,
  { resources: [storeResource, storeStaffResource] },
  storeStaffOwnModule,
  storeStaffAccountsModule,
  roleModule,
  storeNotificationModule,
  notificationModule,
  serviceOrderModule,
  reservationConfigModule,
  storeSchedulingModule,
  storeAttendanceModule,
  storeAttendanceTimeModule,
  storePerformanceModule,
  storeExpendOrderModule,
  storeExpensesModule,
  storeProfitModule,
  appVersionModule,
  storeMessageConfigModule,
  // the chain's types and head-office products before the stores' catalogues that take them over
  goodsTypeModule,
  goodsSkuModule,
  catalogueModule,
  // orders to head office from the head-office products, shipments against them, their receipt into stock
  orderModule,
  stockOutModule,
  storeStockOutCheckModule,
  headOfficeModule,
  storeSellOrderModule,
  storeServiceOrderModule,
  customerTakeOrderModule,
  customerStockModule,
  // the store's stock documents and members' initial holdings, over the two stock ledgers
  storeStockInModule,
  storeStockOutModule,
  customerStockInModule,
  // the stock query and the upgrades over the store's and the members' stock ledgers
  storeStockModule,
  storeGoodsUpgradeModule,
  storeMemberModule,
  hairFileModule,
  storeMemberExceptionModule,
  storeRoyaltyConfigModule,
  storeStaffSalaryModule,
  // after the schedules and figures, which are seeded for the two demo accounts alone
  { seed: seedColleagues },
  importUserModule,
  importUserHistoryModule,
  regionModule,
]
