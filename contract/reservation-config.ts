import type { RecordStamps } from './common.js'

/** The store's appointment settings: the slot length, the bookings per slot, the days bookable ahead. */
export interface ReservationConfig extends RecordStamps {
  /** minutes of one slot */
  time: number
  /** bookings per slot */
  count: number
  /** days the customer channel may book ahead */
  day: number
}

export interface ReservationConfigInput {
  id?: number | string
  time: number | string
  count: number | string
  day: number | string
}

/** What a store without settings books with. */
export const defaultReservationConfig = { time: 30, count: 1, day: 7 } as const

export const reservationConfigPaths = {
  base: '/vemo-store/reservation-config',
  page: '/vemo-store/reservation-config/page',
  add: '/vemo-store/reservation-config/add',
  update: '/vemo-store/reservation-config/update',
} as const
