import type { RecordStamps } from './common.js'

/** A communication record of a lead; `createTime` is the server's. */
export interface CustomerClueNote extends RecordStamps {
  /** the lead's id */
  importUserId: number | string
  msg: string
}

export interface CustomerClueNoteAdd {
  importUserId: number | string
  msg: string
}

export const importUserHistoryPaths = {
  base: '/vemo-store/import-user-history',
  page: '/vemo-store/import-user-history/page',
  add: '/vemo-store/import-user-history/add',
} as const
