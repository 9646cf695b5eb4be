/*
 * Describes a store's packages and the lines that make them up as two store-scoped resources, and
 * serves two reads over them: a page of packages with their lines attached, and a page of one
 * package's lines. The line resource has no standard actions, so its own route serves it. The
 * package resource adds the combined page and the routes of `registerPackageWrites` to its
 * standard ones. A line belongs to a package through `packageId`, the key by which the lines are
 * grouped after one query for the whole page.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { paramLabels, readId, readPositiveInt, type Params } from '../../core/params.js'
import { ok } from '../../core/reply.js'
import { defineResource, scopeCondition, selectPage, type ApiRecord, type Resource } from '../../core/resource/index.js'
import { storePackagePaths, type PackageEntry, type StorePackage } from '../../../contract/store-package.js'
import { nextCatalogueId } from './catalogue-id.js'
import { registerPackageWrites } from './package-writes.js'

/** the most lines one package holds, and so the largest page of its lines */
export const maxPackageLines = 10000

/** 套餐明细: one service or product of a package, so many per package */
export const packageEntryResource = defineResource<PackageEntry>({
  path: '/vemo-store/store-package-detail',
  table: 'store_package_detail',
  scope: 'store',
  fields: {
    packageId: { type: 'int', label: '套餐', required: true },
    relatedId: { type: 'int', label: '项目', required: true },
    name: { type: 'text', label: '名称', max: 100 },
    type: { type: 'int', label: '项目类型', required: true, min: 1, max: 2 },
    serviceType: { type: 'int', label: '服务类型', min: 1, max: 2, default: 2 },
    code: { type: 'text', label: '编码', max: 50 },
    unitName: { type: 'text', label: '单位', max: 20 },
    serviceTime: { type: 'int', label: '服务时长/次', min: 0, default: 0 },
    num: { type: 'int', label: '数量', required: true, min: 0, max: 100000 },
    originalPrice: { type: 'money', label: '单价', default: 0 },
    packagePrice: { type: 'money', label: '单价优惠价', default: 0 },
    serviceCharge: { type: 'money', label: '手工费', default: 0 },
    isGift: { type: 'int', label: '赠品', min: 0, max: 1, default: 0 },
    totalAmount: { type: 'money', label: '小计', default: 0 },
  },
  filters: { packageId: 'eq' },
  order: 'id ASC',
  actions: [],
  routes: registerLinePage,
})

/** 门店套餐: a package of services, or of services and products */
export const storePackageResource = defineResource<StorePackage>({
  path: storePackagePaths.base,
  table: 'store_package',
  scope: 'store',
  fields: {
    name: { type: 'text', label: '套餐名称', required: true, max: 100 },
    packageType: { type: 'int', label: '套餐类型', min: 1, max: 5, default: 5 },
    code: { type: 'text', label: '套餐编码', max: 50 },
    status: { type: 'int', label: '套餐状态', min: 0, max: 1, default: 1 },
    showType: { type: 'int', label: '上架类型', min: 1, max: 2, default: 1 },
    tags: { type: 'text', label: '套餐标签', max: 500 },
    tagValue: { type: 'text', label: '套餐标签值', max: 1000 },
    description: { type: 'text', label: '套餐描述', max: 500 },
    imgUrl: { type: 'text', label: '套餐图片', max: 1500 },
    detail: { type: 'text', label: '套餐详情', max: 100000 },
    originalPrice: { type: 'money', label: '套餐原价', default: 0 },
    packagePrice: { type: 'money', label: '套餐优惠价', required: true },
    serviceCharge: { type: 'money', label: '套餐手工费', default: 0 },
    serviceTime: { type: 'int', label: '套餐时长', min: 0, default: 0 },
  },
  filters: { name: 'like', status: 'eq', showType: 'eq' },
  order: 'id DESC',
  actions: ['page', 'detail', 'enable'],
  nextId: nextCatalogueId,
  routes(api, resource) {
    registerPageWithEntries(api, resource)
    registerPackageWrites(api, resource)
  },
})

/** The entries of the given packages of the caller's store, by package id, in entry order. */
export async function entriesOfPackages(db: Executor, auth: RequestAuth, packageIds: number[]): Promise<Map<number, ApiRecord[]>> {
  // Every requested id starts with an empty list, so a package without lines is still in the map:
  // ids [7, 9] with lines for 9 alone give 7 an empty list and 9 its lines.
  const byPackage = new Map<number, ApiRecord[]>(packageIds.map((id) => [id, []]))
  // An empty page ends here, because `in` with no values is a syntax error in many SQL databases.
  if (packageIds.length === 0) return byPackage
  // One query covers all the packages. The scope condition stands beside the ids, so the id of
  // another store's package keeps its empty list instead of showing that store's lines.
  const rows = await db.selectFrom(packageEntryResource.table).selectAll()
    .where((eb) => eb.and([scopeCondition(packageEntryResource, auth)(eb), eb('package_id', 'in', packageIds)]))
    .orderBy('id', 'asc').execute()
  // A Map does not match '7' with 7, so the column is turned into a number like the ids that
  // seeded the map. Rows arrive by id, and pushing them keeps that order within a package.
  for (const row of rows) byPackage.get(Number(row.package_id))?.push(packageEntryResource.toRecord(row))
  return byPackage
}

function registerPageWithEntries(api: FastifyInstance, resource: Resource): void {
  // a page of packages, each with its entries; `showType` 2 keeps the packages shown as services
  api.get(storePackagePaths.pageDetail, labelled(resource.labels), async function handlePageWithEntries(request) {
    const auth = authOf(request)
    const query = request.query as Params
    // A larger size is cut down rather than refused: 500 becomes 100. This also bounds the list of
    // ids that goes into the query for the lines.
    const page = await selectPage(api.db, resource, auth, query, readPositiveInt(query, 'current', 1, paramLabels.current), Math.min(readPositiveInt(query, 'size', 10, paramLabels.size), 100))
    const entries = await entriesOfPackages(api.db, auth, page.records.map((record) => Number(record.id)))
    // The spread keeps the page's other figures and replaces its records alone. Paging counts
    // packages, not lines, so a package comes with its whole `detailList` however long that is.
    return ok({ ...page, records: page.records.map((record) => ({ ...record, detailList: entries.get(Number(record.id)) ?? [] })) })
  })
}

function registerLinePage(api: FastifyInstance, resource: Resource): void {
  // the lines of one package: the package editor takes them all in one page
  api.get(storePackagePaths.detailPage, labelled(resource.labels), async function handleLinePage(request) {
    const query = request.query as Params
    // The value read is not kept. The narrowing to one package comes from the resource's
    // `packageId` filter, which `selectPage` applies from the same query.
    readId(query, 'packageId', resource.fields.packageId.label)
    // The ceiling is the line limit of a package, so a full package fits in one page: 20000
    // becomes 10000, while a smaller size still pages as usual.
    const size = Math.min(readPositiveInt(query, 'size', 10, paramLabels.size), maxPackageLines)
    return ok(await selectPage(api.db, resource, authOf(request), query, readPositiveInt(query, 'current', 1, paramLabels.current), size))
  })
}
