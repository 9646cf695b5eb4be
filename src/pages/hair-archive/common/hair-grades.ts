import {
  hairLossLabels,
  hairOilLabels,
  hairScurfLabels,
  hairTextureLabels,
  hairVolumeLabels,
  hairWhiteLabels,
  type HairArchive,
  type HairArchiveAdd,
} from '@/api/hair-file'
import type { ActionOption } from '@/component/types'
import type { DetailRow } from '@/composables/detail-rows'
import { optionsOf } from '@/utils/dictionary'

export type HairGradeField = 'hairVolumeStatus' | 'hairTextureStatus' | 'hairWhiteStatus' | 'hairLossStatus' | 'hairOilStatus' | 'hairScurfStatus'

/** The hair tab's archive: the record with its picture keys split, as the update page gets it with the member's phone. */
export type HairArchiveData = Partial<HairArchive> & { imgUrlList?: string[] }

export interface HairGrade {
  label: string
  field: HairGradeField
  labels: Record<number, string>
  options: ActionOption[]
}

function grade(label: string, field: HairGradeField, labels: Record<number, string>): HairGrade {
  return { label, field, labels, options: optionsOf(labels) }
}

/** The six graded observations of an archive, in the order they are shown. */
export const hairGrades: HairGrade[] = [
  grade('发量情况', 'hairVolumeStatus', hairVolumeLabels),
  grade('发质情况', 'hairTextureStatus', hairTextureLabels),
  grade('白发情况', 'hairWhiteStatus', hairWhiteLabels),
  grade('脱发情况', 'hairLossStatus', hairLossLabels),
  grade('头油情况', 'hairOilStatus', hairOilLabels),
  grade('头屑情况', 'hairScurfStatus', hairScurfLabels),
]

const opinion: DetailRow<HairArchive> = { label: '护理师意见', field: 'remark' }

/** The grading card of the hair tab: the six grades and the care specialist's opinion. */
export const hairArchiveRows: DetailRow<HairArchive>[] = [...hairGrades.map(({ label, field, labels }) => ({ label, field, labels })), opinion]

/** The same rows in the history, where the volume reads "头发情况". */
export const hairHistoryRows: DetailRow<HairArchive>[] = hairArchiveRows.map((row) => (row.field === 'hairVolumeStatus' ? { ...row, label: '头发情况' } : row))

/** The update page's form: every grade empty until chosen; `day` and `count` are sent empty. */
export type HairArchiveForm = HairArchiveAdd & { id?: number | string; day: string; count: string; [carried: string]: unknown }

export function hairArchiveDefaultForm(): HairArchiveForm {
  return {
    phone: '',
    hairVolumeStatus: '',
    hairTextureStatus: '',
    hairWhiteStatus: '',
    hairLossStatus: '',
    hairOilStatus: '',
    hairScurfStatus: '',
    day: '',
    count: '',
    hairImgUrl: '',
  }
}

/** The picture keys of an archive; none for an empty `hairImgUrl`. */
export function pictureKeys(hairImgUrl: string | null | undefined): string[] {
  return hairImgUrl ? hairImgUrl.split(',') : []
}

/** A member's newest archive as the hair tab holds it and hands it to the update: none read is an empty one. */
export function archiveData(found: HairArchive | null): HairArchiveData {
  return found ? { ...found, imgUrlList: pictureKeys(found.hairImgUrl) } : {}
}
