/*
 * One table ties the shift codes to their text and colour, and both lookups scan it, so they agree
 * on which codes are known.
 */
import { ShiftType } from '@/api/store-scheduling'

/** The shifts in code order, with the colour of their buttons and tags. */
export const shiftStyles: { timeType: ShiftType; label: string; color: string }[] = [
  { timeType: ShiftType.morning, label: '早班', color: '#FFAA19' },
  { timeType: ShiftType.middle, label: '中班', color: '#5256E8' },
  { timeType: ShiftType.night, label: '晚班', color: '#7DC351' },
  { timeType: ShiftType.fullDay, label: '通班', color: '#FC748D' },
  { timeType: ShiftType.rest, label: '休息', color: '#080C1C33' },
]

/**
 * Number lets "1" find the same row as 1; undefined turns into NaN, which equals no code, and
 * gives ''.
 */
export function shiftLabel(timeType: unknown): string {
  return shiftStyles.find((shift) => shift.timeType === Number(timeType))?.label ?? ''
}

export function shiftColor(timeType: unknown): string {
  return shiftStyles.find((shift) => shift.timeType === Number(timeType))?.color ?? ''
}
