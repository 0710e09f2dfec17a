/*
 * Drives the reservation form through the navigator view in jsdom and checks the requests sent,
 * the fields of the form's state and what the page shows. A harness, built before each test, opens
 * the form, supplies replies and picked dates, and records toasts, warnings and logouts. Replies
 * queued under a path are used in order, so they must be set before the step that sends the
 * request, and the check made while loading takes the first verify reply. Expected requests are
 * compared mostly as exact JSON text. A test that needs a second form closes the first harness
 * before it builds another.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { settings } from '@/core/settings';
import { RouteMap } from '@/maps/RouteMap';
import type { LazyScreen } from '@/ui/lazyScreen';
import { Navigator, type PageRoute } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import {
  editRun,
  editTrip,
  listedRun,
  paths,
  ReservationHarness,
  reservationDetail,
  runDetail,
} from '@/test/reservationHarness';
import { formUser, visaCard } from '@/test/fixtures';
import { settle } from '@/test/settle';

// Each test walks the whole form in jsdom, where every role query computes the styles of the page:
// on a busy machine one walk takes tens of seconds.
vi.setConfig({ testTimeout: 60_000 });

/**
 * These fragments are pasted into expected JSON text, so the order of the keys is checked along
 * with their values. A request that sends the same keys in another order fails the comparison.
 */
const codes = '"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"METRO"';
/**
 * The expected requests carry a fixed time, so the form has to run on a clock standing at 09:30 on
 * 15 March 2027. Dates picked in the tests lie after that day.
 */
const clockKeys = '"currentTime":"09:30:00","currentDate":"2027-03-15"';
const cardListJson = `{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","authToken":"Bearer ${settings.paymentSecretKey}","company_id":"11","user_id":"101"}`;
/**
 * Months count from zero in this constructor, so 2 is March and the day is 2027-03-16, one day
 * after the clock's date.
 */
const listingDay = new Date(2027, 2, 16, 0, 0, 0);

/**
 * Builds the body of a one-date check. The range keys are still sent, as empty strings, and the
 * counts are strings. The defaults S2 and S4 are the stops the form selects for the listed run.
 * Luggage is fixed at "0", so a test with another count has to replace that part of the text.
 */
const singleCheck = (pdate: string, pickup = 'S2', dropoff = 'S4', passenger = '1') =>
  `{"verifyType":"single","pdate":"${pdate}","ddate":"","dropofftime":"","startDate":"","endDate":"","weekdays":"",` +
  `"shuttleId":"301","pickupstop":"${pickup}","dropoffstop":"${dropoff}","luggage":"0","passenger":"${passenger}",${clockKeys},${codes}}`;

/**
 * Reassigned by tests that need a second form or another user. Helpers and the clean-up read the
 * variable when they run, so they reach the current harness.
 */
let harness: ReservationHarness;
// The view is rendered once per test. A harness built later in the same test opens its form in
// this same view.
beforeEach(() => {
  harness = new ReservationHarness();
  render(<NavigatorView navigator={Navigator} />);
});
// Closes just the harness held at the end of the test, so a test that replaces it must close the
// earlier one itself.
afterEach(() => harness.close());

/**
 * Looks the section up again on each call, so a query sees the page as it is now. Menu options and
 * dialogs are looked up through `screen` instead of this scope.
 */
const form = () => within(document.querySelector<HTMLElement>('section[data-route-name="/ReservationInformation"]')!);
/**
 * Clicks and then lets pending work settle inside `act`, so replies and the renders they cause are
 * in place before the next assertion. A bare `fireEvent.click` serves where a menu only has to
 * open, or where two clicks must come without a pause.
 */
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await act(() => settle());
};
/**
 * A string must match the whole accessible name, while `control` below matches only its beginning,
 * because the names of menus and date fields go on with the current value.
 */
const button = (name: string | RegExp) => form().getByRole('button', { name });
/** A stop menu or the date field, known by its title or hint: its name goes on with what it shows. */
const control = (title: string) => form().getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Opens the menu without settling, then settles after the option is taken, since choosing a stop
 * may send a check.
 */
async function choose(menu: string, option: string) {
  fireEvent.click(control(menu));
  await tap(screen.getByRole('option', { name: option }));
}

describe('loading', () => {
  test('card list, then the run detail, then the check of the listing day', async () => {
    // `open` returns the live state object of the form, so its fields can be read again after
    // later steps without asking for it anew.
    const state = await harness.open(listedRun, false, undefined, listingDay, false);
    expect(harness.sentPaths()).toEqual([paths.cards, paths.detail, paths.verify]);
    expect(harness.sentJson(paths.cards)).toEqual([cardListJson]);
    expect(harness.sentJson(paths.detail)).toEqual([`{"shuttleId":"301",${codes}}`]);
    // The stops in this check come from the run detail, which is why the check can only follow
    // that reply.
    expect(harness.sentJson(paths.verify)).toEqual([singleCheck('2027-03-16')]);
    // One day is held in two forms: `dateText` is what the field shows, `chosenDate` is what
    // requests are built from.
    expect(state.dateText).toBe('Mar 16 2027');
    expect(state.chosenDate).toBe('2027-03-16');
    expect(control('Select date').textContent).toContain('Mar 16 2027');
    expect(harness.toasts).toEqual([]);
  });

  // A card list that brings no usable reply ends the loading chain, unlike one that is refused
  // with `status: false`. The loading flag must still be cleared, because a check asked for while
  // a request is under way is dropped.
  test.each([
    ['no reply at all', { failure: 'socket' } as const],
    ['a reply that cannot be read', { rawBody: 'not json' }],
  ])('the card list with %s loads nothing further', async (_, answer) => {
    harness.queued[paths.cards] = [answer];
    const state = await harness.open(listedRun, false, undefined, listingDay, false);
    expect(harness.sentPaths()).toEqual([paths.cards]);
    expect(state.stopList).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  // Both replies have `status: false`; only the message differs. "Session mismatched" logs out and
  // ends the chain, while another refusal lets the run detail and the check go ahead.
  test('a refused card list loads on without a word; an expired session logs out and stops', async () => {
    harness.queued[paths.cards] = [{ status: false, message: 'Card payment is not enabled for your account' }];
    await harness.open(listedRun, false, undefined, listingDay, false);
    expect(harness.sentPaths()).toEqual([paths.cards, paths.detail, paths.verify]);
    expect(harness.toasts).toEqual([]);
    // The first harness is closed here because `afterEach` will only see the second one.
    harness.close();

    harness = new ReservationHarness();
    harness.queued[paths.cards] = [{ status: false, message: 'Session mismatched' }];
    await harness.open(listedRun, false, undefined, listingDay, false);
    expect(harness.sentPaths()).toEqual([paths.cards]);
    expect(harness.logouts).toBe(1);
  });

  test('a refused run detail shows its message; a detail without stops leaves the form empty', async () => {
    harness.queued[paths.detail] = [{ status: false, message: 'Shuttle not found' }];
    await harness.open(listedRun, false, undefined, listingDay, false);
    expect(harness.toasts).toEqual(['Shuttle not found']);
    expect(harness.sentPaths()).toEqual([paths.cards, paths.detail]);
    harness.close();

    harness = new ReservationHarness();
    // Spreading the normal detail changes the stop list alone, so the empty form can be put down
    // to the missing stops.
    harness.queued[paths.detail] = [{ status: true, message: '', records: { ...runDetail, stopsdetails: [] } }];
    const state = await harness.open(listedRun, false, undefined, listingDay, false);
    expect(harness.sentPaths()).toEqual([paths.cards, paths.detail]);
    // With no stops to select there is nothing to check, so the listing day is not taken over
    // either and the date text stays empty.
    expect([state.pickupStop, state.dropoffStop, state.dateText]).toEqual([undefined, undefined, '']);
  });

  test('without a run nothing follows the card list', async () => {
    await harness.open(undefined, false, undefined, undefined, false);
    expect(harness.sentPaths()).toEqual([paths.cards]);
  });
});

describe('stops', () => {
  // An option is built from the position, the place and the time. The second stop, at "2 Oak Ave"
  // and 07:40:00, gives "2.2 Oak Ave (07:40 AM)": the first 2 is the position, the second belongs
  // to the address.
  test('menus list "n.place (time)"; the defaults are the run\'s nearest stops; drop-offs follow the pick-up', async () => {
    await harness.open(listedRun, false, undefined, listingDay, false);
    expect(form().getByText('07:40 AM')).toBeTruthy();
    // The menu shows the chosen stop as its face.
    expect(form().getAllByText('2 Oak Ave')).toHaveLength(2);
    expect(within(control('SELECT DROP OFF STOP')).getByText('4 Elm St')).toBeTruthy();
    fireEvent.click(control('SELECT PICK UP STOP'));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      '1.1 Main St (07:30 AM)',
      '2.2 Oak Ave (07:40 AM)',
      '3.3 Pine Rd (07:50 AM)',
      '4.4 Elm St (08:00 AM)',
      '5.5 Harbor Rd (08:10 AM)',
    ]);
    await tap(screen.getByRole('option', { name: '3.3 Pine Rd (07:50 AM)' }));
    // The pick-up change checks the chosen day again, with the new stop.
    expect(harness.sentJson(paths.verify)).toEqual([singleCheck('2027-03-16'), singleCheck('2027-03-16', 'S3')]);
    fireEvent.click(control('SELECT DROP OFF STOP'));
    // With S3 as the pick-up, the menu lists only the stops after it, S4 and S5.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['4.4 Elm St (08:00 AM)', '5.5 Harbor Rd (08:10 AM)']);
    await tap(screen.getByRole('option', { name: '5.5 Harbor Rd (08:10 AM)' }));
    expect(harness.state.dropoffStop?.stopId).toBe('S5');
    // The count is still two, one check from loading and one from the pick-up change. Changing the
    // drop-off sends no check of its own.
    expect(harness.sentJson(paths.verify)).toHaveLength(2);
    expect(form().getByText('07:50 AM')).toBeTruthy();
  });

  // S5 is the last stop, so no drop-off comes after it and the menu opens empty. The state still
  // holds S4, so code that reads `dropoffStop` can't assume that it is among the listed options.
  test('a pick-up after the drop-off keeps the drop-off selected, though the menu no longer lists it', async () => {
    const state = await harness.open(listedRun, false, undefined, listingDay, false);
    await choose('SELECT PICK UP STOP', '5.5 Harbor Rd (08:10 AM)');
    expect(state.dropoffStop?.stopId).toBe('S4');
    fireEvent.click(control('SELECT DROP OFF STOP'));
    expect(screen.queryAllByRole('option')).toEqual([]);
  });
});

describe('edit mode', () => {
  test('the reservation preselects stops, counts, guests, card and date; only "Select Date" heads the date', async () => {
    const state = await harness.open(editRun, true, editTrip, undefined, false);
    // In edit mode the reservation request takes the place of the availability check at the end of
    // the loading chain. The date comes from the reservation and no verify request is sent on
    // opening.
    expect(harness.sentPaths()).toEqual([paths.cards, paths.detail, paths.reservation]);
    expect(harness.sentJson(paths.reservation)).toEqual(['{"companyID":"11","ResId":"5002"}']);
    expect(state.pickupStop).toEqual({ stopId: 'S2', stopTime: '07:40:00', stopLocation: '2 Oak Ave' });
    // The two stops are not filled alike: the pick-up carries its time, the drop-off has an
    // undefined one.
    expect(state.dropoffStop).toEqual({ stopId: 'S4', stopTime: undefined, stopLocation: '4 Elm St' });
    expect([state.passengerCount, state.luggageCount, state.bookForGuest, state.remindMe]).toEqual([1, 1, true, true]);
    expect(state.guests).toEqual([{ id: '77', firstName: 'Sam', lastName: 'Guest', email: '', phone: '555', passEmpId: 'G-1' }]);
    // The reservation's card wins over the first saved card, which is the selection when a listed
    // run is opened.
    expect(state.cards.selectedCard?.StripeCardId).toBe('card_502');
    // Here `chosenDate` includes the pick-up time, while a listed run gives the bare date. Code
    // that sends it has to cut the time off, as the direct check below proves.
    expect([state.chosenDate, state.dateText]).toEqual(['2027-03-16 07:40:00', 'Mar 16 2027']);
    expect(form().getByText('Select Date')).toBeTruthy();
    expect(form().queryByRole('radio', { name: 'Recurring' })).toBeNull();
    expect(form().getByRole('switch', { name: 'Book for Guest' }).getAttribute('aria-checked')).toBe('true');
    expect(form().getByText(/1\. Sam Guest/)).toBeTruthy();
    // The loaded date holds its time: the check sends the date alone.
    await act(() => state.checkSingleDatesAvailability(state.chosenDate, false));
    // The fallback "{}" turns a missing request into a plain mismatch instead of a parse error.
    expect(JSON.parse(harness.sentJson(paths.verify).at(-1) ?? '{}')).toMatchObject({ pdate: '2027-03-16', shuttleId: '301' });
    // The one-date pick in edit mode checks the reservation's route, the date alone.
    harness.pickedDate = new Date(2027, 2, 18, 14, 0);
    await tap(control('Select date'));
    // The reservation brings one piece of luggage, so the "0" of the helper is replaced. The
    // picked time, 14:00, does not appear in the request.
    expect(harness.sentJson(paths.verify).at(-1)).toBe(singleCheck('2027-03-18', 'S2', 'S4', '1').replace('"luggage":"0"', '"luggage":"1"'));
  });

  test('"Route" opens the map of the run: the reservation\'s reference route in edit mode', async () => {
    // The reference route must differ from the run's own id, otherwise the assertion could not
    // tell which of the two the map was given.
    harness.queued[paths.reservation] = [{ status: true, message: '', records: { ...reservationDetail, RefRouteId: '321' } }];
    await harness.open(editRun, true, editTrip, undefined, false);
    const pages = Navigator.entries.length;
    // Two taps within one frame open one map.
    const route = button('Route');
    // This click isn't awaited, so the second one arrives before the first has settled. The entry
    // count may then grow by one only.
    fireEvent.click(route);
    await tap(route);
    expect(Navigator.entries).toHaveLength(pages + 1);
    const top = Navigator.top;
    expect(top?.name).toBeUndefined();
    // The map's route has no name and is not rendered here. The test builds its lazy screen and
    // loads it by hand to read the values handed to the map.
    const map = await ((top?.route as PageRoute).builder() as LazyScreen).load();
    expect(map).toBeInstanceOf(RouteMap);
    const values = map as RouteMap;
    // The reference route 321 is passed both as the route and as the shuttle, and the map's own
    // reference field stays empty.
    expect([values.routeId, values.shuttleId, values.refRouteId, values.driverId, values.isTrack, values.requestType]).toEqual([
      '321',
      '321',
      '',
      undefined,
      false,
      'LocationForTrip',
    ]);
  });

  // Without guests the count comes from the reservation's text. "3" gives 3 and an empty luggage
  // count gives 0; in the second half "two" falls back to 1 passenger and "x" to 0 pieces of
  // luggage.
  test('a reservation without guests keeps its passenger count; unreadable counts and a missing time are mended', async () => {
    harness.queued[paths.reservation] = [
      { status: true, message: '', records: { ...reservationDetail, passengerInfo: [], NoOfPassengers: '3', NoOfLuggage: '' } },
    ];
    let state = await harness.open(editRun, true, editTrip, undefined, false);
    expect([state.passengerCount, state.luggageCount, state.bookForGuest]).toEqual([3, 0, false]);
    harness.close();

    harness = new ReservationHarness();
    harness.queued[paths.reservation] = [
      { status: true, message: '', records: { ...reservationDetail, passengerInfo: [], NoOfPassengers: 'two', NoOfLuggage: 'x', pu_time: '' } },
    ];
    // The time is blanked in the trip as well as in the reservation, so neither can supply it. The
    // chosen date is then the day alone, without a trailing space or a midnight time.
    state = await harness.open(editRun, true, { ...editTrip, puTime: '' }, undefined, false);
    expect([state.passengerCount, state.luggageCount]).toEqual([1, 0]);
    expect([state.chosenDate, state.dateText]).toEqual(['2027-03-16', 'Mar 16 2027']);
    expect(form().getByText('Pick Up Time:')).toBeTruthy();
  });

  // This refusal is silent, unlike a refused run detail, whose message is shown as a toast.
  test('a refused reservation detail shows nothing and preselects nothing', async () => {
    harness.queued[paths.reservation] = [{ status: false, message: 'Reservation not found' }];
    const state = await harness.open(editRun, true, editTrip, undefined, false);
    expect(harness.toasts).toEqual([]);
    expect([state.reservation, state.pickupStop, state.dateText]).toEqual([undefined, undefined, '']);
  });

  // A run detail without a reply does not end the chain in edit mode, whereas a card list without
  // a reply does.
  test('the edit load also follows a run detail that brought no reply', async () => {
    harness.queued[paths.detail] = [{ failure: 'socket' }];
    await harness.open(editRun, true, editTrip, undefined, false);
    expect(harness.sentPaths()).toEqual([paths.cards, paths.detail, paths.reservation]);
  });
});

describe('single-date check', () => {
  test('a refusal shows the fixed text; an expired session logs out', async () => {
    harness.queued[paths.verify] = [{ status: false, message: 'Shuttle is not available on the selected date' }];
    await harness.open(listedRun, false, undefined, listingDay, false);
    // The server's wording is replaced by a fixed text in the one-date check. The recurring check
    // shows the server's message as it is.
    expect(harness.toasts).toEqual(['Shuttle is not available for selected time']);
    harness.queued[paths.verify] = [{ status: false, message: 'Session mismatched' }];
    harness.pickedDate = new Date(2027, 2, 17);
    await tap(control('Select date'));
    // The toast count stays at 1 from the first refusal, so the expired session adds a logout but
    // no message.
    expect([harness.toasts.length, harness.logouts]).toEqual([1, 1]);
  });

  // The reply succeeds, yet `ShowWarning: '1'` turns its message into a question. The check was
  // not part of a booking, so answering "Yes" must send nothing more.
  test('a warning asks "Shuttle Info" with the server\'s message; "Yes" without booking only closes', async () => {
    harness.queued[paths.verify] = [
      { status: true, message: 'All seats are booked. Join the waiting list?', records: '', ShowWarning: '1', SeatStatus: 'Waiting' },
    ];
    await harness.open(listedRun, false, undefined, listingDay, false);
    expect(harness.warnings.map((warning) => warning.message)).toEqual(['All seats are booked. Join the waiting list?']);
    harness.warnings[0]?.yes();
    expect(harness.sentPaths()).toEqual([paths.cards, paths.detail, paths.verify]);
  });

  test('a pick with no passengers is refused before anything is sent', async () => {
    const state = await harness.open(listedRun, false, undefined, listingDay, false);
    // Guests on, every guest removed.
    act(() => state.setState(() => ((state.bookForGuest = true), (state.passengerCount = 0))));
    harness.pickedDate = new Date(2027, 2, 20);
    await tap(control('Select date'));
    expect(harness.toasts).toEqual(['Please select no of passengers']);
    // A refused pick leaves the old date in place, and the single request counted below is the one
    // from loading.
    expect(state.dateText).toBe('Mar 16 2027');
    expect(harness.sentJson(paths.verify)).toHaveLength(1);
  });

  test('a check asked for while another request is under way is dropped', async () => {
    // "hold" leaves the check from loading unanswered until `release`, so the form is still busy
    // when the next check is asked for.
    harness.queued[paths.verify] = ['hold'];
    const state = await harness.open(listedRun, false, undefined, listingDay, false);
    await act(() => state.checkSingleDatesAvailability('2027-03-19', false));
    expect(harness.sentJson(paths.verify)).toHaveLength(1);
    await harness.release({ status: true, message: '', records: '' });
    expect(state.isLoading).toBe(false);
  });
});

describe('recurring booking', () => {
  // The days are inserted as raw JSON, because a range sends them as an array of numbers while a
  // one-date check sends an empty string. The single date `pdate` is empty here, and the start and
  // end dates are filled instead.
  const rangeJson = (days: string) =>
    `{"verifyType":"recurring","pdate":"","startDate":"2027-03-19","endDate":"2027-03-23","weekdays":${days},` +
    `"shuttleId":"301","pickupstop":"S2","dropoffstop":"S4","luggage":"0","passenger":"1",${clockKeys},${codes}}`;
  const available = ['2027-03-19', '2027-03-22', '2027-03-23'];

  // Brings the form to a picked range of five days, Friday 19 to Tuesday 23 March. Loading has
  // already sent one verify request by then, so tests that queue replies put a plain success first
  // and the reply for the range second.
  async function recurringWithRange() {
    const state = await harness.open(listedRun, false, undefined, listingDay, false);
    await tap(form().getByRole('radio', { name: 'Recurring' }));
    harness.pickedRange = [new Date(2027, 2, 19), new Date(2027, 2, 23)];
    await tap(control('Recurring date'));
    return state;
  }

  test('a range shows its text and its week days; toggles keep their tap order', async () => {
    const state = await recurringWithRange();
    expect(state.dateText).toBe('Fri 19 Mar 2027 - Tue 23 Mar 2027');
    expect(state.chosenDate).toBe('2027-03-19 00:00:00');
    // Sunday counts as 0. The range runs Friday to Tuesday, which is 5, 6, 0, 1, 2, and the list
    // is stored in ascending order.
    expect(state.weekDays).toEqual([0, 1, 2, 5, 6]);
    const pressed = () => form().getAllByRole('button', { pressed: true }).map((day) => day.textContent);
    expect(pressed()).toEqual(['Sun', 'Mon', 'Tue', 'Fri', 'Sat']);
    await tap(button('Sat'));
    await tap(button('Wed'));
    await tap(button('Sat'));
    // The first tap on Saturday removes 6, Wednesday appends 3, and the second tap on Saturday
    // appends 6 at the end. The list is not sorted again after a toggle.
    expect(state.weekDays).toEqual([0, 1, 2, 5, 3, 6]);
    // No date has been ticked yet, so there is no earlier result that the changed days could make
    // stale.
    expect(state.weekDaysChanged).toBe(false);
  });

  // The conditions are broken one at a time, in the order the form tests them: no range, an empty
  // date field, no week days, no passengers. Each refusal comes before sending, so the only verify
  // request is the one from loading.
  test('"Check Availability" refusals, in order', async () => {
    const state = await harness.open(listedRun, false, undefined, listingDay, false);
    await tap(form().getByRole('radio', { name: 'Recurring' }));
    await tap(button('Check Availability'));
    harness.pickedRange = [new Date(2027, 2, 19), new Date(2027, 2, 23)];
    await tap(control('Recurring date'));
    // Switching the kind empties the date field but keeps the range.
    await tap(form().getByRole('radio', { name: 'Recurring' }));
    await tap(button('Check Availability'));
    // Picking the same range again fills the field and the week days, so the loop below has five
    // pressed days to switch off.
    await tap(control('Recurring date'));
    for (const day of ['Sun', 'Mon', 'Tue', 'Fri', 'Sat']) await tap(button(day));
    await tap(button('Check Availability'));
    await tap(button('Fri'));
    act(() => state.setState(() => ((state.bookForGuest = true), (state.passengerCount = 0))));
    await tap(button('Check Availability'));
    expect(harness.toasts).toEqual([
      'Please select recurring dates',
      'Please select date range',
      'Please select days for shuttle availability',
      'Please select no of passengers',
    ]);
    expect(harness.sentJson(paths.verify)).toHaveLength(1);
  });

  test('the range request carries the week days as numbers; a success ticks every available date', async () => {
    // The first reply answers the check made while loading, the second the range check.
    harness.queued[paths.verify] = [
      { status: true, message: '', records: '' },
      { status: true, message: '', records: { availAbleDates: available, unAvailAbleDates: ['2027-03-21'] } },
    ];
    const state = await recurringWithRange();
    await tap(button('Check Availability'));
    expect(harness.sentJson(paths.verify).at(-1)).toBe(rangeJson('[0,1,2,5,6]'));
    expect(state.selectedDates).toEqual(available);
    const ticks = form().getAllByRole('checkbox');
    expect(ticks.map((tick) => [tick.textContent, tick.getAttribute('aria-checked')])).toEqual([
      ['Fri, Mar 19', 'true'],
      ['Mon, Mar 22', 'true'],
      ['Tue, Mar 23', 'true'],
    ]);
    // Unavailable dates are listed as text only: 21 March is on the page but not among the three
    // checkboxes.
    expect(form().getByText('Sun, Mar 21')).toBeTruthy();
    await tap(ticks[1]!);
    // Unticking the middle date removes 2027-03-22 from the selection, while its row stays in the
    // column with its box cleared.
    expect(state.selectedDates).toEqual(['2027-03-19', '2027-03-23']);
    expect(form().getAllByRole('checkbox').map((tick) => tick.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    // A week day changed after the check asks for a new check.
    await tap(button('Mon'));
    expect(state.weekDaysChanged).toBe(true);
    // Switching the kind of booking drops the week days, the ticked dates and the changed mark
    // together, so nothing of the range carries over into a one-time booking.
    await tap(form().getByRole('radio', { name: 'One Time' }));
    expect([state.weekDaysChanged, state.weekDays, state.selectedDates]).toEqual([false, [], []]);
  });

  // The mark needs both a ticked date and at least one week day left. Taking 1 from [0, 1] leaves
  // [0] with a date ticked, so it is set; taking 1 from [1] leaves nothing, and adding 5 with no
  // date ticked has no result to outdate, so it stays off.
  test.each([
    ['a toggle after a check with ticked dates', [0, 1], ['2027-03-22'], 1, false, true],
    ['removing the last chosen day', [1], ['2027-03-22'], 1, false, false],
    ['a toggle with no date ticked (before a check, or all unticked)', [0, 1], [], 5, true, false],
  ] as const)('week days changed by %s', async (_, weekDays, ticked, day, on, changed) => {
    const state = await harness.open(listedRun, false, undefined, listingDay, false);
    act(() =>
      state.setState(() => {
        // The rows are read-only because of `as const`, so the state is given copies that it can
        // change.
        state.weekDays = [...weekDays];
        state.selectedDates = [...ticked];
      }),
    );
    act(() => state.daySelected(day, on));
    expect(state.weekDaysChanged).toBe(changed);
  });

  test('a new range after a check empties both columns and the ticks, and keeps the week days', async () => {
    harness.queued[paths.verify] = [
      { status: true, message: '', records: '' },
      { status: true, message: '', records: { availAbleDates: available, unAvailAbleDates: [] } },
    ];
    const state = await recurringWithRange();
    await tap(button('Check Availability'));
    // This toggle sets the changed mark, so the `false` expected at the end proves that the new
    // range clears it.
    await tap(button('Wed'));
    harness.pickedRange = [new Date(2027, 3, 5), new Date(2027, 3, 9)];
    await tap(control('Recurring date'));
    // 5 to 9 April runs from Monday to Friday, which would give 1 to 5 if the days were worked out
    // afresh. The list still has 0 and 6 and lacks 4, so the earlier choice was kept.
    expect(state.weekDays).toEqual([0, 1, 2, 5, 6, 3]);
    // Undefined rows mean that there is no result and hide the titles. An empty list is a result
    // and still shows them, so the two must not be swapped.
    expect([state.availableDateRows, state.unavailableDateRows, state.selectedDates, state.weekDaysChanged]).toEqual([
      undefined,
      undefined,
      [],
      false,
    ]);
    expect(form().queryByText('Shuttle Available Dates')).toBeNull();
  });

  test('a refused check shows its message, leaves the columns empty and the ticks as they were', async () => {
    harness.queued[paths.verify] = [
      { status: true, message: '', records: '' },
      { status: true, message: '', records: { availAbleDates: [], unAvailAbleDates: [] } },
      { status: false, message: 'Shuttle is not available on the selected dates', records: { availAbleDates: [], unAvailAbleDates: available } },
    ];
    const state = await recurringWithRange();
    await tap(button('Check Availability'));
    // Two empty lists: both titles, no rows.
    expect(form().getByText('Shuttle Available Dates')).toBeTruthy();
    expect(form().getByText('Shuttle Unavailable Dates')).toBeTruthy();
    expect(form().queryAllByRole('checkbox')).toEqual([]);
    // The last check offered no dates to tick, so one is put in directly to see whether the
    // refusal touches it.
    act(() => state.setState(() => (state.selectedDates = ['2027-03-19'])));
    await tap(button('Check Availability'));
    expect(harness.toasts).toEqual(['Shuttle is not available on the selected dates']);
    // The refusal does carry a list of unavailable dates, but with `status: false` the lists are
    // not shown.
    expect(form().queryByText('Shuttle Available Dates')).toBeNull();
    expect(state.selectedDates).toEqual(['2027-03-19']);
  });
});

describe('guests', () => {
  // The selector limits the match to input elements, and the lookup runs on each call, so the
  // value read is the current one.
  const field = (name: string) => form().getByLabelText(name, { selector: 'input' }) as HTMLInputElement;
  // A change event replaces the whole text at once, so typing into a filled field does not append
  // to it.
  const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });

  test('add, edit, update and remove; the passenger count follows the guest list', async () => {
    const state = await harness.open(listedRun, false, undefined, listingDay, false);
    expect(form().queryByLabelText('First Name')).toBeNull();
    await tap(form().getByRole('switch', { name: 'Book for Guest' }));
    await tap(button('Add Guest'));
    expect(harness.toasts).toEqual(['Please enter first and last name for the guest']);

    // A first name alone is accepted. The row then reads "1. Sam " with the space that comes
    // before the last name.
    type('First Name', 'Sam');
    await tap(button('Add Guest'));
    type('First Name', 'Kim');
    type('Last Name', 'Lee');
    type('Guest Email', 'kim@example.com');
    type('Guest Mobile Number', '555-0100');
    type('Guest Employee Id', 'G-2');
    await tap(button('Add Guest'));
    const rows = () => form().getAllByRole('listitem').map((row) => row.querySelector('.guest-row-text')?.textContent);
    expect(rows()).toEqual(['1. Sam ', '2. Kim Lee\nkim@example.com\n555-0100']);
    expect(state.passengerCount).toBe(2);
    expect(field('First Name').value).toBe('');

    await tap(button('Edit guest 2'));
    expect(field('Guest Employee Id').value).toBe('G-2');
    // While a guest is edited, the remove icons do nothing.
    await tap(button('Remove guest 1'));
    expect(rows()).toHaveLength(2);
    type('Last Name', 'Park');
    await tap(button('Update Guest'));
    // A guest added on the form has an empty `id`. One loaded from a reservation has the server's
    // id, which an update must keep.
    expect(state.guests[1]).toEqual({ id: '', firstName: 'Kim', lastName: 'Park', email: 'kim@example.com', phone: '555-0100', passEmpId: 'G-2' });
    expect(button('Add Guest')).toBeTruthy();

    // Rows are numbered by position. Once the first guest is gone the second becomes guest 1, so
    // the same label removes both.
    await tap(button('Remove guest 1'));
    await tap(button('Remove guest 1'));
    expect([state.guests, state.passengerCount]).toEqual([[], 0]);
    // Switching guests off keeps the count at 0.
    await tap(form().getByRole('switch', { name: 'Book for Guest' }));
    expect([state.bookForGuest, state.passengerCount]).toEqual([false, 0]);
  });

  test('an edited reservation\'s guest keeps its server id; the switch shows only for "addGuest" "1"', async () => {
    // The user is handed over when the harness is built, so the one made by `beforeEach` has to be
    // replaced before the form opens.
    harness.close();
    harness = new ReservationHarness({ ...formUser, addGuest: '0' });
    const state = await harness.open(editRun, true, editTrip, undefined, false);
    expect(form().queryByRole('switch', { name: 'Book for Guest' })).toBeNull();
    // Hiding the switch does not hide the reservation's guests: they can still be edited.
    await tap(button('Edit guest 1'));
    fireEvent.change(form().getByLabelText('Guest Email', { selector: 'input' }), { target: { value: 'sam@example.com' } });
    await tap(button('Update Guest'));
    expect(state.guests).toEqual([{ id: '77', firstName: 'Sam', lastName: 'Guest', email: 'sam@example.com', phone: '555', passEmpId: 'G-1' }]);
  });
});

describe('payment cards', () => {
  // The payment part needs both the user's permission and a cost other than zero. The cost is
  // text, so an empty string, "0.00" and "0.0" must all count as no cost.
  test.each([
    ['a cost and payment by card', '1', '2.50', true],
    ['no payment by card', '0', '2.50', false],
    ['a cost of ""', '1', '', false],
    ['a cost of "0.00"', '1', '0.00', false],
    ['a cost of "0.0"', '1', '0.0', false],
  ])('%s', async (_, allowPayment, cost, shown) => {
    harness.close();
    harness = new ReservationHarness({ ...formUser, AllowPayment: allowPayment });
    harness.defaults[paths.detail] = { status: true, message: '', records: { ...runDetail, PerBookingCost: cost } };
    await harness.open(listedRun, false, undefined, listingDay, false);
    // The card list is asked for first in each of these cases, even where the payment part stays
    // hidden.
    expect(harness.sentPaths()[0]).toBe(paths.cards);
    expect(form().queryByText('Payment Option') !== null).toBe(shown);
    expect(form().queryByText('$ 2.50') !== null).toBe(shown);
  });

  test('the saved cards: the first is chosen; entries show the masked number and the expiry', async () => {
    const state = await harness.open(listedRun, false, undefined, listingDay, false);
    expect(state.cards.selectedCard).toEqual(visaCard);
    fireEvent.click(control('Payment cards'));
    const entries = screen.getAllByRole('option');
    // An entry keeps the last four digits of the number behind a row of asterisks, followed by the
    // expiry month and year.
    expect(entries.map((entry) => entry.textContent)).toEqual(['*************4242 Expire 12/2030', '*************0005 Expire 12/2030']);
    await tap(entries[1]!);
    expect(state.cards.selectedCard?.cardId).toBe('502');
  });

  test('a user without saved cards sees only the add row', async () => {
    harness.defaults[paths.cards] = { status: true, message: '', records: [] };
    await harness.open(listedRun, false, undefined, listingDay, false);
    expect(form().getByText('Add Debit/Credit Card')).toBeTruthy();
    expect(form().queryByRole('button', { name: /^Payment cards/ })).toBeNull();
  });

  // Returns the dialog element so that later queries can be limited to it, since the form behind
  // it is still on the page.
  async function openCardDialog() {
    await harness.open(listedRun, false, undefined, listingDay, false);
    await tap(form().getByText('Add Debit/Credit Card'));
    return screen.getByRole('dialog', { name: 'Card Detail' });
  }

  // Enters the number in one change. `void` drops the result of the event, so the callback hands
  // nothing back to `act`.
  const typeNumber = (dialog: HTMLElement, digits: string) =>
    act(() => void fireEvent.change(within(dialog).getByLabelText('Card Number'), { target: { value: digits } }));

  // The image follows from the number alone, before anything is sent. The last row has twelve
  // digits that begin like the second row's sixteen, and gets the general "Card" image until a
  // brand matches.
  test.each([
    ['American Express', '378282246310005', 'American Express'],
    ['Visa', '4242424242424242', 'Visa'],
    ['Mastercard', '5555555555554444', 'Mastercard'],
    ['Diners Club', '36227206271667', 'Diners Club'],
    ['Discover', '6011111111111117', 'Discover'],
    ['JCB', '3566002020360505', 'JCB'],
    ['an incomplete number', '424242424242', 'Card'],
  ])('the brand image for %s', async (_, digits, image) => {
    const dialog = await openCardDialog();
    typeNumber(dialog, digits);
    expect(within(dialog).getByRole('img', { name: image })).toBeTruthy();
  });

  test('the add checks in order, with the clock in March 2027', async () => {
    const dialog = await openCardDialog();
    const press = () => tap(within(dialog).getByRole('button', { name: 'Add Your Card' }));
    // The value is looked up inside the open list and matched in full, so "2" can't pick "12".
    const choice = async (menu: string, value: string) => {
      fireEvent.click(within(dialog).getByRole('button', { name: new RegExp(`^${menu}`) }));
      await tap(within(screen.getByRole('listbox')).getByText(value, { exact: true }));
    };
    await press();
    typeNumber(dialog, '9999999999999999');
    await press();
    typeNumber(dialog, '4242424242424242');
    // Only the month is chosen, and February lies before the clock's March, so the press is
    // refused. Choosing 2028 afterwards makes the same month valid.
    await choice('Expiry Month', '2');
    await press();
    await choice('Expiry Year', '2028');
    expect(harness.toasts).toEqual([
      'Please enter valid card number',
      'Please enter valid card number',
      'Expiry month should be equal or greater then current month',
    ]);
    // Three presses gave three toasts and no request, so each check stops before sending.
    expect(harness.sentJson(paths.addCard)).toEqual([]);
    fireEvent.change(within(dialog).getByLabelText('Name On Card'), { target: { value: 'Alex Rivera' } });
    fireEvent.change(within(dialog).getByLabelText('CVV (Optional)'), { target: { value: '123' } });
    await press();
    expect(screen.queryByRole('dialog', { name: 'Card Detail' })).toBeNull();
    expect(harness.sentJson(paths.addCard)).toEqual([
      `{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","authToken":"Bearer ${settings.paymentSecretKey}",` +
        '"card_number":"4242424242424242","exp_month":"2","exp_year":"2028","cvc":"123","name":"Alex Rivera","user_id":"101","accCompid":"11"}',
    ]);
    // Success: the list is asked for again and the server's message shows.
    expect(harness.sentPaths().slice(-2)).toEqual([paths.addCard, paths.cards]);
    expect(harness.toasts.at(-1)).toBe('Card added successfully');
    // The text fields belong to the form's state and outlive the dialog, so they have to be
    // emptied after a success or the number would still be there when it opens again.
    expect(harness.state.cards.cardNumberController.text).toBe('');
    expect(harness.state.cards.cvvController.text).toBe('');
  });

  test('a refused card shows the server\'s message and lists nothing again', async () => {
    harness.queued[paths.addCard] = [{ status: false, message: 'Your card number is incorrect.' }];
    const dialog = await openCardDialog();
    // This number differs from the accepted one in its last digit and still passes the form's own
    // checks, so the refusal comes from the server. No expiry is chosen either, which shows that
    // the preset month and year are accepted.
    typeNumber(dialog, '4242424242424241');
    await tap(within(dialog).getByRole('button', { name: 'Add Your Card' }));
    expect(harness.toasts).toEqual(['Your card number is incorrect.']);
    // The one card list request is the one from loading; the list is fetched again only after a
    // success.
    expect(harness.sentJson(paths.cards)).toHaveLength(1);
  });
});
