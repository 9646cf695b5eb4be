import type { ServerModule } from '../../core/module.js'
import { reservationOrderResource } from './resource.js'
import { seedAppointments } from './seed.js'

/** Appointments: today's book, the staff member's own list and cancelling. */
export const serviceOrderModule: ServerModule = {
  resources: [reservationOrderResource],
  seed: seedAppointments,
}
