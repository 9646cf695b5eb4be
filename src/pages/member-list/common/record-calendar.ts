import {
  getCustomerTakeOrderRecord,
  getStoreSellOrderRecord,
  getStoreServiceOrderRecord,
  type CalendarMark,
  type CalendarMarkQuery,
} from '@/api/store-member'
import type { CalendarDayItem } from 'vant'
import type { ActionOption } from '@/component/types'
import type { ApiReply } from '@/types/api'
import { formatDate } from '@/utils/date'

/** The member detail's tabs: the profile, the three record calendars, the hair archive. */
export const memberDetailTabs: ActionOption[] = [
  { name: '会员信息', value: 1 },
  { name: '消费记录', value: 2 },
  { name: '服务记录', value: 3 },
  { name: '领用记录', value: 4 },
  { name: '头发档案', value: 5 },
]

export type RecordTab = 2 | 3 | 4

interface RecordCalendar {
  marks: (query: CalendarMarkQuery) => Promise<ApiReply<CalendarMark[] | null>>
  /** the record list a tapped day opens */
  list: string
}

// the record lists come with the records step: until their routes are in the page table a tap says so
const recordCalendars: Record<RecordTab, RecordCalendar> = {
  2: { marks: getStoreSellOrderRecord, list: '/pages/sales-record/index' },
  3: { marks: getStoreServiceOrderRecord, list: '/pages/service-record/index' },
  4: { marks: getCustomerTakeOrderRecord, list: '/pages/receive-record/index' },
}

export function isRecordTab(tab: unknown): tab is RecordTab {
  return tab === 2 || tab === 3 || tab === 4
}

export function recordCalendarOf(tab: RecordTab): RecordCalendar {
  return recordCalendars[tab]
}

/** The calendar's month as the mark request sends it: "2025" and "03". */
export function calendarMonthOf(day: Date): { year: string; month: string } {
  return { year: formatDate(day, 'yyyy'), month: formatDate(day, 'MM') }
}

/** The calendar control's day with its mark's text below it, when it has one. */
export function markedDay(day: CalendarDayItem, marks: Map<string, CalendarMark>): CalendarDayItem {
  const mark = day.date ? marks.get(formatDate(day.date, 'yyyy-MM-dd')) : undefined
  return mark ? { ...day, bottomInfo: mark.info, className: 'record-calendar__marked' } : day
}
