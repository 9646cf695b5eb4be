import { defineResource } from '../../core/resource/index.js'
import { storeGoodsUpgradePaths, type StoreGoodsUpgrade } from '../../../contract/store-goods-upgrade.js'

/** 产品升级: one store product replaced by another; written whole by the upgrade command, never changed. */
export const storeGoodsUpgradeResource = defineResource<StoreGoodsUpgrade>({
  path: storeGoodsUpgradePaths.base,
  table: 'store_goods_upgrade',
  scope: 'store',
  fields: {
    orderNo: { type: 'text', max: 32 },
    oldGoodsId: { type: 'int', required: true },
    oldGoodsName: { type: 'text', max: 100 },
    newGoodsId: { type: 'int', required: true },
    newGoodsName: { type: 'text', max: 100 },
    createUserName: { type: 'text', max: 50 },
  },
  // a range of days, each end taken whole
  filters: { startTime: { column: 'create_time', op: 'gte' }, endTime: { column: 'create_time', op: 'lte' } },
  order: 'id DESC',
  actions: ['page'],
})
