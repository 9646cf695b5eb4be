import { defineResource } from '../../core/resource/index.js'
import { storeGoodsPaths, type StoreGoods } from '../../../contract/store-goods.js'
import { nextCatalogueId } from './catalogue-id.js'

/** 门店产品: a product of the store's catalogue; its stock is the store-stock ledger */
export const storeGoodsResource = defineResource<StoreGoods>({
  path: storeGoodsPaths.base,
  table: 'store_goods',
  scope: 'store',
  fields: {
    name: { type: 'text', required: true, max: 100 },
    commodityCode: { type: 'text', max: 50 },
    retailUnitName: { type: 'text', max: 20 },
    retailPrice: { type: 'money', required: true },
    costPrice: { type: 'money', default: 0 },
    typeId: { type: 'int' },
    typeName: { type: 'text', max: 50 },
    status: { type: 'int', min: 0, max: 1, default: 1 },
    description: { type: 'text', max: 500 },
    imgUrl: { type: 'text', max: 1500 },
    tagKey: { type: 'text', max: 500 },
    tags: { type: 'text', max: 1000 },
    detail: { type: 'text', max: 100000 },
    bufferStock: { type: 'int', min: 0, default: 0 },
    maxStock: { type: 'int', min: 0, default: 0 },
    remark: { type: 'text', max: 500 },
    goodsSource: { type: 'int', min: 1, max: 2, default: 1 },
    skuId: { type: 'int' },
    sort: { type: 'int', default: 0 },
    registrationNo: { type: 'text', max: 100 },
    manufacturer: { type: 'text', max: 100 },
    manufacturerAddress: { type: 'text', max: 200 },
  },
  filters: { name: 'like', status: 'eq', typeId: 'eq', goodsSource: 'eq' },
  order: 'sort ASC, id DESC',
  actions: ['page', 'detail'],
  nextId: nextCatalogueId,
})
