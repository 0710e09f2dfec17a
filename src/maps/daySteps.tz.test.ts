/*
 * Checks that the result list and the schedules step by calendar day when the clocks change. Both
 * openers return the same shape, so one set of tests drives either screen: start it, step twice,
 * then compare the days requested and the time still held. The states run without being drawn,
 * against scripted replies. The dates are local, so the clock changes take part only when the
 * tests run in a US time zone that has them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ReqGetAvailableShuttle } from '@/models/shuttle';
import { FakeAlerts, ReplyScript, storeUser } from '@/test/mapHarness';
import { settle } from '@/test/settle';
import { ScheduledRoutes } from './ScheduledRoutes';
import { ShuttleRouteListView } from './ShuttleRouteListView';

// Searches made between midnight and one in the morning, around the US clock changes of 2027:
// 14 March has 23 hours and 7 November 25, so 24-hour steps would skip a day or stay on one.
const searchedAt = (month: number, day: number) => new Date(2027, month, day, 0, 30);
/**
 * 1 March 2027 lies before all the days stepped to, so "Previous" is never refused as a past day.
 */
const now = new Date(2027, 2, 1, 8, 0);
const timeOfDay = (date: Date) => [date.getHours(), date.getMinutes()];

/**
 * Each list needs its own object, because it writes the day and times into it.
 */
const search = (): ReqGetAvailableShuttle => ({
  pickuplat: '40.75',
  pickuplng: '-73.99',
  pickuprange: '1',
  dropofflat: '40.73',
  dropofflng: '-73.97',
  dropoffrange: '1',
  pdate: undefined,
  starttime: '',
  endtime: '',
  currentDate: '2027-03-01',
  currentTime: '08:00:00',
  senderCode: 'ACME',
  receiverCode: 'METRO',
  senderOfficeCode: 'ACME-HQ',
  pickupId: '801',
  dropoffId: '803',
});

/** The result list of a search made at `date`; its requests' days in order. */
function resultList(date: Date) {
  const script = new ReplyScript<'getAllAvailableShuttle'>({ getAllAvailableShuttle: { status: true, message: '', records: [] } });
  const screen = new ShuttleRouteListView(search(), date);
  // The widget, clock and alerts are put in by hand, and before `start`, because `initState`
  // already sends a request.
  const state = screen.createState();
  state.widget = screen;
  state.now = () => now;
  state.alerts = new FakeAlerts();
  return {
    state,
    start: async () => {
      state.mounted = true;
      state.initState();
      await settle();
    },
    held: () => state.currentDate,
    days: () => script.requests('getAllAvailableShuttle').map((sent) => sent.pdate),
  };
}

/** The schedules opened on the day `date` was picked with; its requests' days in order. */
function schedules(date: Date) {
  const script = new ReplyScript<'getRoutesListing'>({ getRoutesListing: { status: true, message: '', records: [] } });
  const screen = new ScheduledRoutes();
  const state = screen.createState();
  state.widget = screen;
  state.now = () => now;
  state.alerts = new FakeAlerts();
  // Stands in for the picker and answers at once with the wanted day, so no dialog is needed.
  state.pickDay = () => Promise.resolve(date);
  return {
    state,
    start: async () => {
      state.mounted = true;
      state.initState();
      await settle();
      // The schedules take no day when created, so the starting day is chosen after the first
      // load.
      await state.chooseDay();
      await settle();
    },
    held: () => state.selectedDay,
    days: () => script.requests('getRoutesListing').map((sent) => sent.Date),
  };
}

let restore: () => void;
beforeEach(() => {
  restore = storeUser();
});
afterEach(() => restore());

describe.each([
  ['the result list', resultList],
  ["the schedules' day row", schedules],
])('%s steps by calendar day, keeping the time of day', (_, open) => {
  async function opened(date: Date) {
    const screen = open(date);
    await screen.start();
    return screen;
  }

  // Steps of 24 hours would fail both rows. From 7 November 00:30 they reach 23:30 on the same
  // day, and from 15 March 00:30 they go back to 13 March 23:30, missing the 14th. Months count
  // from zero, so 10 is November and 2 is March.
  test.each([
    ['"Next" across the long day of November', searchedAt(10, 6), 'nextDay', ['2027-11-07', '2027-11-08']],
    ['"Previous" across the short day of March', searchedAt(2, 15), 'previousDay', ['2027-03-14', '2027-03-13']],
  ] as const)('%s', async (_name, searched, step, days) => {
    const screen = await opened(searched);
    for (let taken = 0; taken < 2; taken += 1) {
      screen.state[step]();
      await settle();
    }
    // Only the last two requests belong to the steps; those before them come from opening the
    // screen.
    expect(screen.days().slice(-2)).toEqual(days);
    expect(timeOfDay(screen.held())).toEqual([0, 30]);
  });
});
