/*
 * Creates reservations by filling in the details that a booking form would ask for. A scan finds
 * today's run by its code, checks the account and the seats, and books one passenger over the
 * whole route. A rebooking copies a reservation cancelled by the operator to another run of the
 * same route. Both check `seatsLeft` for the travel date before they call `store.addReservation`,
 * which is given the current time as well.
 */
import { dateText } from '../clock';
import { dispatchId, type FakeRun } from '../bookingSeed';
import { arrival, bookable, parseDay, type BookingStore } from '../bookingStore';
import { bookedReservation } from '../bookingViews';
import { emptyRefusal, type Endpoint } from '../router';
import { texts } from '../schema';
import { signedInUser } from '../userRecord';
import { textOf } from '../wire';
import type { FakeWorld } from '../world';

/** Bookings made in one step, without the booking form: by a driver's QR code, and on the next shuttle after one the operator cancelled. */
export function quickBookingEndpoints(world: FakeWorld, store: BookingStore): Endpoint[] {
  // A function and not a value, so that each request reads the world's clock afresh.
  const now = () => world.clock.now();

  return [
    {
      path: 'webbooking/verify_shuttle_scan',
      keys: texts('dispatch_scan', 'acc_id', 'pickupTime', 'senderPartcipantCode', 'shuttleLocation'),
      session: true,
      handle: ({ request, userId }) => {
        const user = signedInUser(world, userId);
        const today = now();
        // A driver's code can be scanned until the run reaches its last stop.
        const runDay = store.runsOn(today).find((r) => dispatchId(r.run.id, r.day) === request.dispatch_scan && today < arrival(r));
        // One reply covers a code that fits none of today's runs and a run that has already
        // arrived. With an arrival at 9:30, a scan at 9:29 is accepted and one at 9:30 is not.
        if (!runDay) return { status: false, message: 'Invalid QR code. Please scan the code shown by your driver.' };
        if (request.acc_id !== user.employeeID) return { status: false, message: 'This QR code cannot be used for this account.' };
        if (store.seatsLeft(runDay.run, dateText(today)) < 1) return { status: false, message: 'No seats are left on this shuttle.' };
        // The booking runs from the first stop to the last; the `pickupTime` and `shuttleLocation`
        // of the request play no part in it.
        const stops = runDay.route.stopIds;
        const made = store.addReservation(
          {
            userId,
            runId: runDay.run.id,
            linkedId: '0',
            date: dateText(today),
            pickupStopId: stops[0] as string,
            dropoffStopId: stops[stops.length - 1] as string,
            passengers: 1,
            luggage: 0,
            guests: [],
            seatStatus: 'Confirmed',
            cancelledBy: undefined,
            cardId: '',
            reminder2days: '0',
            isRecurring: '',
            isReturn: '',
            source: 'QR',
          },
          now(),
        );
        return { status: true, message: `Your seat is booked. Booking #${made.bookingNo}` };
      },
    },
    {
      path: 'webbooking/create_canceled_reservation',
      keys: texts('ResId', 'CompanyId', 'userId', 'senderCode', 'SenderOfficeCode'),
      session: true,
      handle: ({ request, userId }) => {
        const cancelled = store.reservation(textOf(request.ResId));
        // A missing reservation, another user's and one the passenger cancelled all get the same
        // refusal.
        if (!cancelled || cancelled.userId !== userId || cancelled.cancelledBy !== 'operator') return emptyRefusal('No cancelled reservation to rebook');
        // The casts here and below rely on stored data: the date must parse and the run must still
        // exist in the store.
        const from = parseDay(cancelled.date) as Date;
        const old = store.run(cancelled.runId) as FakeRun;
        // Tries the cancelled day and the seven after it. `Date` carries days past the end of a
        // month over: from 30 January, offset 3 gives 2 February.
        for (let offset = 0; offset < 8; offset++) {
          const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
          // Takes the first fitting run in the order of `runsOn`. The old run is ruled out on all
          // eight days, and the whole party must fit.
          const next = store
            .runsOn(day)
            .find(
              ({ run, route }) =>
                run.routeId === old.routeId &&
                run.id !== old.id &&
                bookable({ run, route, day }, now()) &&
                store.seatsLeft(run, dateText(day)) >= cancelled.passengers,
            );
          if (next) {
            // The spread comes first so that the keys after it win: stops, passengers and guests
            // carry over, while the cancellation and the link to a series do not.
            const made = store.addReservation(
              { ...cancelled, runId: next.run.id, date: dateText(day), cancelledBy: undefined, linkedId: '0', isRecurring: '' },
              now(),
            );
            return { status: true, message: 'New Reservation Created', records: bookedReservation(made) };
          }
        }
        return emptyRefusal('No next shuttle is available');
      },
    },
  ];
}
