/*
 * Reports members' abnormal reactions and reads the reports back. A form first looks the member up
 * by phone for the last purchase and care times, then posts the report; afterwards it is opened by
 * order number. Severity and handling labels are re-exported for display.
 */
import {
  storeMemberExceptionPaths, type StoreMemberException, type StoreMemberExceptionAdd, type StoreMemberExceptionDetail,
  type StoreMemberExceptionMember, type StoreMemberExceptionQuery,
} from '@contract/store-member-exception'
import type { PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type {
  ExceptionLine, ExceptionLineForm, HandleResult, SeverityLevel, StoreMemberException, StoreMemberExceptionAdd, StoreMemberExceptionDetail,
  StoreMemberExceptionMember, StoreMemberExceptionQuery,
} from '@contract/store-member-exception'
export { handleResultLabels, severityLevelLabels } from '@contract/store-member-exception'

/** 异常反应上报分页 */
export function getStoreMemberExceptionPage(params: StoreMemberExceptionQuery) {
  return requestClient.get<PageResult<StoreMemberException>>(storeMemberExceptionPaths.page, params)
}

/** 会员最后购买与护理时间 */
export function getStoreMemberExceptionMember(params: { phone: string }) {
  // Keyed by phone, not by member id, and answers with a summary type of its own.
  return requestClient.get<StoreMemberExceptionMember>(storeMemberExceptionPaths.member, params)
}

/** 新增异常反应上报 */
export function addStoreMemberException(body: StoreMemberExceptionAdd, options?: RequestClientOptions) {
  return requestClient.post<StoreMemberException>(storeMemberExceptionPaths.add, body, options)
}

/** 异常反应上报详情（按单号） */
export function getStoreMemberExceptionDetailByNo(params: { orderNo: string }) {
  // Brings the detail type; page rows and the reply to an add are the plain report.
  return requestClient.get<StoreMemberExceptionDetail>(storeMemberExceptionPaths.detailNo, params)
}
