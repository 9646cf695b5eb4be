import { labelOf } from '@/utils/dictionary'

/** One row of a detail page: its label and where its value comes from. */
export interface DetailRow<R> {
  label: string
  field: keyof R & string
  /** shown through this dictionary instead of as is */
  labels?: Record<number, string>
  /** the field holds picture keys, shown as a picture */
  picture?: boolean
  /** the field holds picture keys joined by ",", shown as one thumbnail each */
  pictures?: boolean
  /** shown as this gives it, for values that need more than a dictionary */
  format?: (value: R[keyof R & string] | undefined, record: Partial<R>) => string
}

/** The rows of a detail page, card by card. */
export type DetailLayout<R> = DetailRow<R>[][]

/** What a row shows after its label: formatted, the dictionary label, or the field as is. */
export function detailValue<R>(record: Partial<R>, row: DetailRow<R>): string {
  const value = record[row.field]
  if (row.format) return row.format(value, record)
  if (row.labels) return labelOf(row.labels, value)
  return value === null || value === undefined ? '' : String(value)
}
