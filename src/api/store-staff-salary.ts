/*
 * Pages, previews, saves and opens staff salaries through `requestClient`. Apart from the page,
 * each call yields a single `StoreStaffSalary`, so a preview and a saved record can share one
 * view.
 */
import { storeStaffSalaryPaths, type SalaryPreviewQuery, type StoreStaffSalary } from '@contract/store-staff-salary'
import type { PageQuery, PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { SalaryPreviewQuery, StoreStaffSalary }

/**
 * Adds the period and an optional staff filter to the paging fields. `year` and `month` are
 * required and are strings, so a numeric value must be converted first.
 */
export interface SalaryPageQuery extends PageQuery {
  year: string
  month: string
  staffName?: string
  staffId?: string
}

/** 员工薪资分页 */
export function getStoreStaffSalaryPage(params: SalaryPageQuery) {
  return requestClient.get<PageResult<StoreStaffSalary>>(storeStaffSalaryPaths.page, params)
}

/** 员工薪资预览 */
export function previewStoreStaffSalary(body: SalaryPreviewQuery) {
  return requestClient.post<StoreStaffSalary>(storeStaffSalaryPaths.preview, body)
}

/** 新增员工薪资 */
export function addStoreStaffSalary(body: Record<string, unknown>, options?: RequestClientOptions) {
  // The body is an open record, so the compiler checks no field names here or in the update below;
  // the form that builds it decides its shape.
  return requestClient.post<StoreStaffSalary>(storeStaffSalaryPaths.add, body, options)
}

/** 编辑员工薪资 */
export function updateStoreStaffSalary(body: Record<string, unknown>) {
  return requestClient.post<StoreStaffSalary>(storeStaffSalaryPaths.update, body)
}

/** 员工薪资详情 */
export function getStoreStaffSalaryDetail(params: { id: number | string }) {
  return requestClient.get<StoreStaffSalary>(storeStaffSalaryPaths.detail, params)
}
