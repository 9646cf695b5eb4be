/** A time picked as "HH:mm", stored as "HH:mm:ss". */
export function toBusinessTime(picked: string[]): string {
  return `${picked.join(':')}:00`
}

/** The toast that stops saving, or undefined when the opening hours can be sent. */
export function businessHoursProblem(start: string | undefined, end: string | undefined): string | undefined {
  if (!start || !end) return '请选择营业时间'
  // both are "HH:mm:ss", so comparing the texts compares the times
  if (end <= start) return '结束时间需晚于开始时间'
  return undefined
}
