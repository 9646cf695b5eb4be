/*
 * Lists, adds, shows and deletes customer clues. The notes kept on a clue have their own module,
 * linked by the clue's id.
 */
import { importUserPaths, type CustomerClue, type CustomerClueAdd, type CustomerClueQuery } from '@contract/import-user'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { ClueSource, CustomerClue, CustomerClueAdd, CustomerClueQuery } from '@contract/import-user'
export { clueSourceLabels } from '@contract/import-user'

/** 顾客线索列表（不分页） */
export function getImportUserList(params: CustomerClueQuery) {
  // Resolves to a plain array, so there is no total or page number to read.
  return requestClient.get<CustomerClue[]>(importUserPaths.list, params)
}

/** 新增线索 */
export function addImportUser(body: CustomerClueAdd, options?: RequestClientOptions) {
  return requestClient.post<CustomerClue>(importUserPaths.add, body, options)
}

/** 线索详情 */
export function getImportUserDetail(params: { id: number | string }) {
  return requestClient.get<CustomerClue>(importUserPaths.detail, params)
}

/** 删除线索 */
export function deleteImportUser(params: { id: number | string }) {
  // Deletion is a GET carrying the id, and its reply is a boolean, so callers must drop the row
  // from their own list.
  return requestClient.get<boolean>(importUserPaths.delete, params)
}
