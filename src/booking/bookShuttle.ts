import { Netcom } from '@/api/Netcom';
import { callServer, type BusyScreen, type ReplyAlerts } from '@/app/serverCall';
import { constant } from '@/core/sessionGlobals';
import { screens } from '@/app/screens';
import { PrefKeys, SharedData } from '@/core/SharedData';
import { Navigator, PageRoute } from '@/ui/navigator';
import {
  bookedGuests,
  bookingProblem,
  bookingTexts,
  confirmedReservation,
  createReservationBody,
  isReadyToBook,
  reservationData,
  returnTripState,
  type BookingForm,
} from './reservationRequest';

/** What "Confirm Booking" needs of the booking form's state. */
export interface BookingHost extends BusyScreen {
  /** The form's values and fields as they stand now. */
  bookingForm(): BookingForm;
  /** Takes the keyboard focus away. */
  unfocus(): void;
  /** The single-date check; asked to book, it calls `bookShuttle` when the date is available. */
  checkSingleDatesAvailability(date: string, book: boolean): unknown;
  readonly alerts: ReplyAlerts;
}

/** The forms whose booking is under way: a second tap must not send a second reservation. */
const booking = new WeakSet<BookingHost>();

/** "Confirm Booking": a date first; a range books at once, one date is checked and then booked. */
export function confirmBookingPressed(host: BookingHost): void {
  const form = host.bookingForm();
  if (form.chosenDate === '') {
    host.alerts.showToast(bookingTexts.noDate);
    return;
  }
  if (form.isRecurringBooking && !form.isEdit) void bookShuttle(host, '');
  // An edit holds the pick-up date with its time; the check takes the date alone.
  else void host.checkSingleDatesAvailability(form.chosenDate.split(' ')[0] ?? '', true);
}

/** The final checks, the create request and what its reply leads to. */
export async function bookShuttle(host: BookingHost, seatStatus: string | undefined = ''): Promise<void> {
  host.unfocus();
  const form = host.bookingForm();
  const problem = bookingProblem(form);
  if (problem !== undefined) {
    host.alerts.showToast(problem);
    return;
  }
  // An edit before the reservation has loaded, or a form without the run's detail, has nothing sound to send.
  if (!isReadyToBook(form) || booking.has(host)) return;
  booking.add(host);
  try {
    const isReturnTrip = !form.isEdit && (await readReturnFlag()) !== '';
    if (!host.mounted) return;
    const data = reservationData(form, { seatStatus: seatStatus ?? '', companyId: constant.comapnyId, isReturnTrip });
    const body = createReservationBody(form, data);
    await callServer(host, () => new Netcom().createReservation(body), {
      alerts: host.alerts,
      onSuccess: (reply) => {
        const created = reply.records;
        if (!created) return;
        const state = returnTripState(form.pickupStop, form.dropoffStop, created);
        const shared = new SharedData();
        void shared.setDataInPref(state.pickupDetails, PrefKeys.pickupDetails).catch(() => undefined);
        void shared.setDataInPref(state.dropoffDetails, PrefKeys.dropoffDetails).catch(() => undefined);
        const confirmed = confirmedReservation(data, created);
        void shared.setMapInPref(state.returnResID).catch(() => undefined);
        const guests = bookedGuests(form);
        void Navigator.push(
          new PageRoute(() => screens.ConfirmationView(form.shuttle, confirmed, form.user, guests), { name: '/ConfirmationView' }),
        );
      },
    });
  } finally {
    booking.delete(host);
  }
}

/** The return-trip flag; a store that cannot be read counts as no return trip. */
async function readReturnFlag(): Promise<string> {
  try {
    return (await new SharedData().getDataFromPref(PrefKeys.isReturnTrip)) ?? '';
  } catch {
    return '';
  }
}
