/*
 * Defines the services of a store's catalogue as a resource, with hooks that run before a service
 * is added or changed. Both hooks check the picture's key last, with the transaction and auth of
 * the write. An add first settles the place in the list, while a change leaves that place alone.
 */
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
    name: { type: 'text', label: '服务名称', required: true, max: 100 },
    code: { type: 'text', label: '规格编码', max: 50 },
    price: { type: 'money', label: '服务单价', required: true },
    serviceTime: { type: 'int', label: '服务时长', min: 0, max: 1440, default: 0 },
    status: { type: 'int', label: '状态', min: 0, max: 1, default: 1 },
    serviceCharge: { type: 'money', label: '手工费(元/次)', default: 0 },
    description: { type: 'text', label: '服务描述', max: 500 },
    imgUrl: { type: 'text', label: '服务图片', max: 1500 },
    tags: { type: 'text', label: '服务标签', max: 500 },
    detail: { type: 'text', label: '服务详情', max: 100000 },
    sort: { type: 'int', label: '排序', default: 0 },
  },
  // the services take no source: a `goodsSource` that the products' filter left in the query is ignored
  filters: { name: 'like', status: 'eq' },
  order: 'sort ASC, id DESC',
  actions: ['page', 'detail', 'add', 'update', 'enable', 'sort'],
  nextId: nextCatalogueId,
  hooks: {
    // The hook names the resource it belongs to. That works because it runs after the constant is
    // assigned, and the explicit `Resource` type spares TypeScript a circular inference.
    async beforeAdd(values, context) {
      await placeFirst(storeServiceResource, values, context)
      await checkStoredKeys(context.tx, context.auth, storeServiceResource.fields.imgUrl.label, values.imgUrl)
    },
    async beforeUpdate(values, current, { tx, auth }) {
      // This comes before the values are touched, so a refused edit does no key lookup.
      refuseListedEdit(current)
      // An edit form may send `sort` back; taking it out keeps an edit from moving the service in
      // the list.
      dropUnwritable(values, ['sort'])
      // Unlike an add, a change has a stored picture already, and passes it along as `kept`.
      await checkStoredKeys(tx, auth, storeServiceResource.fields.imgUrl.label, values.imgUrl, { kept: current.imgUrl })
    },
  },
})
