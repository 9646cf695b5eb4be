import Decimal from 'decimal.js'

/** The app's decimal maths: 20 significant digits, so 0.1 + 0.2 is 0.3. */
const Exact = Decimal.clone({ precision: 20 })

/** A number, or a number being typed; a partial one ("", "-", ".") or any other text counts as 0. */
export type Amount = number | string | null | undefined

function exact(value: Amount): Decimal {
  if (typeof value === 'number') return Number.isFinite(value) ? new Exact(value) : new Exact(0)
  const text = (value ?? '').trim()
  return /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text) ? new Exact(text) : new Exact(0)
}

/** a + b as a plain number */
export function plus(a: Amount, b: Amount): number {
  return exact(a).plus(exact(b)).toNumber()
}

/** a − b as a plain number */
export function minus(a: Amount, b: Amount): number {
  return exact(a).minus(exact(b)).toNumber()
}

/** a × b as a plain number */
export function times(a: Amount, b: Amount): number {
  return exact(a).times(exact(b)).toNumber()
}

/** The value as a plain number, 0 for a partial one. */
export function toAmount(value: Amount): number {
  return exact(value).toNumber()
}

/** a ÷ b as a plain number; 0 when b is 0 */
export function dividedBy(a: Amount, b: Amount): number {
  const divisor = exact(b)
  return divisor.isZero() ? 0 : exact(a).dividedBy(divisor).toNumber()
}

/** The values added up in their order, exactly, as a plain number */
export function sumOf(values: Amount[]): number {
  return values.reduce<Decimal>((total, value) => total.plus(exact(value)), new Exact(0)).toNumber()
}

/** Whether a text is an amount the server keeps: digits with at most six after the point, not negative. */
export function isDecimalAmount(text: string): boolean {
  return /^\d{1,13}(\.\d{1,6})?$/.test(text)
}

/** Whether the value is a number, or a text that is one whole ("12", "-0.5"); partial or other text is not. */
export function isNumberText(value: Amount): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return /^-?(\d+\.?\d*|\.\d+)$/.test((value ?? '').trim())
}
