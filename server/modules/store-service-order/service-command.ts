/*
 * Takes a posted service registration and writes it with everything that hangs on it. The checks
 * on catalogue, attachment and member run first, then the appointment is moved, and only then are
 * the order, its lines, the performance entries and the hand fees inserted. All of it uses the one
 * `tx`, so an error thrown at a late step, such as an unknown staff member, leaves nothing of the
 * earlier ones. The order has to be inserted before its children, because they need its id or its
 * number.
 */
import type { RequestAuth } from '../../core/context.js'
import { defineCommand, type InputOf } from '../../core/command.js'
import type { Tx } from '../../core/data/index.js'
import { Decimal } from '../../core/money.js'
import { countedOncePerPackage } from '../../core/package-lines.js'
import { insertNumberedRecord } from '../../core/order-number.js'
import { ApiError } from '../../core/reply.js'
import { findScopedRow, insertLineRecords } from '../../core/resource/index.js'
import { currentTime, formatDateTime } from '../../core/time.js'
import { catalogueIdsOf } from '../catalogue/lookups.js'
import { checkStoredKeys } from '../oss/stored-keys.js'
import { moveAppointment } from '../service-order/life-cycle.js'
import { reservationOrderResource } from '../service-order/resource.js'
import { storeMemberResource } from '../store-member/resource.js'
import { bookShares } from '../store-performance/entries.js'
import { PerformanceKind } from '../../../contract/store-performance.js'
import { storeServiceOrderPaths } from '../../../contract/store-service-order.js'
import { ItemKind } from '../../../contract/store-service.js'
import { serviceOrderDetailResource, serviceOrderRoyaltyResource, storeServiceOrderResource } from './resource.js'

/**
 * The types below are inferred from this object, so a field changed here changes `ServiceInput`
 * too. The labels end up in the messages for bad input, and `min: 1` on both lists refuses a
 * registration without lines or without shares. The form sends no total; the command works it out
 * from the lines.
 */
const serviceInput = {
  reservationOrderNo: { type: 'text', label: '预约单号', max: 32 },
  isMember: { type: 'int', label: '是否会员', min: 0, max: 1, default: 0 },
  customerName: { type: 'text', label: '姓名', max: 50 },
  customerPhone: { type: 'text', label: '手机号', required: true, max: 30 },
  userId: { type: 'int', label: '会员' },
  customerId: { type: 'text', label: '会员编号', max: 32 },
  businessDate: { type: 'datetime', label: '服务时间', required: true },
  imgUrl: { type: 'text', label: '上传附件', max: 1500 },
  remark: { type: 'text', label: '备注', max: 500 },
  serviceTime: { type: 'int', label: '服务总时长', min: 0, max: 100000000 },
  detailList: {
    label: '服务明细',
    lines: {
      serviceId: { type: 'int', label: '服务项目', required: true },
      serviceName: { type: 'text', label: '项目名称', max: 100 },
      serviceNum: { type: 'int', label: '服务次数', min: -100000, max: 100000 },
      num: { type: 'int', label: '数量', required: true, min: -100000, max: 100000 },
      serviceTime: { type: 'int', label: '服务时长', min: 0, max: 100000 },
      serviceCharge: { type: 'money', label: '手工费' },
      type: { type: 'int', label: '项目类型', min: 1, max: 2 },
      packageId: { type: 'int', label: '套餐' },
      packageName: { type: 'text', label: '套餐名称', max: 100 },
      imgUrl: { type: 'text', label: '项目图片', max: 1500 },
      price: { type: 'money', label: '单价' },
    },
    min: 1,
    max: 500,
  },
  royaltyList: {
    label: '手工费分配',
    lines: { staffId: { type: 'int', label: '员工', required: true }, serviceCharge: { type: 'money', label: '手工费', required: true } },
    min: 1,
    max: 50,
  },
} as const

type ServiceInput = InputOf<typeof serviceInput>
type ServiceLine = ServiceInput['detailList'][number]

/** a single line names a service; a package entry a service or product of the store's package */
async function checkCatalogue(tx: Tx, auth: RequestAuth, lines: ServiceLine[]): Promise<void> {
  // Several lines may name the same service, so each id is looked up once.
  const ids = [...new Set(lines.map((line) => line.serviceId))]
  const services = await catalogueIdsOf(tx, auth, ItemKind.service, ids)
  // The same ids are tried as products too, since an entry of a package may be either kind.
  const goods = await catalogueIdsOf(tx, auth, ItemKind.goods, ids)
  // Single lines have no package and add nothing to this lookup.
  const packages = await catalogueIdsOf(tx, auth, ItemKind.package, lines.flatMap((line) => (line.packageId === null ? [] : [line.packageId])))
  // A product id passes only on a package entry; on a single line it is refused, because there
  // only services count.
  const known = (line: ServiceLine) => line.packageId === null
    ? services.has(line.serviceId)
    : packages.has(line.packageId) && (services.has(line.serviceId) || goods.has(line.serviceId))
  // One unknown line refuses the whole registration.
  if (!lines.every(known)) throw new ApiError(400, '服务明细中有不存在的项目')
}

/** the member picked; a walk-in registration, or a customer named by an appointment alone, belongs to nobody */
async function memberOf(tx: Tx, auth: RequestAuth, input: ServiceInput): Promise<number | null> {
  // The flag decides, not the id: with `isMember` 0 a posted `userId` is dropped without an error.
  if (input.isMember !== 1 || input.userId === null) return null
  // The lookup runs in the caller's scope, so an id that exists only outside it is reported as
  // missing.
  const member = await findScopedRow(tx, storeMemberResource, auth, (eb) => eb('id', '=', input.userId))
  if (!member) throw new ApiError(400, '会员不存在')
  return input.userId
}

/** the services at their prices, each package once */
function totalAmountOf(lines: ServiceLine[]): number {
  // Each entry repeats the package's price and quantity. A single service at 100 plus a package at
  // 360 taken twice gives 100 + 720 = 820, however many entries the package has; summing each of
  // two entries would give 1540. A line without a price counts as 0.
  return countedOncePerPackage(lines, (line) => line.packageId)
    .reduce((sum, line) => sum.plus(new Decimal(line.price ?? 0).times(line.num)), new Decimal(0)).toNumber()
}

/**
 * 新增服务登记: the order, its lines, the hand-fee shares with a performance entry each, and the
 * appointment it receives moved to "已登记", all at once.
 */
export const addServiceCommand = defineCommand({
  path: storeServiceOrderPaths.add,
  input: serviceInput,
  async run(tx, auth, input) {
    await checkCatalogue(tx, auth, input.detailList)
    await checkStoredKeys(tx, auth, serviceInput.imgUrl.label, input.imgUrl)
    const memberId = await memberOf(tx, auth, input)
    // Read once, so the appointment's register time and the numbering of the order share the same
    // moment.
    const now = currentTime()
    const reservationOrderNo = input.reservationOrderNo ?? ''
    if (reservationOrderNo !== '') {
      // Throws when the appointment is not found in the caller's scope or cannot be received in
      // its present state, which also stops a second registration for the same appointment.
      await moveAppointment(tx, reservationOrderResource, auth, (eb) => eb('order_no', '=', reservationOrderNo), 'register', { register_time: formatDateTime(now) })
    }
    // `customerId` is kept only beside a member. The number gets the prefix `FW`, and `status` 0
    // marks a registration that has not been revoked.
    const numbered = await insertNumberedRecord(tx, storeServiceOrderResource, auth, {
      reservationOrderNo, isMember: input.isMember, customerName: input.customerName, customerPhone: input.customerPhone,
      userId: memberId, customerId: memberId === null ? '' : input.customerId, businessDate: input.businessDate, imgUrl: input.imgUrl,
      remark: input.remark, serviceTime: input.serviceTime ?? 0, totalAmount: totalAmountOf(input.detailList), status: 0,
    }, 'FW', now)
    // Lines and hand fees refer to the order by id, while performance entries carry its number.
    // Revocation passes that number on to find the shares and stock movements to undo.
    const orderId = Number(numbered.id)
    const orderNo = String(numbered.orderNo)
    // Gaps are filled before storing: `serviceNum` falls back to the quantity, `type` to 1, and
    // minutes and amounts to 0.
    await insertLineRecords(tx, serviceOrderDetailResource, auth, input.detailList.map((line) => ({
      orderId, serviceId: line.serviceId, serviceName: line.serviceName, serviceNum: line.serviceNum ?? line.num, num: line.num,
      serviceTime: line.serviceTime ?? 0, serviceCharge: new Decimal(line.serviceCharge ?? 0).toNumber(), type: line.type ?? 1,
      packageId: line.packageId, packageName: line.packageName, imgUrl: line.imgUrl, price: new Decimal(line.price ?? 0).toNumber(),
    })))
    // Entries are dated by the service time from the form, not by the moment of registration. The
    // message is for a share that names an unknown staff member.
    const booking = { orderNo, orderType: PerformanceKind.service, businessDate: input.businessDate, unknownStaff: '手工费员工不存在' }
    // Has to come before the hand-fee rows, which take their staff names from its result. The
    // names are matched by position, so the shares must keep the same order in both calls.
    const staffNames = await bookShares(tx, auth, input.royaltyList.map((share) => ({ staffId: share.staffId, amount: share.serviceCharge })), booking)
    await insertLineRecords(tx, serviceOrderRoyaltyResource, auth, input.royaltyList.map((share, index) => ({
      orderId, staffId: share.staffId, staffName: staffNames[index], serviceCharge: share.serviceCharge.toNumber(),
    })))
    return numbered
  },
})
