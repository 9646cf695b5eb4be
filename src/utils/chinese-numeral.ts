const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']

function belowHundred(n: number): string {
  if (n < 10) return DIGITS[n]
  const [tens, ones] = [Math.floor(n / 10), n % 10]
  return `${tens === 1 ? '' : DIGITS[tens]}十${ones === 0 ? '' : DIGITS[ones]}`
}

/** The Chinese numeral of a whole number from 1: 一, 十一, 二十, 一百零五; positions of a list never run past it. */
export function toChineseNumeral(n: number): string {
  if (!Number.isInteger(n) || n < 1) return String(n)
  if (n < 100) return belowHundred(n)
  if (n >= 1000) return String(n)
  const [hundreds, rest] = [Math.floor(n / 100), n % 100]
  if (rest === 0) return `${DIGITS[hundreds]}百`
  return `${DIGITS[hundreds]}百${rest < 10 ? '零' : ''}${rest < 10 ? DIGITS[rest] : rest < 20 ? `一${belowHundred(rest)}` : belowHundred(rest)}`
}
