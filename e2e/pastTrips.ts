/** A past-trips reply of 1,000 trips (the list's limit), for the long-list test and benchmark. */
export const TRIPS = 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Trip n lies n + 1 days back, so a higher n is older: n = 0 is 24 hours ago, with reference
 * BK10000. Every seventh trip from n = 0 on reads Cancelled.
 */
function pastTrip(n: number) {
  const day = new Date(Date.now() - (n + 1) * 24 * 3600 * 1000);
  return {
    resId: String(10_000 + n),
    BookingNo: `BK${10_000 + n}`,
    BookingStatus: 'DON',
    BookingStatusName: n % 7 === 0 ? 'Cancelled' : 'Done',
    RouteName: 'Route 1 - Downtown Loop',
    pickup: 'Acme HQ, 100 Main Street',
    dropoff: 'Harbor Point, 8 Pier Street',
    PassName: 'Alex Rivera',
    pu_date: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
    pu_time: '08:10:00',
    qrimageName: `http://localhost/qr/${n}.png`,
  };
}

/**
 * totalrows goes out as a string and comes from the same count as the list's length, so the two
 * agree.
 */
export function pastTripsReply(count = TRIPS) {
  return {
    status: true,
    message: '',
    records: { totalrows: String(count), tripList: Array.from({ length: count }, (_, n) => pastTrip(n)) },
  };
}
