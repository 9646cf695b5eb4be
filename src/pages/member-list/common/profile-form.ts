/*
 * Supplies the profile form with its free-text rows, grouped by hair, scalp and habits, and with
 * the options of its choice sheets. The field types are derived from `StoreMember` and from
 * `profileChoices`, so a row that names a missing or non-string property does not compile.
 */
import type { StoreMember } from '@/api/store-member'
import { memberSexLabels, yesNoLabels } from '@/api/store-member'
import { optionsOf } from '@/utils/dictionary'

/** The profile's fields typed as free text, section by section. */
export type ProfileTextField = {
  /**
   * Maps each key to itself when its property extends `string` and to `never` otherwise; the
   * lookup by `keyof StoreMember` then joins the results into a union, where `never` vanishes.
   */
  [K in keyof StoreMember]-?: StoreMember[K] extends string ? K : never
}[keyof StoreMember]

export interface ProfileTextRow {
  label: string
  field: ProfileTextField
}

export const profileHairRows: ProfileTextRow[] = [
  { label: '发量：', field: 'hairNum' },
  { label: '发质：', field: 'hairQuality' },
  { label: '白发：', field: 'whiteHair' },
  { label: '脱发：', field: 'loseHair' },
]

export const profileScalpRows: ProfileTextRow[] = [
  { label: '头油：', field: 'scalpOil' },
  { label: '头屑：', field: 'scurf' },
  { label: '毛孔：', field: 'pore' },
  { label: '红血丝：', field: 'antiRedness' },
  { label: '头发气味：', field: 'scalpOdor' },
  { label: '头痒：', field: 'scalpItchy' },
  { label: '敏感：', field: 'scalpSensitive' },
]

export const profileHabitRows: ProfileTextRow[] = [
  { label: '运动：', field: 'sports' },
  { label: '遗传相关：', field: 'heredity' },
  { label: '戴帽子：', field: 'wearHat' },
  { label: '营养：', field: 'nutrition' },
]

export const memberSexOptions = optionsOf(memberSexLabels)
/** 是 before 否 */
export const yesNoOptions = optionsOf(yesNoLabels, [1, 0])

/** The three rows of the profile that open a choice sheet, with the sheet's choices. */
export const profileChoices = { sex: memberSexOptions, stayUpStatus: yesNoOptions, smokeStatus: yesNoOptions }
/**
 * Follows the object's keys, so another entry in `profileChoices` widens this union too.
 */
export type ProfileChoice = keyof typeof profileChoices
