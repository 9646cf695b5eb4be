// The slot rules, written once: how a day is cut into slots, how a slot is named, and what a run is.

export interface SlotBounds {
  id: string
  date: string
  /** HH:mm:ss */
  startTime: string
  endTime: string
}

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5))
const timeOf = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`

/** a slot's id: its date and start, so it stays the same while the settings do */
export const slotId = (date: string, start: number) => `${date.replace(/-/g, '')}${timeOf(start).slice(0, 5).replace(':', '')}`

/** The slots of one day over the business hours, earliest first; a remainder shorter than one slot is a slot of its own. */
export function slotsOfDay(date: string, opening: string, closing: string, length: number): SlotBounds[] {
  const slots: SlotBounds[] = []
  const end = minutesOf(closing)
  if (length <= 0) return slots
  for (let start = minutesOf(opening); start < end; start += length) {
    slots.push({ id: slotId(date, start), date, startTime: timeOf(start), endTime: timeOf(Math.min(start + length, end)) })
  }
  return slots
}

/** The length of a slot in minutes. */
export const slotMinutes = (slot: Pick<SlotBounds, 'startTime' | 'endTime'>) => minutesOf(slot.endTime) - minutesOf(slot.startTime)

/** Whether an appointment's window [start, end) and the slot's overlap in time. */
export function overlaps(slot: Pick<SlotBounds, 'startTime' | 'endTime'>, start: string, end: string): boolean {
  return minutesOf(start) < minutesOf(slot.endTime) && minutesOf(slot.startTime) < minutesOf(end)
}

/**
 * Why a run of slots cannot be booked, or undefined when it can: one date, one after another without a
 * gap, and long enough for the service.
 */
export function runProblem(run: SlotBounds[], minutes: number): string | undefined {
  if (run.length === 0) return '请选择预约时间'
  const ordered = [...run].sort((a, b) => minutesOf(a.startTime) - minutesOf(b.startTime))
  if (ordered.some((slot) => slot.date !== ordered[0].date)) return '预约时间段须在同一天'
  if (ordered.some((slot, index) => index > 0 && slot.startTime !== ordered[index - 1].endTime)) return '预约时间段须连续'
  const covered = ordered.reduce((sum, slot) => sum + slotMinutes(slot), 0)
  if (covered < minutes) return '预约时间段不足服务时长'
  return undefined
}

/** The slot of this id under the settings, or undefined when the id names none. */
export function slotOfId(id: string, opening: string, closing: string, length: number): SlotBounds | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})\d{4}$/.exec(id)
  if (!match) return undefined
  return slotsOfDay(`${match[1]}-${match[2]}-${match[3]}`, opening, closing, length).find((slot) => slot.id === id)
}
