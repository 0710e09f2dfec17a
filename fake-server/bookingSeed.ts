import { dateText } from './clock';

/**
 * The shuttle operation the fake booking server runs: stops, parent routes with their runs,
 * vehicles and drivers. Run times are set relative to the clock when the world is seeded,
 * so that at any moment one run of each busy route is under way and others come later.
 */
export interface FakeStop {
  id: string;
  addressId: string;
  /** The stop's label on its route. */
  label: string;
  address: string;
  lat: number;
  lng: number;
}

export interface FakeRoute {
  id: string;
  name: string;
  officeCode: string;
  /** Price of one booking as the server spells it; "0.000" is a free route. */
  cost: string;
  vendorId: string;
  vendorCode: string;
  vendorName: string;
  stopIds: string[];
  /** Minutes from the first stop to each stop, in route order. */
  legMinutes: number[];
  /** Week days it runs on, 0 = Sunday to 6 = Saturday. */
  days: number[];
}

export interface FakeRun {
  /** The run's route id: what the client sends as "shuttleId" and keeps as "RefRouteId". */
  id: string;
  routeId: string;
  /** Minutes after local midnight at the first stop. */
  startMinute: number;
  seats: number;
  /** Seats taken by passengers who are not seeded users. */
  takenByOthers: number;
  luggage: number;
  vehicle: { id: string; name: string; plate: string };
  driver: { id: string; refId: string; firstName: string; lastName: string };
}

export const fakeStops: FakeStop[] = [
  { id: '401', addressId: '801', label: 'Stop A', address: 'Central Station, 1 Station Plaza', lat: 40.7506, lng: -73.9935 },
  { id: '402', addressId: '802', label: 'Stop B', address: 'Acme HQ, 100 Main Street', lat: 40.7484, lng: -73.9857 },
  { id: '403', addressId: '803', label: 'Stop C', address: 'City Hospital, 200 Health Way', lat: 40.7397, lng: -73.9763 },
  { id: '404', addressId: '804', label: 'Stop D', address: 'Park and Ride North, 50 Oak Avenue', lat: 40.7812, lng: -73.9665 },
  { id: '405', addressId: '805', label: 'Stop E', address: 'Acme Riverside Campus, 400 River Road', lat: 40.7702, lng: -73.9887 },
  { id: '406', addressId: '806', label: 'Stop F', address: 'Harbor Point, 8 Pier Street', lat: 40.7033, lng: -74.017 },
];

const everyDay = [0, 1, 2, 3, 4, 5, 6];
const workDays = [1, 2, 3, 4, 5];

export const fakeRoutes: FakeRoute[] = [
  {
    id: '201',
    name: 'Route 1 - Downtown Loop',
    officeCode: 'ACME-HQ',
    cost: '2.50',
    vendorId: '61',
    vendorCode: 'METRO',
    vendorName: 'Metro Shuttle Co.',
    stopIds: ['401', '402', '403'],
    legMinutes: [0, 12, 25],
    days: everyDay,
  },
  {
    id: '202',
    name: 'Route 2 - Riverside Express',
    officeCode: 'ACME-HQ',
    cost: '0.000',
    vendorId: '61',
    vendorCode: 'METRO',
    vendorName: 'Metro Shuttle Co.',
    stopIds: ['404', '405', '402'],
    legMinutes: [0, 10, 22],
    days: workDays,
  },
  {
    id: '203',
    name: 'Route 3 - Harbor Shuttle',
    officeCode: 'ACME-HQ',
    cost: '3.00',
    vendorId: '62',
    vendorCode: 'HARBOR',
    vendorName: 'Harbor Lines',
    stopIds: ['406', '401', '402'],
    legMinutes: [0, 15, 30],
    days: everyDay,
  },
];

const vans = {
  v1: { id: '71', name: 'Ford Transit 15', plate: 'SHT-1001' },
  v2: { id: '72', name: 'Mercedes Sprinter', plate: 'SHT-1002' },
  v3: { id: '73', name: 'Toyota HiAce', plate: 'SHT-1003' },
};
const drivers = {
  d1: { id: '91', refId: '191', firstName: 'Jordan', lastName: 'Banks' },
  d2: { id: '92', refId: '192', firstName: 'Priya', lastName: 'Nair' },
  d3: { id: '93', refId: '193', firstName: 'Luis', lastName: 'Ortega' },
};

/** Minutes after midnight, kept within the day. */
function minuteOfDay(value: number): number {
  return ((value % 1440) + 1440) % 1440;
}

/**
 * The runs of the day around `now`: "301" and "321" are under way, the others leave later;
 * "322" is fully booked, so seats on it go to the waiting list.
 */
export function seedRuns(now: Date): FakeRun[] {
  const base = Math.floor((now.getHours() * 60 + now.getMinutes()) / 5) * 5;
  const run = (
    id: string,
    routeId: string,
    offset: number,
    seats: number,
    takenByOthers: number,
    vehicle: FakeRun['vehicle'],
    driver: FakeRun['driver'],
  ): FakeRun => ({ id, routeId, startMinute: minuteOfDay(base + offset), seats, takenByOthers, luggage: 4, vehicle, driver });
  return [
    run('301', '201', -10, 12, 3, vans.v1, drivers.d1),
    run('302', '201', 50, 12, 5, vans.v1, drivers.d1),
    run('303', '201', 170, 12, 0, vans.v1, drivers.d1),
    run('311', '202', 20, 8, 2, vans.v2, drivers.d2),
    run('312', '202', 140, 8, 1, vans.v2, drivers.d2),
    run('321', '203', -5, 10, 4, vans.v3, drivers.d3),
    run('322', '203', 80, 4, 4, vans.v3, drivers.d3),
  ];
}

/** Places the address search knows besides the stops: landmarks near the routes. */
export interface FakePlace {
  placeId: string;
  type: string;
  mainText: string;
  secondaryText: string;
  lat: number;
  lng: number;
}

export const fakePlaces: FakePlace[] = [
  ...fakeStops.map((stop) => {
    const [main = stop.address, ...rest] = stop.address.split(', ');
    return { placeId: `pl-${stop.id}`, type: 'stop', mainText: main, secondaryText: rest.join(', '), lat: stop.lat, lng: stop.lng };
  }),
  { placeId: 'pl-9001', type: 'poi', mainText: 'Madison Square Park', secondaryText: 'Madison Avenue, New York', lat: 40.7420, lng: -73.9880 },
  { placeId: 'pl-9002', type: 'poi', mainText: 'Main Street Library', secondaryText: '12 Main Street, New York', lat: 40.7490, lng: -73.9840 },
  { placeId: 'pl-9003', type: 'poi', mainText: 'Riverside Park', secondaryText: 'Riverside Drive, New York', lat: 40.8010, lng: -73.9720 },
  { placeId: 'pl-9004', type: 'address', mainText: '55 Water Street', secondaryText: 'Financial District, New York', lat: 40.7033, lng: -74.0110 },
];

/** A dispatch id as the driver's QR code carries it: one per run and day. */
export function dispatchId(runId: string, day: Date): string {
  return `DSP-${runId}-${dateText(day).replaceAll('-', '')}`;
}

/** The text of a driver's QR code: a JSON object whose first value is the dispatch id. */
export function driverQrText(runId: string, day: Date): string {
  return JSON.stringify({ dispatchId: dispatchId(runId, day), driver: 'shuttle' });
}
