import { Decimal } from 'decimal.js'
import type { SqlValue } from './data/index.js'
import { ApiError, messages } from './reply.js'

/** Amounts are kept as whole millionths of a yuan: exact, and fine enough for a price at any discount rate. */
export const moneyScale = 6
const unitsPerYuan = new Decimal(10).pow(moneyScale)

export type Money = Decimal
export { Decimal }

/** The exact amount of a wire value (a JSON number or its text), or undefined when it is none or finer than the scale. */
export function readMoney(raw: unknown): Money | undefined {
  if (typeof raw === 'number' && !Number.isFinite(raw)) return undefined
  if (typeof raw !== 'number' && !(typeof raw === 'string' && /^-?\d{1,13}(\.\d+)?$/.test(raw))) return undefined
  // String() of a double is its shortest exact spelling: 16.915 stays 16.915
  const value = new Decimal(String(raw))
  if (value.decimalPlaces() > moneyScale || value.abs().greaterThanOrEqualTo(1e13)) return undefined
  return value
}

/** A posted amount that may be left empty, as a cleared input sends it (0 then); one that reads as no decimal is refused by its name. */
export function readAmountOrZero(raw: unknown, name: string): Money {
  if (raw === null || raw === undefined || raw === '') return new Decimal(0)
  const amount = readMoney(raw)
  if (amount === undefined) throw new ApiError(400, messages.badFormat(name))
  return amount
}

/** The column value of an amount: an integer count of millionths. */
export function moneyToColumn(value: Money | number): number {
  return new Decimal(value).times(unitsPerYuan).toNumber()
}

/** An amount read from its column (or a column sum), as a decimal. */
export function moneyFromColumn(raw: SqlValue): Money {
  return new Decimal(String(raw ?? 0)).dividedBy(unitsPerYuan)
}

/** The wire form of an amount: a JSON number with the amount's own digits. */
export function moneyToWire(value: Money): number {
  return value.toNumber()
}

/** The refusal of a body whose totals its lines do not give. */
export const totalsDisagree = '金额与明细不符，请重新提交'
