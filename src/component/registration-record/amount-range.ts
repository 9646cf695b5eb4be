/** The check of an amount range's "确定": both amounts given, the highest not below the lowest (equal ones pass). */
export function amountRangeProblem(start: string | undefined, end: string | undefined): string | undefined {
  if (!start || !end) return '请填写金额'
  if (Number(end) < Number(start)) return '最低金额不能大于最高金额'
  return undefined
}
