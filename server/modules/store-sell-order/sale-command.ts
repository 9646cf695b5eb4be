import type { RequestAuth } from '../../core/context.js'
import { defineCommand, type InputOf } from '../../core/command.js'
import type { Tx } from '../../core/data/index.js'
import { Decimal } from '../../core/money.js'
import { insertNumberedRecord } from '../../core/order-number.js'
import { ApiError, lineLabel } from '../../core/reply.js'
import { findScopedRow, insertLineRecords, type ApiRecord } from '../../core/resource/index.js'
import { catalogueItemsOf, costPriceOf } from '../catalogue/lookups.js'
import { entriesOfPackages } from '../catalogue/store-package.js'
import { checkStoredKeys } from '../oss/stored-keys.js'
import { storeMemberResource } from '../store-member/resource.js'
import { bookShares } from '../store-performance/entries.js'
import { moveSoldGoods, type SoldGoods } from '../store-stock/stock-figures.js'
import { PerformanceKind } from '../../../contract/store-performance.js'
import { storeSellOrderPaths } from '../../../contract/store-sell-order.js'
import { ItemKind } from '../../../contract/store-service.js'
import { checkSaleTotals } from './sale-amounts.js'
import { sellOrderDetailResource, sellOrderRoyaltyResource, storeSellOrderResource } from './resource.js'

const saleInput = {
  isMember: { type: 'int', label: '是否会员', min: 0, max: 1, default: 0 },
  customerName: { type: 'text', label: '姓名', max: 50 },
  customerPhone: { type: 'text', label: '手机号', max: 30 },
  userId: { type: 'int', label: '会员' },
  customerId: { type: 'text', label: '会员编号', max: 32 },
  businessDate: { type: 'datetime', label: '消费时间', required: true },
  payType: { type: 'int', label: '付款方式', min: 1, max: 9 },
  payTypeName: { type: 'text', label: '付款方式名称', max: 20 },
  imgUrl: { type: 'text', label: '上传附件', max: 1500 },
  remark: { type: 'text', label: '备注', max: 500 },
  orderAmount: { type: 'money', label: '市价总金额', required: true },
  discountsAmount: { type: 'money', label: '优惠金额' },
  totalAmount: { type: 'money', label: '实收金额', required: true },
  detailList: {
    label: '销售明细',
    lines: {
      relatedId: { type: 'int', label: '项目', required: true },
      relatedName: { type: 'text', label: '项目名称', max: 100 },
      type: { type: 'int', label: '项目类型', required: true, min: 1, max: 3 },
      singleType: { type: 'int', label: '明细类型', min: 1, max: 3 },
      num: { type: 'int', label: '数量', required: true, min: -100000, max: 100000 },
      singleNum: { type: 'int', label: '每份套餐数量', min: -100000, max: 100000 },
      price: { type: 'money', label: '单价', required: true },
      totalAmount: { type: 'money', label: '市价金额', required: true },
      imgUrl: { type: 'text', label: '项目图片', max: 1500 },
      packageId: { type: 'int', label: '套餐' },
      packageName: { type: 'text', label: '套餐名称', max: 100 },
    },
    min: 1,
    max: 500,
  },
  royaltyList: {
    label: '业绩分配',
    lines: { staffId: { type: 'int', label: '员工', required: true }, totalAmount: { type: 'money', label: '销售业绩', required: true } },
    min: 1,
    max: 50,
  },
} as const

type SaleInput = InputOf<typeof saleInput>
type SaleLine = SaleInput['detailList'][number]

/** the item a line names: a package entry's service or product, or the single item itself */
function itemOf(line: SaleLine): { kind: ItemKind; id: number } {
  return line.type === ItemKind.package ? { kind: (line.singleType ?? ItemKind.service) as ItemKind, id: line.relatedId } : { kind: line.type as ItemKind, id: line.relatedId }
}

/** Checks that every item the lines name is the store's; answers the products among them, by id. */
async function checkCatalogue(tx: Tx, auth: RequestAuth, lines: SaleLine[]): Promise<Map<number, ApiRecord>> {
  const wanted = new Map<ItemKind, Set<number>>()
  const want = (kind: ItemKind, id: number) => wanted.set(kind, (wanted.get(kind) ?? new Set()).add(id))
  for (const line of lines) {
    const item = itemOf(line)
    want(item.kind, item.id)
    if (line.type === ItemKind.package) {
      if (line.packageId === null) throw new ApiError(400, '套餐明细缺少套餐')
      want(ItemKind.package, line.packageId)
    }
  }
  let products = new Map<number, ApiRecord>()
  for (const [kind, ids] of wanted) {
    const found = await catalogueItemsOf(tx, auth, kind, [...ids])
    if ([...ids].some((id) => !found.has(id))) throw new ApiError(400, '销售明细中有不存在的项目')
    if (kind === ItemKind.goods) products = found
  }
  await checkPackageEntries(tx, auth, lines)
  return products
}

/**
 * Each package line must be an entry of its package, with the entry's count per package: the stock a
 * package moves is that count times the packages sold, so it is the package's, never the body's.
 */
async function checkPackageEntries(tx: Tx, auth: RequestAuth, lines: SaleLine[]): Promise<void> {
  const packageLines = lines.filter((line) => line.type === ItemKind.package)
  const entries = await entriesOfPackages(tx, auth, [...new Set(packageLines.map((line) => line.packageId as number))])
  for (const line of packageLines) {
    const matches = (entries.get(line.packageId as number) ?? []).some((entry) => Number(entry.relatedId) === line.relatedId
      && Number(entry.type) === (line.singleType ?? ItemKind.service) && Number(entry.num) === (line.singleNum ?? 1))
    if (!matches) throw new ApiError(400, packageChanged)
  }
}

/** a package line that is no entry of its package (the package was changed since it was picked) */
export const packageChanged = '套餐内容已变更，请重新选择套餐'

/** the member a member sale is for; a walk-in sale belongs to nobody, whatever id the body carries */
async function memberOf(tx: Tx, auth: RequestAuth, input: SaleInput): Promise<number | null> {
  if (input.isMember !== 1) return null
  if (input.userId === null) throw new ApiError(400, '请选择会员')
  const member = await findScopedRow(tx, storeMemberResource, auth, (eb) => eb('id', '=', input.userId))
  if (!member) throw new ApiError(400, '会员不存在')
  return input.userId
}

/** The products the lines sell, in their order: a package moves its entry's count times the packages sold. */
function soldGoodsOf(lines: SaleLine[], products: Map<number, ApiRecord>): SoldGoods[] {
  return lines.flatMap((line, index) => {
    const item = itemOf(line)
    const num = line.type === ItemKind.package ? line.num * (line.singleNum ?? 1) : line.num
    if (item.kind !== ItemKind.goods || num === 0) return []
    // which the stock ledgers must still be able to keep: a refusal names the line's quantity
    const label = lineLabel(saleInput.detailList.label, index, saleInput.detailList.lines.num.label)
    return [{ goodsId: item.id, num, costPrice: costPriceOf(products.get(item.id)), label }]
  })
}

/** the names of what was sold, each single item and each package once */
function relatedNameOf(lines: SaleLine[]): string {
  const names = lines.map((line) => (line.type === ItemKind.package ? line.packageName : line.relatedName) ?? '')
  return [...new Set(names.filter((name) => name !== ''))].join(',')
}

/**
 * 新增销售登记: the order, its lines, the staff shares with a performance entry each, the products out of
 * the store's stock and into the member's held stock, all at once.
 */
export const addSaleCommand = defineCommand({
  path: storeSellOrderPaths.add,
  input: saleInput,
  async run(tx, auth, input) {
    checkSaleTotals(input.detailList, input)
    const products = await checkCatalogue(tx, auth, input.detailList)
    await checkStoredKeys(tx, auth, saleInput.imgUrl.label, input.imgUrl)
    const memberId = await memberOf(tx, auth, input)
    const numbered = await insertNumberedRecord(tx, storeSellOrderResource, auth, {
      isMember: input.isMember, customerName: input.customerName, customerPhone: input.customerPhone,
      userId: memberId, customerId: memberId === null ? '' : input.customerId, businessDate: input.businessDate,
      payType: input.payType, payTypeName: input.payTypeName, imgUrl: input.imgUrl, remark: input.remark,
      orderAmount: input.orderAmount.toNumber(), discountsAmount: new Decimal(input.discountsAmount ?? 0).toNumber(),
      totalAmount: input.totalAmount.toNumber(), status: 0, relatedName: relatedNameOf(input.detailList),
    }, 'XS')
    const orderId = Number(numbered.id)
    const orderNo = String(numbered.orderNo)
    await insertLineRecords(tx, sellOrderDetailResource, auth, input.detailList.map((line) => ({
      orderId, relatedId: line.relatedId, relatedName: line.relatedName, type: line.type, singleType: line.singleType ?? line.type,
      num: line.num, singleNum: line.singleNum ?? line.num, price: line.price.toNumber(), totalAmount: line.totalAmount.toNumber(),
      imgUrl: line.imgUrl, packageId: line.packageId, packageName: line.packageName,
    })))
    await moveSoldGoods(tx, auth, { orderNo, memberId, lines: soldGoodsOf(input.detailList, products) })
    const booking = { orderNo, orderType: PerformanceKind.sell, businessDate: input.businessDate, unknownStaff: '提成员工不存在' }
    const staffNames = await bookShares(tx, auth, input.royaltyList.map((share) => ({ staffId: share.staffId, amount: share.totalAmount })), booking)
    await insertLineRecords(tx, sellOrderRoyaltyResource, auth, input.royaltyList.map((share, index) => ({
      orderId, staffId: share.staffId, staffName: staffNames[index], totalAmount: share.totalAmount.toNumber(),
    })))
    return numbered
  },
})
