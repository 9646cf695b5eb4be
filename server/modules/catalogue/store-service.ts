import { defineResource, type Resource } from '../../core/resource/index.js'
import { storeServicePaths, type StoreService } from '../../../contract/store-service.js'
import { checkStoredKeys } from '../oss/stored-keys.js'
import { nextCatalogueId } from './catalogue-id.js'
import { dropUnwritable, placeFirst, refuseListedEdit } from './editing.js'

/** 服务项目: a service of the store's catalogue */
export const storeServiceResource: Resource = defineResource<StoreService>({
  path: storeServicePaths.base,
  table: 'store_service',
  scope: 'store',
  fields: {
    name: { type: 'text', required: true, max: 100 },
    code: { type: 'text', max: 50 },
    price: { type: 'money', required: true },
    serviceTime: { type: 'int', min: 0, max: 1440, default: 0 },
    status: { type: 'int', min: 0, max: 1, default: 1 },
    serviceCharge: { type: 'money', default: 0 },
    description: { type: 'text', max: 500 },
    imgUrl: { type: 'text', max: 1500 },
    tags: { type: 'text', max: 500 },
    detail: { type: 'text', max: 100000 },
    sort: { type: 'int', default: 0 },
  },
  // the services take no source: a `goodsSource` that the products' filter left in the query is ignored
  filters: { name: 'like', status: 'eq' },
  order: 'sort ASC, id DESC',
  actions: ['page', 'detail', 'add', 'update', 'enable', 'sort'],
  nextId: nextCatalogueId,
  hooks: {
    async beforeAdd(values, context) {
      await placeFirst(storeServiceResource, values, context)
      await checkStoredKeys(context.tx, context.auth, 'imgUrl', values.imgUrl)
    },
    async beforeUpdate(values, current, { tx, auth }) {
      refuseListedEdit(current)
      dropUnwritable(values, ['sort'])
      await checkStoredKeys(tx, auth, 'imgUrl', values.imgUrl, { kept: current.imgUrl })
    },
  },
})
