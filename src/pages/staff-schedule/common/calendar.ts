import type { ShiftEntry, ShiftType } from '@/api/store-scheduling'

/** One cell of the editor's calendar; a blank before day 1 has no day. */
export interface ScheduleCell {
  day: number | ''
  timeType: ShiftType | ''
  cursor: boolean
  disabled: boolean
}

const pad = (value: number) => String(value).padStart(2, '0')

/**
 * The month's cells, weeks from Sunday: blanks before day 1, then one cell per day. In the current month
 * the cursor stands on today and the days before it are closed; in a later month it stands on day 1.
 */
export function buildCalendar(year: number, month: number, now: Date): ScheduleCell[] {
  const blanks = new Date(year, month - 1, 1).getDay()
  const days = new Date(year, month, 0).getDate()
  const current = now.getFullYear() === year && now.getMonth() + 1 === month
  const cursorDay = current ? now.getDate() : 1
  return [
    ...Array.from({ length: blanks }, (): ScheduleCell => ({ day: '', timeType: '', cursor: false, disabled: true })),
    ...Array.from({ length: days }, (_, index): ScheduleCell => ({
      day: index + 1, timeType: '', cursor: index + 1 === cursorDay, disabled: current && index + 1 < now.getDate(),
    })),
  ]
}

/** Puts the shift on the cursor's day and steps the cursor on, unless that is the month's last day. */
export function placeShift(cells: ScheduleCell[], timeType: ShiftType): void {
  const at = cells.findIndex((cell) => cell.cursor)
  if (at < 0) return
  cells[at].timeType = timeType
  if (at < cells.length - 1) {
    cells[at].cursor = false
    cells[at + 1].cursor = true
  }
}

export function moveCursor(cells: ScheduleCell[], to: ScheduleCell): void {
  if (to.disabled) return
  for (const cell of cells) cell.cursor = cell === to
}

/** The loaded entries on their days, past days included. */
export function fillCalendar(cells: ScheduleCell[], entries: { date: string; timeType: ShiftType }[]): void {
  for (const entry of entries) {
    const cell = cells.find((candidate) => candidate.day === Number(entry.date.slice(8, 10)))
    if (cell) cell.timeType = entry.timeType
  }
}

/** What "保存" sends: the open days that have a shift, in calendar order. */
export function entriesOf(cells: ScheduleCell[], year: string, month: string, staffId: number | string): ShiftEntry[] {
  return cells.flatMap((cell) => (cell.disabled || cell.day === '' || cell.timeType === ''
    ? []
    : [{ date: `${year}-${month}-${pad(cell.day)}`, staffId, timeType: cell.timeType }]))
}

/** Whether any open day had a shift when the plan was loaded: emptying them all is then an update worth sending. */
export function hadOpenDays(cells: ScheduleCell[], loaded: { date: string }[]): boolean {
  return loaded.some((entry) => cells.some((cell) => !cell.disabled && cell.day === Number(entry.date.slice(8, 10))))
}
