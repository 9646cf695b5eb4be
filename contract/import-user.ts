import type { RecordStamps } from './common.js'

/** Where a customer lead came from; a list of its own beside the members' sources. */
export type ClueSource = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12

export const clueSourceLabels: Record<ClueSource, string> = {
  1: '自然进店',
  2: '周边拓客',
  3: '电子体验券',
  4: '纸质体验券',
  5: '线上广告',
  6: '线下广告',
  7: '抖音',
  8: '电商',
  9: '公众号',
  10: '熟人介绍',
  11: '导入',
  12: '其他',
}

/** A customer lead and the staff member in charge of it. */
export interface CustomerClue extends RecordStamps {
  name: string
  phone: string
  /** free-text state */
  msg: string
  source: ClueSource | null
  staffId: number | string | null
  /** set by the server from `staffId` */
  staffName: string
}

/** A new lead as the add form sends it. */
export interface CustomerClueAdd {
  name: string
  phone: string
  msg: string
  source: ClueSource | ''
  staffName: string
  staffId: number | string | ''
}

export interface CustomerClueQuery {
  source?: ClueSource | ''
  name?: string
}

export const importUserPaths = {
  base: '/vemo-store/import-user',
  list: '/vemo-store/import-user/list',
  add: '/vemo-store/import-user/add',
  detail: '/vemo-store/import-user/detail',
  delete: '/vemo-store/import-user/delete',
} as const
