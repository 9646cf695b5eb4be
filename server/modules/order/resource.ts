import { defineResource } from '../../core/resource/index.js'
import { orderPaths, type OrderSheet, type OrderSheetDetail } from '../../../contract/order.js'

/** 订货单: written whole by the order command; head office moves it through its review chain */
export const orderSheetResource = defineResource<Omit<OrderSheet, 'revocable'>>({
  path: orderPaths.base,
  table: 'order_sheet',
  scope: 'store',
  fields: {
    orderNo: { type: 'text', label: '订单号', max: 40 },
    storeName: { type: 'text', label: '门店名称', max: 50 },
    storeType: { type: 'int', label: '门店类型' },
    discountRate: { type: 'money', label: '折扣率' },
    accountSetName: { type: 'text', label: '账套名称', max: 100 },
    consigneeId: { type: 'int', label: '收货人' },
    consigneeName: { type: 'text', label: '收货人姓名', max: 50 },
    consigneePhone: { type: 'text', label: '联系电话', max: 30 },
    consigneeAddress: { type: 'text', label: '收货地址', max: 200 },
    createUserName: { type: 'text', label: '下单人', max: 50 },
    createPhone: { type: 'text', label: '下单人电话', max: 30 },
    remark: { type: 'text', label: '门店备注', max: 500 },
    storeVoucherUrl: { type: 'text', label: '付款凭证', max: 1023 },
    isVoucher: { type: 'int', label: '凭证状态', min: 0, max: 1, default: 0 },
    orderSource: { type: 'int', label: '订单来源' },
    orderType: { type: 'int', label: '订单类型', min: 1, max: 5 },
    totalAmount: { type: 'money', label: '订单总额' },
    orderStatus: { type: 'int', label: '订单状态', min: 1, max: 9 },
    status: { type: 'int', label: '撤销状态', min: 0, max: 1, default: 0 },
    companyId: { type: 'int', label: '公司' },
    firstAgencyId: { type: 'int', label: '一级代理' },
    secondAgencyId: { type: 'int', label: '二级代理' },
  },
  filters: {
    orderNo: 'eq', createUserName: 'like', createTime: 'eq', orderType: 'eq', isVoucher: 'eq', orderStatus: 'eq', status: 'eq',
  },
  order: 'id DESC',
  // its page is the module's own, which says of each order whether the store may still revoke it
  actions: [],
})

/** 订货明细: one head-office product of an order */
export const orderSheetDetailResource = defineResource<OrderSheetDetail>({
  path: '/vemo-store/order-detail',
  table: 'order_sheet_detail',
  scope: 'store',
  fields: {
    orderId: { type: 'int', label: '订货单', required: true },
    skuId: { type: 'int', label: '集团产品', required: true },
    skuName: { type: 'text', label: '产品名称', max: 100 },
    name: { type: 'text', label: '名称', max: 100 },
    remark: { type: 'text', label: '备注', max: 500 },
    price: { type: 'money', label: '单价', required: true },
    orderPrice: { type: 'money', label: '订货单价', required: true },
    typeId: { type: 'int', label: '产品类型' },
    typeName: { type: 'text', label: '产品类型名称', max: 50 },
    num: { type: 'int', label: '数量', required: true },
    commodityCode: { type: 'text', label: '产品编码', max: 50 },
    retailUnitName: { type: 'text', label: '零售单位', max: 20 },
    packingUnitName: { type: 'text', label: '包装单位', max: 20 },
    isUniformPrice: { type: 'int', label: '是否统一价', min: 0, max: 1 },
    imgUrl: { type: 'text', label: '产品图片', max: 1500 },
    totalAmount: { type: 'money', label: '小计', required: true },
  },
  filters: { orderId: 'eq' },
  order: 'id ASC',
  actions: [],
})
