/** The label of a dictionary value; empty for an empty or unknown value. */
export function labelOf(labels: Record<number, string>, value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  return labels[Number(value)] ?? ''
}
