import { Decimal as DecimalJs } from 'decimal.js'
import type { SqlValue } from './data/index.js'
import { ApiError, messages } from './reply.js'

/** Amounts are kept as whole millionths of a yuan: exact, and fine enough for a price at any discount rate. */
export const moneyScale = 6
const unitsPerYuan = 10n ** BigInt(moneyScale)

/**
 * Every amount the server takes, keeps or reports lies within ±999 999 999.999999 yuan: at most fifteen
 * significant digits, which a JSON number (and so the app) carries exactly, and no store ever gets near.
 */
export const moneyLimitText = '999999999.999999'
const limitUnits = 999_999_999_999_999n
const maxWholeDigits = 9

/** The server's decimal maths: room for a product of two amounts before anything is rounded. */
export const Decimal = DecimalJs.clone({ precision: 40 })
export type Decimal = DecimalJs
export type Money = DecimalJs

const decimalText = /^-?(\d+)(?:\.(\d+))?$/

/** A wire amount (a JSON number or a decimal text) read exactly, or why it is none. */
function readAmount(raw: unknown, wholeDigits = maxWholeDigits): Money | 'format' | 'range' {
  let text: string
  if (typeof raw === 'number') {
    if (!Number.isFinite(raw)) return 'format'
    if (Math.abs(raw) >= 10 ** wholeDigits) return 'range'
    // the shortest spelling of a double: every amount of up to fifteen digits comes back as it was written
    text = String(raw)
  } else if (typeof raw === 'string') {
    text = raw
  } else {
    return 'format'
  }
  const match = decimalText.exec(text)
  if (!match) return 'format'
  if (match[1].replace(/^0+/, '').length > wholeDigits) return 'range'
  const value = new Decimal(text)
  return value.decimalPlaces() > moneyScale ? 'format' : value
}

/** The exact amount of a wire value, or undefined when it is none, finer than the scale or out of range. */
export function readMoney(raw: unknown): Money | undefined {
  const amount = readAmount(raw)
  return typeof amount === 'string' ? undefined : amount
}

/**
 * A decimal of up to `wholeDigits` whole digits, for a bound that stays text and is only compared, never
 * added up nor sent as a number (a commission band's open top is 10000000000).
 */
export function readDecimalText(raw: unknown, wholeDigits: number): Money | 'format' | 'range' {
  return readAmount(raw, wholeDigits)
}

/** A posted amount: one that reads as no decimal, or lies out of range, is refused by the field's `label`. */
export function parseMoney(raw: unknown, label: string): Money {
  const amount = readAmount(raw)
  if (amount === 'format') throw new ApiError(400, messages.badFormat(label))
  if (amount === 'range') throw new ApiError(400, messages.outOfRange(label))
  return amount
}

/** A posted amount that may be left empty, as a cleared input sends it (0 then). */
export function readAmountOrZero(raw: unknown, label: string): Money {
  if (raw === null || raw === undefined || raw === '') return new Decimal(0)
  return parseMoney(raw, label)
}

/** Whether an amount lies within the range the server keeps and reports. */
export function inMoneyRange(value: Money): boolean {
  return value.abs().lessThanOrEqualTo(moneyLimitText)
}

/** The refusal of a computed figure beyond the range, by its `label`: it could be neither kept nor sent exactly. */
export function refuseBeyondRange(value: Money, label: string): Money {
  if (!inMoneyRange(value)) throw new ApiError(400, messages.amountOutOfRange(label))
  return value
}

/**
 * The column value of an amount: an integer count of millionths, within the range (so a safe integer).
 * A figure beyond the range, or finer than a millionth, never reaches a column.
 */
export function moneyToColumn(value: Money | number | string, label = '金额'): number {
  const units = new Decimal(typeof value === 'number' ? String(value) : value).times(10 ** moneyScale)
  if (!units.isInteger()) throw new ApiError(400, messages.badFormat(label))
  if (units.abs().greaterThan(limitUnits.toString())) throw new ApiError(400, messages.amountOutOfRange(label))
  return units.toNumber()
}

/** An amount of exact millionths, as a decimal. */
export function moneyFromUnits(units: bigint): Money {
  return new Decimal(units.toString()).dividedBy(unitsPerYuan.toString())
}

/** An amount read from its column (or a column sum, as the driver hands it), as a decimal. */
export function moneyFromColumn(raw: SqlValue): Money {
  return new Decimal(String(raw ?? 0)).dividedBy(unitsPerYuan.toString())
}

/**
 * The wire form of an amount: a JSON number with the amount's own digits. A figure beyond the range
 * would lose digits on the way, so it is refused by its label instead.
 */
export function moneyToWire(value: Money, label = '金额'): number {
  return refuseBeyondRange(value, label).toNumber()
}

/** The refusal of a body whose totals its lines do not give. */
export const totalsDisagree = '金额与明细不符，请重新提交'
