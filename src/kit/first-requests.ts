import { afterNextFrame, whenIdle } from './frame'
import { requestsInFlight, whenRequestsSettled } from './request'

/** The longest the wait for the first page's requests lasts: one that hangs must not hold back what follows. */
export const FIRST_REQUESTS_WAIT = 3000

/**
 * Settles once no request is on its way and what their replies brought is drawn: a reply that starts the
 * next request (a store list the cards wait for) is followed.
 */
async function whenRequestsDrawn(): Promise<void> {
  do {
    await whenRequestsSettled()
    await whenIdle()
  } while (requestsInFlight() > 0)
  await afterNextFrame()
  await whenIdle()
}

/**
 * Settles once the first page's own requests are answered and drawn, at the latest FIRST_REQUESTS_WAIT ms
 * after `drawn`: what the first page does not show waits for it, so that it does not share the network
 * with the page's figures.
 */
export async function afterFirstRequests(drawn: Promise<void>): Promise<void> {
  await drawn
  await Promise.race([whenRequestsDrawn(), new Promise<void>((resolve) => setTimeout(resolve, FIRST_REQUESTS_WAIT))])
}
