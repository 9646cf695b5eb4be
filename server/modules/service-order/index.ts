import type { ServerModule } from '../../core/module.js'
import { addBookingCommand } from './booking.js'
import { reservationLineResource } from './lines.js'
import { reservationOrderResource } from './resource.js'
import { seedAppointments } from './seed.js'

/** Appointments: the slots, booking, the life cycle, today's book and the staff member's own list. */
export const serviceOrderModule: ServerModule = {
  resources: [reservationOrderResource, reservationLineResource],
  commands: [addBookingCommand],
  seed: seedAppointments,
}
