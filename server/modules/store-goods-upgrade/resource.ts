import { defineResource } from '../../core/resource/index.js'
import { storeGoodsUpgradePaths, type StoreGoodsUpgrade } from '../../../contract/store-goods-upgrade.js'

/** 产品升级: one store product replaced by another; written whole by the upgrade command, never changed. */
export const storeGoodsUpgradeResource = defineResource<StoreGoodsUpgrade>({
  path: storeGoodsUpgradePaths.base,
  table: 'store_goods_upgrade',
  scope: 'store',
  fields: {
    orderNo: { type: 'text', label: '单号', max: 32 },
    oldGoodsId: { type: 'int', label: '旧产品', required: true },
    oldGoodsName: { type: 'text', label: '旧产品名称', max: 100 },
    newGoodsId: { type: 'int', label: '新产品', required: true },
    newGoodsName: { type: 'text', label: '新产品名称', max: 100 },
    createUserName: { type: 'text', label: '经办人', max: 50 },
  },
  // a range of days, each end taken whole
  filters: { startTime: { column: 'create_time', op: 'gte', label: '开始时间' }, endTime: { column: 'create_time', op: 'lte', label: '结束时间' } },
  order: 'id DESC',
  actions: ['page'],
})
