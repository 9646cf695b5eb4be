/*
 * Describes the three store-scoped tables a sale is kept in: the order itself, its lines and the
 * staff shares, with lines and shares pointing to their order through orderId. The sale command
 * writes all three, and the record routes read them back by that id. The order takes the shared
 * registration columns first and then its own, so the later totalAmount replaces the shared one
 * and drops its minimum of 0, which lets a negative total through. Both amount filters work on the
 * received total and include their bounds: 14 to 14 finds sales of exactly 14.
 */
import { registerCalendarMarks } from '../../core/calendar-marks.js'
import { defineResource } from '../../core/resource/index.js'
import { memberRegistrationFields, registrationDayFilters } from './registration-fields.js'
import { storeSellOrderPaths, type SellOrderDetail, type SellOrderRoyalty, type StoreSellOrder } from '../../../contract/store-sell-order.js'

/** 销售登记: written whole by the sale command, listed, shown and revoked by the record routes */
export const storeSellOrderResource = defineResource<StoreSellOrder>({
  path: storeSellOrderPaths.base,
  table: 'store_sell_order',
  scope: 'store',
  fields: {
    ...memberRegistrationFields,
    totalAmount: { type: 'money', label: '实收金额' },
    customerId: { type: 'text', label: '会员编号', max: 32 },
    payType: { type: 'int', label: '付款方式', min: 1, max: 9 },
    payTypeName: { type: 'text', label: '付款方式名称', max: 20 },
    imgUrl: { type: 'text', label: '上传附件', max: 1500 },
    orderAmount: { type: 'money', label: '市价总金额' },
    discountsAmount: { type: 'money', label: '优惠金额' },
    status: { type: 'int', label: '撤销状态', min: 0, max: 1, default: 0 },
    relatedName: { type: 'text', label: '消费项目', max: 2000 },
  },
  filters: {
    ...registrationDayFilters,
    customerName: 'like',
    customerPhone: 'eq',
    startAmount: { column: 'total_amount', op: 'gte', label: '最低金额' },
    endAmount: { column: 'total_amount', op: 'lte', label: '最高金额' },
  },
  order: 'business_date DESC',
  actions: [],
  // Ties the calendar read to the resource itself, under the sales' record path, so it is declared
  // here and not in the module's routes callback, which adds the page, the detail and the
  // revocation. Anyone looking for all sales endpoints has to check both places.
  routes: (api, resource) => registerCalendarMarks(api, resource, storeSellOrderPaths.record),
})

/** 销售明细: a single item sold, or one entry of a package sold */
export const sellOrderDetailResource = defineResource<SellOrderDetail>({
  path: '/vemo-store/store-sell-order-detail',
  table: 'store_sell_order_detail',
  scope: 'store',
  fields: {
    orderId: { type: 'int', label: '销售登记', required: true },
    relatedId: { type: 'int', label: '项目', required: true },
    relatedName: { type: 'text', label: '项目名称', max: 100 },
    type: { type: 'int', label: '项目类型', required: true, min: 1, max: 3 },
    singleType: { type: 'int', label: '明细类型', required: true, min: 1, max: 3 },
    num: { type: 'int', label: '数量', required: true },
    singleNum: { type: 'int', label: '每份套餐数量' },
    price: { type: 'money', label: '单价', required: true },
    totalAmount: { type: 'money', label: '市价金额', required: true },
    imgUrl: { type: 'text', label: '项目图片', max: 1500 },
    packageId: { type: 'int', label: '套餐' },
    packageName: { type: 'text', label: '套餐名称', max: 100 },
  },
  order: 'id ASC',
  actions: [],
})

/** 销售提成: one staff member's share of a sale */
export const sellOrderRoyaltyResource = defineResource<SellOrderRoyalty>({
  path: '/vemo-store/store-sell-order-royalty',
  table: 'store_sell_order_royalty',
  scope: 'store',
  fields: {
    orderId: { type: 'int', label: '销售登记', required: true },
    staffId: { type: 'int', label: '员工', required: true },
    staffName: { type: 'text', label: '员工姓名', max: 50 },
    totalAmount: { type: 'money', label: '销售业绩', required: true },
  },
  order: 'id ASC',
  actions: [],
})
