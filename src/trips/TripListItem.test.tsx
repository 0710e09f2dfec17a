/*
 * Renders trip cards for different list kinds and checks the texts, colours and taps they give. A
 * case builds its card through card() and trip(), overriding just the fields it is about. The
 * platform's stores are swapped for in-memory ones before each test and put back after it, and the
 * QR dialog test reads the employee number placed there.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ListSelectionType } from '@/app/enums';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { TripList } from '@/models/trip';
import { Navigator, PageRoute } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { BaseScaffold } from '@/ui/screenSize';
import { TripListItem } from './TripListItem';

/**
 * The spread comes last, so a case's field replaces the default: trip({ BookingStatus: 'ENW' })
 * keeps the rest of the record, such as booking B-5002.
 */
const trip = (json: Record<string, string> = {}) =>
  TripList.fromJson({
    BookingNo: 'B-5002',
    pickup: 'Acme HQ',
    dropoff: 'Harbor Point',
    PassName: 'Alex Rivera',
    BookingStatus: 'NEW',
    BookingStatusName: 'Confirmed',
    qrimageName: 'http://localhost/qr/5002.png',
    pu_date: '2026-12-16',
    pu_time: '08:30:00',
    RouteName: 'Route 2 - Riverside Express',
    DriverFirstname: 'Dana',
    DriverLastname: 'Cole',
    DriverImage: 'http://localhost/drivers/9.png',
    VehicleName: 'Ford Transit',
    PlateNumber: 'SHT-302',
    ...json,
  });

let restore: () => void;
beforeEach(() => {
  BaseScaffold.SCREENHEIGHT = 844;
  const preferences = new MemoryStore();
  // The QR dialog test expects this EmployeeID in the dialog's text, so the two must change
  // together.
  preferences.values.set('loginDetails', JSON.stringify({ EmployeeID: 'E-1001' }));
  restore = replacePlatform({ preferences, secureStore: new MemoryStore() });
});
// Wrapped in a function because restore has no value yet when this line registers the hook;
// beforeEach assigns it later.
afterEach(() => restore());

function card(listType: ListSelectionType, json?: Record<string, string>, onTap = () => undefined) {
  const { container } = render(<TripListItem trip={trip(json)} title="Trip Ref is # " listType={listType} onTap={onTap} />);
  return container;
}

describe('rows by list kind', () => {
  const stops = ['Acme HQ', 'Harbor Point', 'Passenger Name Alex Rivera', 'Trip Status'];
  const driver = ['Driver Name:', 'Dana Cole', 'Vehicle Type', 'Description', 'Plate Number', 'SHT-302'];
  // Columns are list kind, booking status, texts that must appear and texts that must not. The
  // past trip with status ENW shows that status alone does not bring the driver rows: the list
  // must also be today's.
  test.each([
    [ListSelectionType.UPCOMING, 'NEW', stops, driver],
    [ListSelectionType.HISTORY, 'ENW', stops, driver],
    [ListSelectionType.TODAYS, 'NEW', [], [...stops, ...driver]],
    [ListSelectionType.TODAYS, 'ENW', driver, stops],
    [ListSelectionType.LINKED_RES, 'ENW', [], [...stops, ...driver]],
  ])('%s card of a %s trip', (kind, status, shown, hidden) => {
    const text = card(kind, { BookingStatus: status }).textContent ?? '';
    // These parts belong to the card whatever its kind, so they are checked for every row of the
    // table.
    for (const part of ['Trip Ref is # B-5002', 'Pick Up Date: Wed, Dec 16', 'Departure Time: 08:30 AM', 'Route 2 - Riverside Express']) {
      expect(text).toContain(part);
    }
    for (const part of shown) expect(text).toContain(part);
    for (const part of hidden) expect(text).not.toContain(part);
  });

  // getAllByText with a count is needed here, because getByText throws when two elements match.
  test('an on-going trip of today names the vehicle under both "Vehicle Type" and "Description"', () => {
    card(ListSelectionType.TODAYS, { BookingStatus: 'ENW' });
    expect(screen.getAllByText('Ford Transit')).toHaveLength(2);
  });

  test.each([
    ['', 'Pick Up Date: ', 'Departure Time: '],
    ['null', 'Pick Up Date: ', 'Departure Time: '],
    ['not a date', 'Pick Up Date: ', 'Departure Time: '],
  ])('a pick-up date of %j shows the labels with nothing behind them', (puDate, date, time) => {
    card(ListSelectionType.UPCOMING, { pu_date: puDate });
    // The identity normalizer keeps the trailing space. The default one trims the element's text,
    // so "Pick Up Date: " would not match its own label.
    expect(screen.getByText(date, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText(time, { normalizer: (t) => t })).toBeTruthy();
  });
});

// The first two names differ in case from the usual spelling and still get their colours; a name
// without a look of its own falls back to black on white.
test.each([
  ['cancelled', 'rgb(198, 40, 40)', 'rgba(255, 204, 203, 0.196)'],
  ['CONFIRMED', 'rgb(46, 125, 50)', 'rgb(255, 255, 255)'],
  ['Waiting', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
])('status %j: text and card colours', (name, text, background) => {
  const container = card(ListSelectionType.UPCOMING, { BookingStatusName: name });
  expect((screen.getByText(name) as HTMLElement).style.color).toBe(text);
  expect((container.querySelector('article') as HTMLElement).style.background).toBe(background);
});

describe('taps', () => {
  // A screen that draws nothing, so the text queries find only the card and the dialog.
  class Empty extends StatefulScreen {
    createState(): ScreenState {
      return new (class extends ScreenState {
        build() {
          return null;
        }
      })();
    }
  }

  test('the header and the body run the action; the vehicle row does not', () => {
    const onTap = vi.fn();
    card(ListSelectionType.TODAYS, { BookingStatus: 'ENW' }, onTap);
    fireEvent.click(screen.getByRole('button', { name: 'Trip Ref is # B-5002' }));
    fireEvent.click(screen.getByText('Dana Cole'));
    // Two clicks give exactly two calls: the header button's click reaches the action once, not
    // once for the button and again for the area around it.
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('SHT-302'));
    fireEvent.click(within(screen.getByTestId('vehicle-row')).getByText('Plate Number'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('a tap on the QR image opens the QR dialog and not the detail', async () => {
    // The dialog is drawn by the navigator's view, so that view has to be rendered beside the
    // card.
    render(<NavigatorView navigator={Navigator} />);
    void Navigator.pushAndRemoveUntil(new PageRoute(() => new Empty()), () => false);
    const onTap = vi.fn();
    card(ListSelectionType.UPCOMING, {}, onTap);
    fireEvent.click(screen.getByText('Tap to enlarge'));
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'QR code' })).toBeTruthy());
    expect(screen.getByRole('dialog', { name: 'QR code' }).textContent).toContain('E-1001');
    // The QR image lies inside the card's tap area, so this fails if its click also reaches the
    // card.
    expect(onTap).not.toHaveBeenCalled();
  });
});
