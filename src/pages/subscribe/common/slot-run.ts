import type { ReservationSlot } from '@/api/service-order'
import { deepClone } from '@/utils/clone'

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5))

/** A slot's length in minutes: its end minus its start. */
export const slotLength = (slot: Pick<ReservationSlot, 'startTime' | 'endTime'>) => minutesOf(slot.endTime) - minutesOf(slot.startTime)

export const invalidSlotText = '时间段无效'

/** The server's own refusal of such a run, said as soon as it is picked rather than at the booking. */
export const shortRunText = '预约时间段不足服务时长'

/**
 * The run of slots that ends with the tapped one: the slots listed before it are the ones that follow it
 * in time, so the run takes the tapped slot and those above it, adding their real lengths until they
 * reach `time`. It never wraps past the top of the list: a run that the slots above cannot make long
 * enough is refused.
 */
export function pickRun(list: ReservationSlot[], index: number, time: number): ReservationSlot[] | typeof invalidSlotText | typeof shortRunText {
  if (slotLength(list[index]) <= 0) return invalidSlotText
  let first = index
  let covered = slotLength(list[index])
  while (covered < time && first > 0) {
    first -= 1
    covered += Math.max(0, slotLength(list[first]))
  }
  if (covered < time) return shortRunText
  return deepClone(list.slice(first, index + 1))
}
