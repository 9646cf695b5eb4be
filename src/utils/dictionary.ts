import type { ActionOption } from '@/component/types'

/** The label of a dictionary value; empty for an empty or unknown value. */
export function labelOf(labels: Record<number, string>, value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  return labels[Number(value)] ?? ''
}

/** The choices of a dictionary for an action sheet, in the order of their values unless `order` gives another. */
export function optionsOf(labels: Record<number, string>, order?: number[]): ActionOption[] {
  const values = order ?? Object.keys(labels).map(Number).sort((a, b) => a - b)
  return values.map((value) => ({ name: labels[value], value }))
}
