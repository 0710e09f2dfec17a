/*
 * Lists, shows and cancels the reservations of one user. Each handler narrows the store's
 * reservations to that user, by `mine` or by comparing `userId`, before it shapes a reply or
 * changes anything. Departure and arrival are not read from the reservation but worked out from
 * its run through `runDayOf`, and sorting and the "still open" tests rest on them. Cancelling only
 * sets `cancelledBy` on the stored object, which moves the trip from the other lists to the
 * history.
 */
import { dateText } from '../clock';
import { arrival, departure, isUnderWay, parseDay, type BookingStore, type FakeReservation } from '../bookingStore';
import { currentTrip, reservationDetail, runDayOf, tripListItem } from '../bookingViews';
import type { Endpoint } from '../router';
import { checkKeys, texts, threeCodes } from '../schema';
import { isObject, type JsonObject } from '../wire';
import type { FakeWorld } from '../world';

const codes = texts(...threeCodes);
const searchKeys = texts('dateFrom', 'dateTo', 'searchin', 'searchfor', 'start', 'limit');

/** The signed-in user's trips: the current one, the three lists, one reservation, its recurring series and cancelling. */
export function tripEndpoints(world: FakeWorld, store: BookingStore): Endpoint[] {
  const now = () => world.clock.now();
  const mine = (userId: string) => store.reservations.filter((r) => r.userId === userId);
  // Orders by the moment the run leaves on the reservation's date, earliest first. Swapping the
  // arguments, as the history does, puts the latest first.
  const byDeparture = (a: FakeReservation, b: FakeReservation) =>
    departure(runDayOf(store, a)).getTime() - departure(runDayOf(store, b)).getTime();

  return [
    {
      path: 'webbooking/get_current_reservation',
      keys: texts('companyId', 'userId', ...threeCodes),
      session: true,
      handle: ({ userId, origin }) => {
        // Read once, so that the filter, the choice of trip and the reply all judge by the same
        // moment.
        const at = now();
        // Tests the arrival and not the departure, so a trip that is on its way still counts as
        // open.
        const open = mine(userId)
          .filter((r) => !r.cancelledBy && arrival(runDayOf(store, r)) > at)
          .sort(byDeparture);
        // A trip under way goes before the next one to leave. With no open trip, `open[0]` is
        // undefined and the reply below has no record.
        const trip = open.find((r) => isUnderWay(runDayOf(store, r), at)) ?? open[0];
        if (!trip) return { status: true, message: 'No upcoming reservation', records: '' };
        return { status: true, message: '', records: currentTrip(store, trip, world.accounts.user(userId), at, origin) };
      },
    },
    {
      path: 'webtripdetails/get_bookinglist',
      keys: [...texts('tripDetailsFor', 'companyId', 'userId'), ['searchParameters', 'object']],
      session: true,
      check: (request) => {
        // `checkSearch` reads properties, so it runs only on an object; the list name is checked
        // in either case.
        const violations = isObject(request.searchParameters)
          ? checkSearch(request.searchParameters)
          : [];
        const list = request.tripDetailsFor;
        if (list !== 'todaystrips' && list !== 'upcomingtrips' && list !== 'historytrips') violations.push('"tripDetailsFor" is not a trip list');
        return violations;
      },
      handle: ({ request, userId, origin }) => {
        const at = now();
        const today = dateText(at);
        const search = request.searchParameters as JsonObject;
        const from = String(search.dateFrom);
        const to = String(search.dateTo);
        // A limit of "0" passes the check but is falsy as a number, so it means 1000 rows and not
        // none.
        const limit = Number(search.limit) || 1000;
        let trips = mine(userId);
        // If today is the 10th, a trip on the 10th is listed here even after it has arrived, one
        // on the 11th is upcoming, and one on the 9th is history. A cancelled trip is history
        // whatever its date. Dates are compared as text, so they need a year-first, padded form.
        if (request.tripDetailsFor === 'todaystrips') trips = trips.filter((r) => r.date === today && !r.cancelledBy).sort(byDeparture);
        else if (request.tripDetailsFor === 'upcomingtrips') trips = trips.filter((r) => r.date > today && !r.cancelledBy).sort(byDeparture);
        else trips = trips.filter((r) => r.date < today || r.cancelledBy).sort((a, b) => byDeparture(b, a));
        // The range applies only when both ends are given, and includes both days.
        if (from !== '' && to !== '') trips = trips.filter((r) => r.date >= from && r.date <= to);
        if (trips.length === 0) return { status: false, message: 'No trips found', records: '' };
        const user = world.accounts.user(userId);
        // `totalrows` counts the trips before the limit cuts them: 12 trips with limit 5 give "12"
        // and five items.
        return {
          status: true,
          message: '',
          records: { totalrows: String(trips.length), tripList: trips.slice(0, limit).map((r) => tripListItem(store, r, user, at, origin)) },
        };
      },
    },
    {
      path: 'webbooking/get_reservation',
      keys: texts('companyID', 'ResId'),
      session: true,
      handle: ({ request, userId, origin }) => {
        const reservation = store.reservation(String(request.ResId));
        if (!reservation || reservation.userId !== userId) return { status: false, message: 'Reservation not found', records: '' };
        // Stays undefined when the reservation names none of this user's cards.
        const card = world.accounts.cards.find((c) => c.userId === userId && c.cardId === reservation.cardId);
        return {
          status: true,
          message: '',
          records: reservationDetail(store, reservation, world.accounts.user(userId), card, now(), origin),
        };
      },
    },
    {
      path: 'webbooking/get_linked_reservation',
      keys: [...texts('resId', 'link_Id', 'companyId'), ...codes],
      session: true,
      handle: ({ request, userId, origin }) => {
        const at = now();
        const linkId = String(request.link_Id);
        // "0" marks a reservation without a series, as the quick bookings store it. Without this
        // test, asking for "0" would list all the user's single bookings as one series.
        const linked =
          linkId === '' || linkId === '0'
            ? []
            : mine(userId)
                .filter((r) => r.linkedId === linkId && !r.cancelledBy && arrival(runDayOf(store, r)) > at)
                .sort(byDeparture);
        if (linked.length === 0) return { status: true, message: 'No linked reservations', records: '' };
        const user = world.accounts.user(userId);
        return { status: true, message: '', records: linked.map((r) => tripListItem(store, r, user, at, origin)) };
      },
    },
    {
      path: 'webbooking/cancel_reservations',
      keys: [['ResIds', 'textList'], ...texts('companyId', 'userId'), ...codes],
      session: true,
      // The handler casts `ResIds` to an array and relies on this check having passed.
      check: (request) => (Array.isArray(request.ResIds) && request.ResIds.length > 0 ? [] : ['"ResIds" is empty']),
      handle: ({ request, userId }) => {
        // Only the passenger's own reservations that have not left yet can be cancelled.
        const cancelled = (request.ResIds as string[]).flatMap((id) => {
          const r = store.reservation(id);
          // Skips this id and goes on with the rest. An id sent twice is skipped the second time,
          // because the first pass has already set `cancelledBy`. At the exact moment of departure
          // it is too late.
          if (!r || r.userId !== userId || r.cancelledBy || departure(runDayOf(store, r)) <= now()) return [];
          r.cancelledBy = 'user';
          return [id];
        });
        if (cancelled.length === 0) return { status: false, message: 'The reservation cannot be cancelled', records: '' };
        // Counts what was really cancelled: of three ids with one already departed, the message
        // says 2, and `records` holds those two ids.
        const message = cancelled.length === 1 ? 'Reservation cancelled successfully' : `${cancelled.length} reservations cancelled`;
        return { status: true, message, records: cancelled };
      },
    },
  ];
}

function checkSearch(search: JsonObject): string[] {
  const violations = checkKeys(search, searchKeys, 'searchParameters');
  const { dateFrom, dateTo } = search;
  for (const [name, value] of [['dateFrom', dateFrom], ['dateTo', dateTo]] as const) {
    // Either date may be empty by itself; the handler then ignores the range.
    if (value !== '' && !parseDay(value)) violations.push(`searchParameters "${name}" is not "" or a date`);
  }
  // A missing limit becomes the text "undefined" and fails here, as do an empty one, a sign and a
  // decimal point.
  if (!/^\d+$/.test(String(search.limit))) violations.push('searchParameters "limit" is not a whole number');
  return violations;
}
