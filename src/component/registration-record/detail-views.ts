// A record's detail as the one detail design shows it: head rows, the lines card with its foot, and the
// staff shares; each family's reply turned into that view by its function here.
import { takeModeLabels, type CustomerTakeOrderDetail } from '@/api/customer-take-order'
import { payTypeLabels, type StoreSellOrderDetail } from '@/api/store-sell-order'
import type { StoreServiceOrderDetail } from '@/api/store-service-order'
import { labelOf } from '@/utils/dictionary'
import { regroupRecordLines, type RecordEntry } from '@/utils/registration'

/** One "label value" of a detail; a picture shows the keys of `value`. */
export interface DetailField {
  label: string
  value: string
  picture?: boolean
}

export interface DetailLineView {
  name: string
  /** picture keys joined by "," */
  imgUrl: string
  fields: DetailField[]
  /** a package row's entries; none for a single item */
  entries: RecordEntry[]
}

export interface ShareBlock {
  staffName: string
  fields: DetailField[]
}

export interface RecordDetailView {
  head: DetailField[]
  linesTitle: string
  lines: DetailLineView[]
  foot: DetailField[]
  /** the take-away's signature picture, previewed on white */
  signature?: string
  /** the shares' card; undefined when the family's record shows none */
  shares?: { title: string; blocks: ShareBlock[] }
}

/** `isMember` of a sale on its detail */
export const sellMemberLabels: Record<number, string> = { 1: '是', 0: '否' }

const text = (value: string | number | null | undefined) => (value === null || value === undefined ? '' : String(value))
const field = (label: string, value: string | number | null | undefined): DetailField => ({ label, value: text(value) })
const picture = (label: string, value: string | null | undefined): DetailField => ({ label, value: text(value), picture: true })

export function salesDetailView(sale: Partial<StoreSellOrderDetail>): RecordDetailView {
  return {
    head: [
      field('是否会员：', labelOf(sellMemberLabels, sale.isMember)), field('会员：', sale.customerName), field('手机号码：', sale.customerPhone),
      field('消费时间：', sale.businessDate), field('付款方式：', labelOf(payTypeLabels, sale.payType)), picture('附件：', sale.imgUrl),
    ],
    linesTitle: '销售明细',
    lines: regroupRecordLines(sale.detailList, (line) => ({ name: line.relatedName, num: line.singleNum })).map(({ line, entries }) => ({
      name: line.packageName || line.relatedName,
      imgUrl: line.imgUrl,
      fields: [field('单价：', `￥${text(line.price)}`), field('数量：', line.num), field('市价金额：', `￥${text(line.totalAmount)}`)],
      entries,
    })),
    foot: [
      field('备注：', sale.remark), field('市价总金额：', `¥${text(sale.orderAmount)}`), field('优惠金额：', `¥${text(sale.discountsAmount)}`),
      field('实收金额：', `¥${text(sale.totalAmount)}`),
    ],
    // shown also without shares
    shares: {
      title: '提成设置',
      blocks: (sale.royaltyList ?? []).map((share) => ({ staffName: share.staffName, fields: [field('员工姓名：', share.staffName), field('销售业绩：', share.totalAmount)] })),
    },
  }
}

export function serviceDetailView(service: Partial<StoreServiceOrderDetail>): RecordDetailView {
  const shares = service.royaltyList ?? []
  return {
    head: [
      field('预约单号：', service.reservationOrderNo), field('是否会员：', service.isMember ? '是' : '否'), field('会员姓名：', service.customerName),
      field('会员电话：', service.customerPhone), field('店员姓名：', service.staffName), field('服务时间：', service.businessDate), picture('附件：', service.imgUrl),
    ],
    linesTitle: '服务项目',
    lines: regroupRecordLines(service.detailList, (line) => ({ name: line.serviceName, num: line.serviceNum })).map(({ line, entries }) => ({
      name: line.packageName || line.serviceName,
      imgUrl: line.imgUrl,
      fields: [field('服务时长：', `${text(line.serviceTime)}分钟`), field('数量：', line.serviceNum)],
      entries,
    })),
    foot: [field('服务总时长：', service.serviceTime), field('备注：', service.remark)],
    shares: shares.length === 0 ? undefined : {
      title: '手工费设置',
      blocks: shares.map((share) => ({ staffName: share.staffName, fields: [field('员工姓名：', share.staffName), field('手工费：', share.serviceCharge)] })),
    },
  }
}

export function takeDetailView(take: Partial<CustomerTakeOrderDetail>): RecordDetailView {
  return {
    head: [field('会员：', take.customerName), field('手机号：', take.customerPhone), field('登记时间：', take.createTime), field('登记店员：', take.staffName)],
    linesTitle: '产品明细',
    lines: (take.detailList ?? []).map((line) => ({
      name: line.goodsName,
      imgUrl: line.imgUrl,
      fields: [field('数量：', line.goodsNum), field('产品规格编码: ', line.code), field('领用方式：', labelOf(takeModeLabels, line.type))],
      entries: [],
    })),
    foot: [field('总数量：', take.goodsNum), field('备注：', take.remark)],
    signature: text(take.imgUrl),
  }
}
