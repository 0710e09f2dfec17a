import type { IncomingMessage, ServerResponse } from 'node:http';
import { BookingStore, type FakeReservation } from './bookingStore';
import { bookingEndpoints } from './endpoints/booking';
import { mapEndpoints } from './endpoints/maps';
import { quickBookingEndpoints } from './endpoints/quickBooking';
import { shuttleSearchEndpoints } from './endpoints/shuttleSearch';
import { tripEndpoints } from './endpoints/trips';
import { badImageAddress, imageIdOf, qrLikePng } from './images';
import type { EndpointDomain, FakeWorld } from './world';

const stores = new WeakMap<FakeWorld, BookingStore>();

/** Booking, trips, places, route listing and driver positions, over one seeded store. */
export const registerBooking: EndpointDomain = (router, world) => {
  const store = new BookingStore(world.clock.now(), world.accounts);
  stores.set(world, store);
  world.onReset(() => store.reset(world.clock.now(), world.accounts));
  router.register(
    ...shuttleSearchEndpoints(world, store),
    ...bookingEndpoints(world, store),
    ...quickBookingEndpoints(world, store),
    ...tripEndpoints(world, store),
    ...mapEndpoints(world, store),
  );
};

/** The reservations the world holds now, for tests that count what a request made. */
export function reservationsOf(world: FakeWorld): readonly FakeReservation[] {
  return stores.get(world)?.reservations ?? [];
}

/** The booking store of a world, for the test control. */
export function bookingStoreOf(world: FakeWorld): BookingStore | undefined {
  return stores.get(world);
}

const driverPrefix = '/images/drivers/';
const tripQrPrefix = '/images/trip-qr/';

/** Driver photos and trip QR images that the booking replies point at. */
export function handleBookingImages(world: FakeWorld, req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  if (req.method !== 'GET' || !(pathname.startsWith(driverPrefix) || pathname.startsWith(tripQrPrefix))) return false;
  const store = stores.get(world);
  const isDriver = pathname.startsWith(driverPrefix);
  const id = imageIdOf(pathname, isDriver ? driverPrefix : tripQrPrefix);
  if (id === undefined) {
    badImageAddress(res);
    return true;
  }
  const known = isDriver ? store?.runs.some((run) => run.driver.id === id) : store?.reservation(id) !== undefined;
  if (!known) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return true;
  }
  const png = qrLikePng(isDriver ? `driver|${id}` : `trip|${id}`);
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'no-cache' }).end(png);
  return true;
}
