import type { RecordStamps } from './common.js'

export type HairVolumeGrade = 0 | 1 | 2
export type HairTextureGrade = 0 | 1 | 2
export type HairWhiteGrade = 1 | 2 | 3 | 4
export type HairLossGrade = 1 | 2 | 3 | 4 | 5 | 6 | 7
export type HairOilGrade = 0 | 1 | 2
export type HairScurfGrade = 0 | 1 | 2

// grade 0 is a value like any other: a field without a value shows nothing
export const hairVolumeLabels: Record<HairVolumeGrade, string> = { 0: '稀少', 1: '正常', 2: '浓密' }
export const hairTextureLabels: Record<HairTextureGrade, string> = {
  0: '软细（0.04～0.05毫米）',
  1: '正常（0.06～0.07毫米）',
  2: '粗硬（0.08～0.1毫米）',
}
export const hairWhiteLabels: Record<HairWhiteGrade, string> = { 1: '一级白发', 2: '二级白发', 3: '三级白发', 4: '四级白发' }
export const hairLossLabels: Record<HairLossGrade, string> = {
  1: '一级脱发',
  2: '二级脱发',
  3: '三级脱发',
  4: '四级脱发',
  5: '五级脱发',
  6: '六级脱发',
  7: '七级脱发',
}
export const hairOilLabels: Record<HairOilGrade, string> = { 0: '轻微', 1: '一般', 2: '严重' }
export const hairScurfLabels: Record<HairScurfGrade, string> = { 0: '轻微', 1: '正常', 2: '严重' }

/** A dated assessment of a member's hair and scalp; a save always adds one, the newest is the current one. */
export interface HairArchive extends RecordStamps {
  /** the member's phone: the key of a member's archives */
  phone: string
  /** object-storage keys joined by "," */
  hairImgUrl: string
  hairVolumeStatus: HairVolumeGrade | null
  hairTextureStatus: HairTextureGrade | null
  hairWhiteStatus: HairWhiteGrade | null
  hairLossStatus: HairLossGrade | null
  hairOilStatus: HairOilGrade | null
  hairScurfStatus: HairScurfGrade | null
  /** the care specialist's opinion */
  remark: string
}

/** A record of the archive history, with what the server counts for it. */
export interface HairArchiveHistory extends HairArchive {
  /** days since the member's previous archive; 0 for the first */
  distanceDay: number
  /** the member's standing service registrations since the previous archive, up to this one */
  serviceNum: number
}

/** What a save sends: the form, grades empty while unchosen; anything else it carries is ignored. */
export interface HairArchiveAdd {
  phone: string
  hairImgUrl: string
  hairVolumeStatus: HairVolumeGrade | ''
  hairTextureStatus: HairTextureGrade | ''
  hairWhiteStatus: HairWhiteGrade | ''
  hairLossStatus: HairLossGrade | ''
  hairOilStatus: HairOilGrade | ''
  hairScurfStatus: HairScurfGrade | ''
  remark?: string
}

/** The history's query: one member's archives, newest first. */
export interface HairFileQuery {
  current: number
  size: number
  phone: string
}

export const hairFilePaths = {
  base: '/vemo-store/hair-file',
  page: '/vemo-store/hair-file/page',
  add: '/vemo-store/hair-file/add',
} as const
