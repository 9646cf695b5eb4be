/*
 * Reads and adds the communication notes of a customer clue.
 */
import { importUserHistoryPaths, type CustomerClueNote, type CustomerClueNoteAdd } from '@contract/import-user-history'
import type { PageResult } from '@/types/api'
import { requestClient, type RequestClientOptions } from '@/utils/request'

export type { CustomerClueNote, CustomerClueNoteAdd }

/** 线索的沟通记录（全部） */
export function getImportUserHistoryPage(params: { importUserId: number | string }) {
  // `importUserId` is the clue's id, not a note's. No paging fields are sent, yet the notes come
  // wrapped in a PageResult.
  return requestClient.get<PageResult<CustomerClueNote>>(importUserHistoryPaths.page, params)
}

/** 添加沟通记录 */
export function addImportUserHistory(body: CustomerClueNoteAdd, options?: RequestClientOptions) {
  // Answers with the saved note.
  return requestClient.post<CustomerClueNote>(importUserHistoryPaths.add, body, options)
}
