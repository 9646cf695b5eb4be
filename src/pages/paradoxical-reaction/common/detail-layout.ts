/*
 * Plain data that says which fields of an exception report are shown, in what order and under
 * which label. In a layout each inner array is one card and each entry one row, while the rows of
 * a product line are a flat list without cards. A row with `labels` brings the map from a stored
 * code to its text.
 */
import { handleResultLabels, severityLevelLabels, type ExceptionLine, type StoreMemberExceptionDetail } from '@/api/store-member-exception'
import type { DetailLayout, DetailRow } from '@/composables/detail-rows'

/** The report's cards before its product lines. */
export const reportLayout: DetailLayout<StoreMemberExceptionDetail> = [
  [
    { label: '报告日期', field: 'createTime' },
    { label: '报告门店', field: 'storeName' },
    { label: '报告人姓名', field: 'createUserName' },
    { label: '报告人电话', field: 'createUserPhone' },
  ],
  [
    { label: '不良反应者姓名', field: 'customerName' },
    { label: '不良反应者电话', field: 'customerPhone' },
    { label: '最后购买时间', field: 'newestSellDate' },
    { label: '最后护理时间', field: 'newestServiceDate' },
    { label: '发现/获知日期', field: 'discoverDate' },
    { label: '严重程度', field: 'severityLevel', labels: severityLevelLabels },
    { label: '不良反应描述', field: 'exceptionDesc' },
    { label: '医疗机构诊断', field: 'hospitalDiagnosis' },
    { label: '诊断附件', field: 'imgUrl', picture: true },
  ],
]
/**
 * One title for each card of reportLayout, in the same order: a card added or moved there needs
 * its title at the same place here.
 */
export const reportTitles = ['报告者信息', '不良反应者信息']

/** The rows of one product line, after its name. */
export const lineRows: DetailRow<ExceptionLine>[] = [
  { label: '批次号', field: 'batchNo' },
  { label: '开始使用日期', field: 'startDate' },
  { label: '停用日期', field: 'stopDate' },
  { label: '顾客库存', field: 'stock' },
]

/** The report's card after its product lines. */
export const handlingLayout: DetailLayout<StoreMemberExceptionDetail> = [[
  { label: '处理人', field: 'handler' },
  { label: '处理日期', field: 'handleDate' },
  { label: '分析评价', field: 'analyse' },
  { label: '处理结果', field: 'handleStatus', labels: handleResultLabels },
]]
/**
 * A list of one, as handlingLayout holds a single card.
 */
export const handlingTitles = ['判断与处理']
