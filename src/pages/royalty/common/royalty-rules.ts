import { openBandEnd, RoyaltyMethod, type RoyaltyConfig } from '@/api/store-royalty-config'
import { dividedBy, isNumberText, minus, times } from '@/utils/decimal'

/** The open top of a band as the pages hold and show it. */
export const NO_LIMIT = '无上限∞'
const STORED_NO_LIMIT = `${openBandEnd}.00`

/** A row of a method's list: its rate as a percentage, as typed. */
export interface RateRow {
  rate: string
  type: RoyaltyMethod
  level: number
}
export interface TierRow extends RateRow {
  startAmount: string
}
export interface RangeRow extends TierRow {
  endAmount: string
}

export interface RoyaltyState {
  activeMethod: RoyaltyMethod
  fixedRate: string
  levelRows: RateRow[]
  tierRows: TierRow[]
  rangeRows: RangeRow[]
}

export const RATE_PROBLEM = '提成百分比未设置或设置错误'
export const AMOUNT_PROBLEM = '业绩未设置或设置错误'
export const ORDER_PROBLEM = '下级业绩数需大于上级业绩数'

export function defaultRoyaltyState(): RoyaltyState {
  return {
    activeMethod: RoyaltyMethod.fixed,
    fixedRate: '',
    levelRows: [1, 2, 3, 4, 5].map((level) => ({ rate: '', type: RoyaltyMethod.byLevel, level })),
    tierRows: [{ startAmount: '', rate: '', type: RoyaltyMethod.byTier, level: 1 }],
    rangeRows: [{ startAmount: '', endAmount: '', rate: '', type: RoyaltyMethod.byBand, level: 1 }],
  }
}

/** 100 × the stored fraction, exact: 0.07 shows as 7, never 7.000000000000001. */
const toPercent = (rate: number | string | null | undefined) => String(times(rate ?? 0, 100))
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** Puts the stored rows into the state: the method in use, and each method's rows where it has any. */
export function applyRecords(state: RoyaltyState, records: RoyaltyConfig[]): void {
  const present = new Set<RoyaltyMethod>()
  for (const record of records) {
    if (record.status === 1) state.activeMethod = record.type
    present.add(record.type)
  }
  if (present.has(RoyaltyMethod.byLevel)) state.levelRows = []
  if (present.has(RoyaltyMethod.byTier)) state.tierRows = []
  if (present.has(RoyaltyMethod.byBand)) state.rangeRows = []
  for (const record of records) {
    const row = { rate: toPercent(record.rate), type: record.type, level: Number(record.level ?? 0) }
    if (record.type === RoyaltyMethod.fixed) state.fixedRate = toPercent(record.rate)
    if (record.type === RoyaltyMethod.byLevel) state.levelRows.push(row)
    if (record.type === RoyaltyMethod.byTier) state.tierRows.push({ ...row, startAmount: text(record.startAmount) })
    if (record.type === RoyaltyMethod.byBand) {
      const end = text(record.endAmount)
      state.rangeRows.push({ ...row, startAmount: text(record.startAmount), endAmount: end === STORED_NO_LIMIT ? NO_LIMIT : end })
    }
  }
}

/** a − b read exactly, or undefined when either is empty or no number */
function difference(a: string, b: string): number | undefined {
  return isNumberText(a) && isNumberText(b) ? minus(a, b) : undefined
}

/** A tier may follow when the first has a start, or the last start passes the one before it. */
export function canAddTier(rows: TierRow[]): boolean {
  if (rows.length === 1) return rows[0].startAmount.trim() !== ''
  const step = difference(rows[rows.length - 1].startAmount, rows[rows.length - 2].startAmount)
  return step !== undefined && step > 0
}

/** A band may follow when the first has both ends, or the last starts at or after the end before it and has an end. */
export function canAddRange(rows: RangeRow[]): boolean {
  const last = rows[rows.length - 1]
  if (rows.length === 1) return last.startAmount.trim() !== '' && last.endAmount.trim() !== ''
  const step = difference(last.startAmount, rows[rows.length - 2].endAmount)
  return step !== undefined && step >= 0 && last.endAmount.trim() !== ''
}

export function nextTier(rows: TierRow[]): TierRow {
  return { startAmount: '', rate: '', type: RoyaltyMethod.byTier, level: rows.length + 1 }
}

export function nextRange(rows: RangeRow[], open: boolean): RangeRow {
  return { startAmount: rows[rows.length - 1].endAmount, endAmount: open ? NO_LIMIT : '', rate: '', type: RoyaltyMethod.byBand, level: rows.length + 1 }
}

/** empty, unreadable or below zero */
const badNumber = (value: string) => !isNumberText(value) || minus(value, 0) < 0
const badEnd = (value: string) => value !== NO_LIMIT && value.trim() !== '' && badNumber(value)

/** The toast of the first problem of the chosen method's rows, or nothing when they may be saved. */
export function saveProblem(state: RoyaltyState): string | undefined {
  switch (state.activeMethod) {
    case RoyaltyMethod.fixed:
      return badNumber(state.fixedRate) ? RATE_PROBLEM : undefined
    case RoyaltyMethod.byLevel:
      return state.levelRows.some((row) => badNumber(row.rate)) ? RATE_PROBLEM : undefined
    case RoyaltyMethod.byTier:
      if (state.tierRows.some((row) => badNumber(row.startAmount))) return AMOUNT_PROBLEM
      return state.tierRows.some((row) => badNumber(row.rate)) ? RATE_PROBLEM : undefined
    case RoyaltyMethod.byBand:
      if (state.rangeRows.some((row) => badNumber(row.startAmount) || badEnd(row.endAmount))) return AMOUNT_PROBLEM
      return state.rangeRows.some((row) => badNumber(row.rate)) ? RATE_PROBLEM : undefined
  }
}

const fraction = (percent: string) => dividedBy(percent, 100)

/** The chosen method's rows as the server takes them: rates as fractions, the open top as its stored number. */
export function rowsToSave(state: RoyaltyState): RoyaltyConfig[] {
  const status = 1
  switch (state.activeMethod) {
    case RoyaltyMethod.fixed:
      return [{ rate: fraction(state.fixedRate), type: RoyaltyMethod.fixed, status }]
    case RoyaltyMethod.byLevel:
      return state.levelRows.map((row) => ({ rate: fraction(row.rate), type: row.type, level: row.level, status }))
    case RoyaltyMethod.byTier:
      return state.tierRows.map((row) => ({ startAmount: row.startAmount, rate: fraction(row.rate), type: row.type, level: row.level, status }))
    case RoyaltyMethod.byBand:
      return state.rangeRows.map((row) => ({
        startAmount: row.startAmount, rate: fraction(row.rate), type: row.type, level: row.level, status,
        endAmount: row.endAmount === NO_LIMIT ? openBandEnd : row.endAmount,
      }))
  }
}
