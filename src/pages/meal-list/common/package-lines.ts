// The package editor's lines: merging picked lines, a line's amount, and the three totals they propose.
import type { PackageLineInput } from '@/api/catalogue'
import { deepClone } from '@/utils/clone'
import { plus, times } from '@/utils/decimal'

/** one item of one kind: a service and a product of the same number are two items */
const itemKey = (line: Pick<PackageLineInput, 'type' | 'relatedId'>) => `${line.type}:${line.relatedId}`

/**
 * The lines after a pick. A picked item that the lines hold exactly twice (as a gift and not) takes the
 * place of the line that is no gift; any other pick is appended. Each pick is matched against the lines
 * as they were before the pick, not against the picks appended before it.
 */
export function mergePicked(current: PackageLineInput[], picked: PackageLineInput[]): PackageLineInput[] {
  const snapshot = deepClone(current)
  const merged = deepClone(current)
  for (const line of picked) {
    const held = snapshot.flatMap((candidate, index) => (itemKey(candidate) === itemKey(line) ? [index] : []))
    if (held.length === 2) merged[held.find((index) => snapshot[index].isGift !== 1) ?? held[0]] = deepClone(line)
    else merged.push(deepClone(line))
  }
  return merged
}

/** A line after its gift mark or quantity changed: a gift costs nothing in the package. */
export function repriced(line: PackageLineInput): PackageLineInput {
  const packagePrice = line.isGift === 1 ? 0 : line.originalPrice
  return { ...line, packagePrice, totalAmount: times(line.num, packagePrice) }
}

export interface PackageTotals {
  serviceCharge: number
  originalPrice: number
  packagePrice: number
}

/** The lines left once quantities of 0 are taken out, and the totals they propose. */
export function withTotals(lines: PackageLineInput[]): { lines: PackageLineInput[]; totals: PackageTotals } {
  const totals: PackageTotals = { serviceCharge: 0, originalPrice: 0, packagePrice: 0 }
  for (const line of lines) {
    totals.serviceCharge = plus(totals.serviceCharge, times(line.num, line.serviceCharge || 0))
    totals.originalPrice = plus(totals.originalPrice, times(line.num, line.originalPrice))
    totals.packagePrice = plus(totals.packagePrice, times(line.num, line.packagePrice))
  }
  return { lines: lines.filter((line) => line.num !== 0), totals }
}

/** Whether two lines name the same item with the same gift mark, which a package may not hold. */
export function hasRepeatedLine(lines: PackageLineInput[]): boolean {
  const keys = lines.map((line) => `${itemKey(line)}:${line.isGift}`)
  return new Set(keys).size !== keys.length
}
