/*
 * Drives the booking search through the real navigator, against a harness that answers server
 * calls, holds the preferences and supplies the device position. A test opens the search over a
 * small home page, acts mostly through accessible names, and then checks the JSON sent, the alert
 * shown or the page on top. The clock is pinned, so the days and times in requests are fixed
 * values. The harness sits in one shared variable that openSearch fills and afterEach closes, so
 * openSearch has to run before a test sets replies or reads requests.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { loadHomeScreen } from '@/app/screens';
import { UserHomeScreen } from '@/home/UserHomeScreen';
import type { ShuttleRouteListView } from '@/maps/ShuttleRouteListView';
import { ReqGetAvailableShuttle } from '@/models/shuttle';
import { Navigator } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { BookingSearchHarness, pushPage, run, screenOf, stops } from '@/test/bookingSearchHarness';
import { settle } from '@/test/settle';
import { BookShuttleView, type _BookShuttleViewState } from './BookShuttleView';

// Each test walks several screens; a busy machine must not time them out.
vi.setConfig({ testTimeout: 20_000 });
// The lazily loaded screens are transformed once, before the clocks of the tests start.
beforeAll(async () => {
  await Promise.all([loadHomeScreen(), import('@/maps/ShuttleRouteListView'), import('@/booking/ReservationInformation'), import('@/maps/RouteMap')]);
}, 60_000);

/**
 * Months count from 0, so 11 is December: this is 21 December 2026, 08:15:30 local time. The
 * expected "2026-12-21", "08:15:30" and "08:15 AM" further down follow from it.
 */
const NOW = new Date(2026, 11, 21, 8, 15, 30);
let h: BookingSearchHarness;
afterEach(() => h.close());

/**
 * Gives the stack a page below the search, so that the back test can show what stays beneath the
 * new home.
 */
class Home extends StatefulScreen {
  createState(): ScreenState {
    return new (class extends ScreenState {
      build(): ReactNode {
        return <p>home</p>;
      }
    })();
  }
}

/**
 * The clock is replaced before createState returns, so nothing the navigator runs on the state can
 * read the real time.
 */
class SearchUnderTest extends BookShuttleView {
  override createState(): _BookShuttleViewState {
    const state = super.createState();
    state.now = () => NOW;
    return state;
  }
}

type AddressReply = Record<string, unknown>;
/**
 * A successful reply with the given records; list() without arguments gives an empty array, which
 * is the empty-list case.
 */
const list = (...records: object[]): AddressReply => ({ status: true, message: '', records });

/** The search screen over a home page, with the address lists the fake server gives. */
async function openSearch(
  pickups: AddressReply = list(stops.station, stops.hq, stops.hospital),
  dropoffs: (pickupId: string) => AddressReply = () => list(stops.hq, stops.hospital),
  prefs: Record<string, string> = {},
): Promise<_BookShuttleViewState> {
  h = new BookingSearchHarness(prefs);
  // One endpoint serves both lists: an empty pickupAddressId asks for the pick-ups, a filled one
  // for the drop-offs of that stop. Choosing the reply by the request keeps the two apart.
  h.replies.set('get_available_address', (request) => (request.pickupAddressId === '' ? pickups : dropoffs(String(request.pickupAddressId))));
  render(<NavigatorView navigator={Navigator} />);
  pushPage(() => new Home(), '/UserHomeScreen');
  pushPage(() => new SearchUnderTest(), '/BookShuttleView');
  // Start-up reads the preferences and then asks the server, both asynchronously. The tests rely
  // on this being finished when the state is returned.
  await settle();
  return Navigator.top!.state as _BookShuttleViewState;
}

/**
 * The row and the dialog it opens share one accessible name, so within() limits the option lookup
 * to the dialog. The row name must be the current one: after a choice the row reads "Pick up
 * address: ..." and the bare name no longer matches.
 */
async function choose(rowName: string, option: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: rowName }));
  fireEvent.click(within(screen.getByRole('dialog', { name: rowName })).getByRole('button', { name: option }));
  await settle();
}

async function search(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Search Shuttle' }));
  await settle();
}

/** The text of the one-button alert on top, closed again. */
function alertText(): string | undefined {
  // With no dialog on top the result is undefined, so a missing alert shows up as a text mismatch.
  // The text is read before the click because OK takes the alert away.
  const top = Navigator.top;
  if (top?.kind !== 'dialog') return undefined;
  const text = document.querySelector('.info-alert-message')?.textContent ?? undefined;
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  return text;
}

describe('search by stop', () => {
  test('start-up asks once for the pick-up list with its four keys; the passenger block shows the user', async () => {
    await openSearch();
    // Bodies are compared as strings, so the order of the keys counts as well as their values.
    expect(h.sent('get_available_address')).toEqual(['{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"","pickupAddressId":""}']);
    expect(screen.getByText('Name: Alex Rivera')).toBeTruthy();
    expect((screen.getByLabelText('Mobile Number') as HTMLInputElement).value).toBe('5550101001');
  });

  // A single drop-off is taken without a tap, while two leave the row without a value. The rows of
  // the table differ just in the number of records the server gives.
  test.each([
    ['one drop-off is chosen by itself', [stops.hospital], 'Drop off address: City Hospital, 200 Health Way'],
    ['two drop-offs choose nothing', [stops.hq, stops.hospital], 'Drop off address'],
  ])('a pick-up asks for its drop-offs; %s', async (_, dropoffs, dropoffRow) => {
    // Passing undefined keeps the default pick-up list of three stops.
    await openSearch(undefined, () => list(...dropoffs));
    await choose('Pick up address', 'Central Station, 1 Station Plaza');
    // Index 0 is the pick-up request of the start-up, so index 1 is the one the choice caused.
    // "801" is the station's id.
    expect(h.sent('get_available_address')[1]).toBe('{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"","pickupAddressId":"801"}');
    expect(screen.getByRole('button', { name: dropoffRow })).toBeTruthy();
  });

  test('empty lists answer a tap with their alerts', async () => {
    // The drop-off list is still the initial empty one here: no pick-up could be chosen, so
    // drop-offs were not asked for.
    await openSearch(list(), () => list());
    fireEvent.click(screen.getByRole('button', { name: 'Pick up address' }));
    expect(alertText()).toBe('No pickup address available');
    fireEvent.click(screen.getByRole('button', { name: 'Drop off address' }));
    expect(alertText()).toBe('No drop off address available');
  });

  test('the three refusals come in order with their exact texts', async () => {
    // This drop-off reads as Acme HQ but carries the station's Id, which leads to the third
    // refusal. Two records are given so that neither is chosen by itself; with one, the second
    // refusal could not be reached.
    const sameId = { ...stops.hq, Id: stops.station.Id };
    await openSearch(undefined, () => list(stops.hospital, sameId));
    await search();
    expect(alertText()).toBe('Please select pickup location');
    await choose('Pick up address', 'Central Station, 1 Station Plaza');
    await search();
    expect(alertText()).toBe('Please select dropoff location');
    await choose('Drop off address', 'Acme HQ, 100 Main Street');
    await search();
    expect(alertText()).toBe('Both the pickup and drop off stops cannot be same');
    expect(Navigator.top?.name).toBe('/BookShuttleView');
  });

  test('a search hands the list its request and now as the day, and forgets "returnResID"', async () => {
    // One drop-off is enough to fill the second row by itself, so the search needs just the
    // pick-up choice.
    await openSearch(undefined, () => list(stops.hospital), { returnResID: '{"bookingNumber":"B1"}' });
    await choose('Pick up address', 'Central Station, 1 Station Plaza');
    await search();
    expect(Navigator.top?.name).toBe('/ShuttleListingView');
    const results = await screenOf<ShuttleRouteListView>(Navigator.top);
    // toBe compares identity: with no day chosen, the list receives the very Date that the clock
    // gave.
    expect(results.date).toBe(NOW);
    // The trip through JSON gives the request as it would be sent, without undefined fields.
    // toMatchObject then checks just the named keys.
    const sent = JSON.parse(JSON.stringify(ReqGetAvailableShuttle.toJson(results.searchRequest!))) as Record<string, unknown>;
    expect(sent).toMatchObject({ pickupId: '801', dropoffId: '803', currentDate: '2026-12-21', currentTime: '08:15:30', endtime: '' });
    expect(h.preferences.values.has('returnResID')).toBe(false);
  });

  test('an end time set and cleared goes out as ""; a start time as HH:mm:ss', async () => {
    await openSearch(undefined, () => list(stops.hospital));
    await choose('Pick up address', 'Central Station, 1 Station Plaza');
    // "Done" without a change accepts the time the sheet opened with. The pinned 08:15:30 gives
    // "08:15 AM" on the row and "08:15:00" in the request, so the seconds are dropped.
    for (const field of ['START TIME', 'END TIME']) {
      fireEvent.click(screen.getByRole('button', { name: field }));
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
      await settle();
    }
    expect(screen.getByRole('button', { name: 'START TIME: 08:15 AM' })).toBeTruthy();
    // Clearing resets the end time in the request to "" and leaves the start time as it was set.
    fireEvent.click(screen.getByRole('button', { name: 'Clear END TIME' }));
    await search();
    const results = await screenOf<ShuttleRouteListView>(Navigator.top);
    expect([results.searchRequest?.starttime, results.searchRequest?.endtime]).toEqual(['08:15:00', '']);
  });

  test('back removes exactly the four booking keys and shows a fresh home', async () => {
    const kept = { isLogin: '1', DeviceToken: 'token', loginUserName: 'alex' };
    // returnResID is empty here, so start-up prefills no return trip from these values.
    const booking = { pickupDetails: '{}', dropoffDetails: '{}', returnResID: '', isReturnTrip: '1' };
    await openSearch(undefined, undefined, { ...kept, ...booking });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // loginDetails is expected although neither object above names it. Capitals sort before small
    // letters, which puts DeviceToken first.
    expect([...h.preferences.values.keys()].sort()).toEqual(['DeviceToken', 'isLogin', 'loginDetails', 'loginUserName']);
    // The fresh home is pushed without a name, so it shows as undefined above the home that began
    // the stack.
    expect(Navigator.entries.map((entry) => entry.name)).toEqual(['/UserHomeScreen', undefined]);
    expect(Navigator.top?.kind === 'page' && Navigator.top.route.kind === 'page' && Navigator.top.route.builder()).toBeInstanceOf(UserHomeScreen);
  });
});

describe('return-trip prefill', () => {
  // Builds the stored text of a place. The address can be replaced while the coordinates and ids
  // stay, which lets a test vary the text without breaking the match.
  const place = (stop: typeof stops.station, address = stop.FullAddress) =>
    JSON.stringify({ city: '', state: '', country: '', zip: '', lat: stop.Latitude, long: stop.Longitude, placeId: '', fulladdress: address, Id: stop.Id, addressId: stop.AddressId });
  // The prefill starts on a non-empty returnResID, so this value has to be present beside the two
  // places.
  const returnTrip = (pickup: string, dropoff: string) => ({ returnResID: '{"bookingNumber":"B1"}', pickupDetails: pickup, dropoffDetails: dropoff });

  test('the booking from A to B comes back as B to A, also with a quote and a backslash in an address', async () => {
    const odd = 'Central "Station" \\ 1 Station Plaza';
    await openSearch(undefined, () => list(stops.hq, stops.station), returnTrip(place(stops.station, odd), place(stops.hospital)));
    // The old trip ran from the station to the hospital. Swapped, the hospital with id "803"
    // becomes the pick-up, and its drop-offs are requested without a tap.
    expect(h.sent('get_available_address')[1]).toContain('"pickupAddressId":"803"');
    expect(screen.getByRole('button', { name: 'Pick up address: City Hospital, 200 Health Way' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Drop off address: Central Station, 1 Station Plaza' })).toBeTruthy();
  });

  test('a drop-off list without the old pick-up says there is no return route', async () => {
    // HQ is the one drop-off offered, yet it is not taken by itself as in an ordinary search: the
    // old pick-up is missing from the list, so the alert comes and the row stays empty.
    await openSearch(undefined, () => list(stops.hq), returnTrip(place(stops.station), place(stops.hospital)));
    expect(alertText()).toBe('No return route exist from City Hospital, 200 Health Way to Central Station, 1 Station Plaza');
    expect(screen.getByRole('button', { name: 'Drop off address' })).toBeTruthy();
  });

  test('coordinates matching no pick-up choose nothing and ask for nothing more', async () => {
    // A different latitude is enough to lose the match. The single request counted below is the
    // pick-up list of the start-up.
    const moved = { ...stops.hospital, Latitude: '40.73970' };
    await openSearch(undefined, undefined, returnTrip(place(stops.station), place(moved)));
    expect(h.sent('get_available_address')).toHaveLength(1);
    expect(Navigator.top?.kind).toBe('page');
  });
});

describe('search by address and near me', () => {
  // main_text fills the field; value, label and gtoken travel in the coordinates request, with
  // value sent as "placeId".
  const proposal = { main_text: 'Madison Square Park', value: 'pl-9001', label: 'Madison Square Park, New York', gtoken: 'tok-1' };

  async function openAddressMode(): Promise<_BookShuttleViewState> {
    const state = await openSearch();
    fireEvent.click(screen.getByRole('radio', { name: 'Search by address' }));
    return state;
  }

  test('no chosen place, or an edited one, is refused with its text', async () => {
    const state = await openAddressMode();
    await search();
    expect(alertText()).toBe('Please select or search address ');
    act(() => state.onPlaceSelected(proposal));
    // Typing after a choice drops the chosen place, so the second search is refused just like the
    // first one.
    fireEvent.change(screen.getByRole('combobox', { name: 'Search Address' }), { target: { value: 'Madison Square' } });
    await search();
    expect(alertText()).toBe('Please select or search address ');
  });

  test('the place coordinates, then the near-me search with the radius as a number; runs open the list', async () => {
    const state = await openAddressMode();
    // Both replies have to be in place before the search, because the near-me call follows the
    // coordinates without another tap.
    h.replies.set('get_lat_long', { status: true, message: '', records: { lat: '40.742', long: '-73.988' } });
    h.replies.set('get_nearest_shuttles', list(run('301')));
    act(() => state.onPlaceSelected(proposal));
    expect((screen.getByRole('combobox', { name: 'Search Address' }) as HTMLInputElement).value).toBe('Madison Square Park');
    expect(screen.getByText('2 Miles')).toBeTruthy();
    await search();
    expect(h.sent('get_lat_long')).toEqual(['{"type":"default","placeId":"pl-9001","label":"Madison Square Park, New York","gtoken":"tok-1"}']);
    // Radius goes out as a number, while the coordinates, luggage and pax are strings.
    expect(h.sent('get_nearest_shuttles')).toEqual([
      '{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","pdate":"2026-12-21","starttime":"","endtime":"","Radius":2,' +
        '"Latitude":"40.742","Longitude":"-73.988","luggage":"0","pax":"1"}',
    ]);
    const results = await screenOf<ShuttleRouteListView>(Navigator.top);
    expect(results.runs?.map((r) => r.id)).toEqual(['301']);
    expect(results.nearMeRequest?.Radius).toBe(2);
    expect(results.date).toBe(NOW);
  });

  test('the slider at 0 sends "Radius" 0; an empty answer changes nothing', async () => {
    const state = await openAddressMode();
    h.replies.set('get_lat_long', { status: true, message: '', records: { lat: '40.742', long: '-73.988' } });
    // 0 is falsy in JavaScript, so this catches a change that would put the default of 2 in its
    // place.
    fireEvent.change(screen.getByRole('slider', { name: 'Search Range' }), { target: { value: '0' } });
    expect(screen.getByText('0 Miles')).toBeTruthy();
    act(() => state.onPlaceSelected(proposal));
    await search();
    expect(JSON.parse(h.sent('get_nearest_shuttles')[0]!)).toMatchObject({ Radius: 0 });
    expect(Navigator.top?.name).toBe('/BookShuttleView');
  });

  test('a chosen day goes out as "pdate", and the list shows that day', async () => {
    const state = await openAddressMode();
    h.replies.set('get_nearest_shuttles', list(run('301')));
    fireEvent.click(screen.getByRole('button', { name: 'Select date' }));
    // ArrowDown moves the day on by one, from the pinned 21 to 22.
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Day' }), { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Select date: Dec 22 2026' })).toBeTruthy();
    // Without a position set, the harness refuses, which the next test relies on.
    h.position = { kind: 'granted', latitude: 40.7484, longitude: -73.9857 };
    fireEvent.click(screen.getByRole('button', { name: 'Near me' }));
    await settle();
    expect(JSON.parse(h.sent('get_nearest_shuttles')[0]!)).toMatchObject({ pdate: '2026-12-22', starttime: '', Latitude: '40.7484', Longitude: '-73.9857' });
    expect((await screenOf<ShuttleRouteListView>(Navigator.top)).date?.getDate()).toBe(22);
    expect(state.devicePosition).toEqual({ latitude: 40.7484, longitude: -73.9857 });
  });

  test('a refused position sends nothing and shows nothing', async () => {
    await openAddressMode();
    fireEvent.click(screen.getByRole('button', { name: 'Near me' }));
    await settle();
    expect(h.positionAsked).toBe(1);
    expect(h.sent('get_nearest_shuttles')).toEqual([]);
    expect(Navigator.top?.name).toBe('/BookShuttleView');
  });

  test('"Session mismatched" on the coordinates is only shown; on the near-me search it ends the session', async () => {
    const state = await openAddressMode();
    // The same message has two results. On the coordinates it appears as a plain alert; on the
    // near-me call it goes through the logout, which opens the dialog named "Alert".
    h.replies.set('get_lat_long', { status: false, message: 'Session mismatched' });
    act(() => state.onPlaceSelected(proposal));
    await search();
    expect(alertText()).toBe('Session mismatched');
    h.replies.set('get_nearest_shuttles', { status: false, message: 'Session mismatched' });
    h.position = { kind: 'granted', latitude: 1, longitude: 2 };
    fireEvent.click(screen.getByRole('button', { name: 'Near me' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Alert' })).toBeTruthy();
  });
});
