// The registration form core that the sales, service, take-away and appointment forms share: merging
// picked lines, their totals, the staff shares and the package expansion, each a pure step.
import { deepClone } from './clone'
import { plus, type Amount } from './decimal'

/** The choices of a registration's "是否会员：". */
export const memberFlagOptions = [
  { text: '会员', value: 1 },
  { text: '非会员', value: 0 },
] as const

/** A line as the pickers hand it over: the picked item's id, and its kind where ids of two kinds may meet. */
export interface PickedLine {
  _id: number | string
  _kind?: number
}

const sameChoice = (a: PickedLine, b: PickedLine) => String(a._id) === String(b._id) && a._kind === b._kind

/**
 * The form's lines after a pick: an item already held is replaced by the picked line (its quantity as
 * picked now, not a sum); a new one is appended. `same` tells two lines of one item apart from others.
 */
export function mergePickedLines<L>(current: L[], picked: L[], same: (a: L, b: L) => boolean = sameChoice as (a: L, b: L) => boolean): L[] {
  if (current.length === 0) return deepClone(picked)
  const before = deepClone(current)
  const merged = deepClone(current)
  for (const line of picked) {
    const at = before.findIndex((held) => same(held, line))
    if (at >= 0) merged[at] = deepClone(line)
    else merged.push(deepClone(line))
  }
  return merged
}

/** One total of a form: each line's contribution, and whether the sum is kept as its absolute value. */
export interface TotalRule<L> {
  of: (line: L) => Amount
  absolute?: boolean
}

/**
 * The lines left after a change (a line whose quantity is the number 0 goes) and every total over all of
 * them, summed exactly; a partial number counts as 0.
 */
export function recomputeTotals<L, K extends string>(lines: L[], quantity: (line: L) => unknown, rules: Record<K, TotalRule<L>>): { lines: L[]; totals: Record<K, number> } {
  const totals = Object.fromEntries(Object.keys(rules).map((name) => [name, 0])) as Record<K, number>
  const kept: L[] = []
  for (const line of deepClone(lines)) {
    if (quantity(line) !== 0) kept.push(line)
    for (const name of Object.keys(rules) as K[]) {
      const sum = plus(totals[name], rules[name].of(line))
      totals[name] = rules[name].absolute ? Math.abs(sum) : sum
    }
  }
  return { lines: kept, totals }
}

/** A staff member as the staff picker hands it over. */
export interface ShareStaff {
  _id: number | string
  name: string
}

export type RoyaltyShare<S extends ShareStaff, F extends string> = S & { staffId: S['_id']; staffName: string } & Record<F, number | string>

/**
 * The shares after a staff member was picked: a member already sharing is ignored; the first share
 * takes the form's current total, later ones 0.
 */
export function addRoyaltyShare<S extends ShareStaff, F extends string>(shares: RoyaltyShare<S, F>[], staff: S, field: F, total: number): RoyaltyShare<S, F>[] {
  if (shares.some((share) => String(share._id) === String(staff._id))) return shares
  const share = { ...deepClone(staff), staffId: staff._id, staffName: staff.name, [field]: shares.length === 0 ? total : 0 } as RoyaltyShare<S, F>
  return [...shares, share]
}

/**
 * The lines as posted: the single lines in their order, then for every package line one line per entry
 * (a copy of the package line with its entries emptied and the entry's own fields), package after package.
 */
export function expandPackages<L extends { detailList: unknown[] }>(lines: L[], isPackage: (line: L) => boolean, entryLine: (line: L, entry: L['detailList'][number]) => L): L[] {
  const singles = deepClone(lines).filter((line) => !isPackage(line))
  const entries = deepClone(lines).filter(isPackage).flatMap((line) => line.detailList.map((entry) => entryLine({ ...line, detailList: [] }, entry)))
  return [...singles, ...entries]
}

/** One line after regrouping: the first line of its package (or a single line) and the package's entries. */
export interface RegroupedLine<L, E> {
  line: L
  entries: E[]
}

/**
 * Lines that were stored one per package entry, grouped back: walking the lines in order, a line of a
 * package becomes that package's line, holding an entry for itself and for every later line of the same
 * package, which leave the list; a line of no package stays as it is, without entries.
 */
export function regroupPackageLines<L, E>(lines: L[], packageOf: (line: L) => number | string | null | undefined, entryOf: (line: L) => E): RegroupedLine<L, E>[] {
  const grouped: RegroupedLine<L, E>[] = []
  const byPackage = new Map<string, RegroupedLine<L, E>>()
  for (const line of deepClone(lines)) {
    const packageId = packageOf(line)
    if (packageId === null || packageId === undefined || packageId === '') {
      grouped.push({ line, entries: [] })
      continue
    }
    const held = byPackage.get(String(packageId))
    if (held) {
      held.entries.push(entryOf(line))
      continue
    }
    const group = { line, entries: [entryOf(line)] }
    byPackage.set(String(packageId), group)
    grouped.push(group)
  }
  return grouped
}

/** A package entry as a record's detail shows it: the entry's name and its quantity in one package. */
export interface RecordEntry {
  name: string
  num: number
}

/**
 * The records variant: a stored sale's or service's `detailList` (null when it has none) as the rows of
 * its detail, each package gathered at the place of its first line.
 */
export function regroupRecordLines<L extends { packageId?: number | string | null }>(lines: L[] | null | undefined, entryOf: (line: L) => RecordEntry): RegroupedLine<L, RecordEntry>[] {
  return regroupPackageLines(lines ?? [], (line) => line.packageId, entryOf)
}
