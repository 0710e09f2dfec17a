import type { AccountStore } from './accounts';
import { dateText, timeText } from './clock';
import { fakeRoutes, fakeStops, seedRuns, type FakeRoute, type FakeRun, type FakeStop } from './bookingSeed';

export interface FakeGuest {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  passEmpId: string;
}

export interface FakeReservation {
  resId: string;
  bookingNo: string;
  /** Shared by the reservations of one recurring booking; "0" for a single one. */
  linkedId: string;
  userId: string;
  runId: string;
  /** "yyyy-MM-dd". */
  date: string;
  pickupStopId: string;
  dropoffStopId: string;
  passengers: number;
  luggage: number;
  guests: FakeGuest[];
  seatStatus: 'Confirmed' | 'Waiting';
  /** Who cancelled it: the passenger, or the operator (which offers the next shuttle). */
  cancelledBy: 'user' | 'operator' | undefined;
  /** The database id of the card charged, "" for none. */
  cardId: string;
  reminder2days: string;
  isRecurring: string;
  isReturn: string;
  createdOn: string;
  source: string;
}

/** One run on one day. */
export interface RunDay {
  run: FakeRun;
  route: FakeRoute;
  day: Date;
}

/** Seeded reservation ids that tests and the README refer to. */
export const seededReservations = {
  /** Alex's trip that is under way now. */
  underWay: '5001',
  /** Alex's single trip tomorrow, with one guest. */
  tomorrow: '5002',
  /** Alex's recurring series on the next work days. */
  recurringFirst: '5003',
  /** Alex's trip that the operator cancelled today: the next shuttle can be booked for it. */
  cancelledByOperator: '5006',
  /** Blake's trip today: not Alex's to cancel. */
  blakesTrip: '5007',
} as const;

const minute = 60_000;

export class BookingStore {
  runs: FakeRun[] = [];
  reservations: FakeReservation[] = [];
  private nextId = 6000;

  constructor(now: Date, accounts: AccountStore) {
    this.reset(now, accounts);
  }

  reset(now: Date, accounts: AccountStore): void {
    this.runs = seedRuns(now);
    this.nextId = 6000;
    this.reservations = [];
    const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const nextWorkDays = [1, 2, 3, 4, 5, 6, 7, 8].map(day).filter((d) => d.getDay() >= 1 && d.getDay() <= 5).slice(0, 3);
    const created = `${dateText(day(-7))} 09:00:00`;
    const base = { userId: '101', linkedId: '0', passengers: 1, luggage: 0, guests: [], seatStatus: 'Confirmed' as const };
    const plain = { cancelledBy: undefined, cardId: '', reminder2days: '0', isRecurring: '', isReturn: '', createdOn: created, source: 'Mobile' };
    const card = accounts.cards.find((c) => c.userId === '101')?.cardId ?? '';
    this.reservations.push(
      { ...base, ...plain, resId: '5001', bookingNo: 'BK5001', runId: '301', date: dateText(day(0)), pickupStopId: '401', dropoffStopId: '403', cardId: card },
      {
        ...base,
        ...plain,
        resId: '5002',
        bookingNo: 'BK5002',
        runId: '321',
        date: dateText(day(1)),
        pickupStopId: '406',
        dropoffStopId: '402',
        passengers: 2,
        luggage: 1,
        cardId: card,
        reminder2days: '1',
        guests: [{ id: '8801', firstName: 'Robin', lastName: 'Hale', email: 'robin.hale@guest.example', phone: '5550199001', passEmpId: 'G-01' }],
      },
      ...nextWorkDays.map((d, i) => ({
        ...base,
        ...plain,
        resId: String(5003 + i),
        bookingNo: `BK${5003 + i}`,
        linkedId: '7001',
        runId: '311',
        date: dateText(d),
        pickupStopId: '404',
        dropoffStopId: '402',
        isRecurring: '1',
      })),
    );
    // The three recurring ids above are 5003 to 5005; the ids below follow them.
    this.reservations.push(
      { ...base, ...plain, resId: '5006', bookingNo: 'BK5006', runId: '302', date: dateText(day(0)), pickupStopId: '401', dropoffStopId: '402', cancelledBy: 'operator', cardId: card },
      { ...base, ...plain, resId: '5007', bookingNo: 'BK5007', userId: '102', runId: '302', date: dateText(day(0)), pickupStopId: '402', dropoffStopId: '403' },
      { ...base, ...plain, resId: '5008', bookingNo: 'BK5008', runId: '302', date: dateText(day(-1)), pickupStopId: '401', dropoffStopId: '403', cardId: card },
      { ...base, ...plain, resId: '5009', bookingNo: 'BK5009', runId: '321', date: dateText(day(-3)), pickupStopId: '406', dropoffStopId: '401', cancelledBy: 'user' },
    );
  }

  newId(): string {
    this.nextId += 1;
    return String(this.nextId);
  }

  /** Books a new reservation, made at `at`, under the next id. */
  addReservation(values: Omit<FakeReservation, 'resId' | 'bookingNo' | 'createdOn'>, at: Date): FakeReservation {
    const resId = this.newId();
    const reservation = { ...values, resId, bookingNo: `BK${resId}`, createdOn: `${dateText(at)} ${timeText(at)}` };
    this.reservations.push(reservation);
    return reservation;
  }

  /**
   * Copies of the runs under way since the seed ("301" and "321", which run every day), `count` in
   * all, under the ids "901", "902", ...: for screens that must show many runs at once.
   */
  addRunsUnderWay(count: number): void {
    const underWay = ['301', '321'].flatMap((id) => this.runs.filter((run) => run.id === id));
    const added = Array.from({ length: count }, (_, i) => underWay[i % underWay.length]);
    this.runs.push(...added.flatMap((run, i) => (run ? [{ ...run, id: String(901 + i) }] : [])));
  }

  run(id: string): FakeRun | undefined {
    return this.runs.find((run) => run.id === id);
  }

  reservation(resId: string): FakeReservation | undefined {
    return this.reservations.find((r) => r.resId === resId);
  }

  /** The runs on a day, each with its route, in order of departure. */
  runsOn(day: Date): RunDay[] {
    return this.runs
      .map((run) => ({ run, route: routeOf(run), day }))
      .filter(({ route }) => route.days.includes(day.getDay()))
      .sort((a, b) => a.run.startMinute - b.run.startMinute);
  }

  /** Seats still free on a run on a day (never below 0); waiting-list seats hold none. */
  seatsLeft(run: FakeRun, date: string): number {
    const booked = this.reservations
      .filter((r) => r.runId === run.id && r.date === date && !r.cancelledBy && r.seatStatus === 'Confirmed')
      .reduce((sum, r) => sum + r.passengers, 0);
    return Math.max(0, run.seats - run.takenByOthers - booked);
  }
}

export function routeOf(run: FakeRun): FakeRoute {
  const route = fakeRoutes.find((r) => r.id === run.routeId);
  if (!route) throw new Error(`run ${run.id} has no route`);
  return route;
}

export function stopOf(id: string): FakeStop | undefined {
  return fakeStops.find((stop) => stop.id === id);
}

export function stopsOf(route: FakeRoute): FakeStop[] {
  return route.stopIds.map((id) => stopOf(id) as FakeStop);
}

/** "yyyy-MM-dd" into a local day, or undefined. */
export function parseDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dateText(day) === text ? day : undefined;
}

/** When the run reaches the stop at `index` on `day`. */
function stopAt(run: FakeRun, route: FakeRoute, day: Date, index: number): Date {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return new Date(start.getTime() + (run.startMinute + (route.legMinutes[index] ?? 0)) * minute);
}

/** "HH:mm:ss" at a stop. */
export function stopTimeText(run: FakeRun, route: FakeRoute, index: number): string {
  return timeText(stopAt(run, route, new Date(2000, 0, 1), index));
}

export function departure(runDay: RunDay): Date {
  return stopAt(runDay.run, runDay.route, runDay.day, 0);
}

export function arrival(runDay: RunDay): Date {
  return stopAt(runDay.run, runDay.route, runDay.day, runDay.route.stopIds.length - 1);
}

export function isUnderWay(runDay: RunDay, now: Date): boolean {
  return departure(runDay) <= now && now < arrival(runDay);
}

/** Whether a run can still be booked on a day: it runs that week day and has not left yet. */
export function bookable(runDay: RunDay, now: Date): boolean {
  return runDay.route.days.includes(runDay.day.getDay()) && departure(runDay) > now;
}

/** An id for one run on one day, e.g. "301-20260310". */
export function runDayId(run: FakeRun, day: Date): string {
  return `${run.id}-${dateText(day).replaceAll('-', '')}`;
}

/** The shuttle (vehicle on duty) of one run on one day. */
export function shuttleIdOf(run: FakeRun, day: Date): string {
  return `SH-${runDayId(run, day)}`;
}

/**
 * Where the run's driver is at `now`: moving in a straight line between the stops at the
 * pace of the timetable, at the first stop before departure and the last after arrival.
 */
export function driverPosition(runDay: RunDay, now: Date): { lat: number; lng: number; etaMinutes: number } {
  const stops = stopsOf(runDay.route);
  const times = stops.map((_, i) => stopAt(runDay.run, runDay.route, runDay.day, i).getTime());
  const at = now.getTime();
  const first = stops[0] as FakeStop;
  const last = stops[stops.length - 1] as FakeStop;
  if (at <= (times[0] as number)) return { lat: first.lat, lng: first.lng, etaMinutes: Math.ceil(((times[0] as number) - at) / minute) };
  for (let i = 1; i < stops.length; i++) {
    const from = stops[i - 1] as FakeStop;
    const to = stops[i] as FakeStop;
    const t0 = times[i - 1] as number;
    const t1 = times[i] as number;
    if (at < t1) {
      const share = (at - t0) / (t1 - t0);
      return {
        lat: from.lat + (to.lat - from.lat) * share,
        lng: from.lng + (to.lng - from.lng) * share,
        etaMinutes: Math.ceil((t1 - at) / minute),
      };
    }
  }
  return { lat: last.lat, lng: last.lng, etaMinutes: 0 };
}

/** Miles between two positions (great circle). */
export function milesBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 3958.8 * 2 * Math.asin(Math.sqrt(h));
}

/** A cost that asks for no payment: "", not a number, or zero. */
export function isFreeCost(cost: string): boolean {
  const value = Number(cost);
  return cost.trim() === '' || !Number.isFinite(value) || value === 0;
}
