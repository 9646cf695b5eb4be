import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { executeOnce, inputLabels, keyScopeOf, readInput } from '../../core/command.js'
import type { RequestAuth } from '../../core/context.js'
import { transaction, type Tx } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { Decimal, totalsDisagree } from '../../core/money.js'
import { bodyRecord, readId } from '../../core/params.js'
import { ApiError, ok } from '../../core/reply.js'
import { findRecord, insertRecord, parseAddValues, parseUpdateValues, scopeCondition, updateColumns, type ApiRecord, type FieldSpec, type FieldValue, type Resource } from '../../core/resource/index.js'
import { storePackagePaths } from '../../../contract/store-package.js'
import { ItemKind } from '../../../contract/store-service.js'
import { checkStoredKeys } from '../oss/stored-keys.js'
import { refuseListedEdit } from './editing.js'
import { catalogueItemsOf } from './lookups.js'
import { maxPackageLines, packageEntryResource } from './store-package.js'

/** `showType` of a package that holds services only */
const servicesOnly = 2

/** the lines of a package body, checked as its entries are; `packageId` and `serviceType` are the server's */
function packageLines() {
  const { packageId: _packageId, serviceType: _serviceType, ...fields }: Record<string, FieldSpec> = packageEntryResource.fields
  // the editor's working copy `detailList_c` is never read: what is stored is `detailList`
  const lines: Record<string, FieldSpec> = { ...fields, num: { ...fields.num, min: 1 } }
  return { detailList: { label: '套餐明细', lines, max: maxPackageLines } }
}

function readLines(body: Record<string, unknown>) {
  return readInput(packageLines(), body).detailList
}

type Line = ReturnType<typeof readLines>[number]

function refuseDuplicates(lines: Line[]): void {
  // an item may stand twice, once as a gift and once not
  const keys = lines.map((line) => `${String(line.type)}:${String(line.relatedId)}:${String(line.isGift)}`)
  if (new Set(keys).size !== keys.length) throw new ApiError(400, '套餐明细不可重复')
}

/** Each line as its entry: its item of the store named by the item's own name, code and unit, its amount from its unit price. */
async function entriesOf(tx: Tx, auth: RequestAuth, lines: Line[], showType: number): Promise<ApiRecord[]> {
  if (lines.length === 0) throw new ApiError(400, '请选择套餐明细')
  if (showType === servicesOnly && lines.some((line) => Number(line.type) === ItemKind.goods)) throw new ApiError(400, '服务套餐只能包含服务项目')
  refuseDuplicates(lines)
  const idsOf = (kind: ItemKind) => lines.filter((line) => Number(line.type) === kind).map((line) => Number(line.relatedId))
  const items = { [ItemKind.service]: await catalogueItemsOf(tx, auth, ItemKind.service, idsOf(ItemKind.service)), [ItemKind.goods]: await catalogueItemsOf(tx, auth, ItemKind.goods, idsOf(ItemKind.goods)) }
  return lines.map((line) => {
    const isService = Number(line.type) === ItemKind.service
    const item = items[isService ? ItemKind.service : ItemKind.goods].get(Number(line.relatedId))
    if (item === undefined) throw new ApiError(400, '套餐明细中有不存在的项目')
    const packagePrice = new Decimal(line.packagePrice ?? 0)
    const totalAmount = packagePrice.times(Number(line.num))
    if (line.totalAmount !== null && !totalAmount.equals(line.totalAmount)) throw new ApiError(400, totalsDisagree)
    return {
      relatedId: Number(line.relatedId), type: Number(line.type), serviceType: 2, num: Number(line.num), isGift: Number(line.isGift ?? 0),
      name: item.name, code: isService ? item.code : item.commodityCode, unitName: isService ? '' : item.retailUnitName,
      serviceTime: isService ? Number(item.serviceTime ?? 0) : 0,
      originalPrice: new Decimal(line.originalPrice ?? 0).toNumber(), packagePrice: packagePrice.toNumber(),
      serviceCharge: new Decimal(line.serviceCharge ?? 0).toNumber(), totalAmount: totalAmount.toNumber(),
    }
  })
}

/** minutes of one package: its services, each as often as the package holds it */
function serviceTimeOf(entries: ApiRecord[]): number {
  return entries.reduce((sum, entry) => sum + Number(entry.serviceTime) * Number(entry.num), 0)
}

/** A package as its writes answer it: with the entries it now has. */
type PackageWithLines = Record<string, FieldValue | ApiRecord[]>

/** Writes the package and, in place of any it had, its entries; answers the package with them. */
async function savePackage(tx: Tx, auth: RequestAuth, resource: Resource, values: ApiRecord, entries: ApiRecord[], id?: number): Promise<PackageWithLines> {
  values.serviceTime = serviceTimeOf(entries)
  const record = id === undefined ? await insertRecord(tx, resource, auth, values) : await updateColumns(tx, resource, auth, id, values)
  const packageId = Number(record.id)
  if (id !== undefined) {
    await tx.deleteFrom(packageEntryResource.table)
      .where((eb) => eb.and([scopeCondition(packageEntryResource, auth)(eb), eb('package_id', '=', packageId)])).execute()
  }
  const detailList: ApiRecord[] = []
  for (const entry of entries) detailList.push(await insertRecord(tx, packageEntryResource, auth, { ...entry, packageId }))
  return { ...record, detailList }
}

/** 新增套餐 and 修改套餐: the package and its lines in one transaction; a package is edited only while delisted. */
export function registerPackageWrites(api: FastifyInstance, resource: Resource): void {
  const labels = labelled({ ...resource.labels, ...inputLabels(packageLines()) })
  api.post(storePackagePaths.add, labels, async function handleAddPackage(request) {
    const auth = authOf(request)
    const body = bodyRecord(request.body)
    const values = parseAddValues(resource, body)
    const lines = readLines(body)
    return ok(await executeOnce(api.db, keyScopeOf(request, auth, storePackagePaths.add), async (tx) => {
      await checkStoredKeys(tx, auth, resource.fields.imgUrl.label, values.imgUrl)
      return savePackage(tx, auth, resource, values, await entriesOf(tx, auth, lines, Number(values.showType)))
    }))
  })

  api.post(storePackagePaths.update, labels, async function handleUpdatePackage(request) {
    const auth = authOf(request)
    const body = bodyRecord(request.body)
    const id = readId(body)
    const values = parseUpdateValues(resource, body)
    const lines = readLines(body)
    return ok(await transaction(api.db, async (tx) => {
      const current = await findRecord(tx, resource, auth, id, { forUpdate: true })
      refuseListedEdit(current)
      await checkStoredKeys(tx, auth, resource.fields.imgUrl.label, values.imgUrl, { kept: current.imgUrl })
      const entries = await entriesOf(tx, auth, lines, Number(values.showType ?? current.showType))
      return savePackage(tx, auth, resource, values, entries, id)
    }))
  })
}
