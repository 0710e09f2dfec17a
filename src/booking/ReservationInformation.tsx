import type { ReactNode } from 'react';
import { format } from 'date-fns';
import { Netcom } from '@/api/Netcom';
import { callServer, type ReplyAlerts } from '@/app/serverCall';
import { constant } from '@/core/sessionGlobals';
import { dateWithFormatOrEmpty } from '@/app/dateFormat';
import { logoutUser, showToast, showYesNoAlert } from '@/app/globals';
import { SharedData } from '@/core/SharedData';
import { screens } from '@/app/screens';
import { CardForm } from '@/cards/cardForm';
import { AdditioanlPassengersModel } from '@/models/booking';
import { reservationDetailsRequest, type ReservationDataModel } from '@/models/reservation';
import {
  isFreeRide,
  rangeAvailabilityRequest,
  shuttleDetailRequest,
  singleDateAvailabilityRequest,
  type CheckRangeAvailabilityModel,
  type ResAvailableShuttles,
  type ShuttlerDetails,
  type Stopsdetails,
} from '@/models/shuttle';
import type { TripList } from '@/models/trip';
import { UserInfo } from '@/models/user';
import { wireDate } from '@/models/wireDates';
import { AfterFirstFrame } from '@/ui/AfterFirstFrame';
import { BaseScaffoldClass } from '@/ui/BaseScaffoldClass';
import { unfocusActive } from '@/ui/controls/editing';
import { LocalizedKeys, tr } from '@/ui/localization';
import { Navigator, PageRoute, type DialogHandle } from '@/ui/navigator';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { showDatePickerSheet } from '@/ui/pickers/DatePickerSheet';
import { showRangePicker } from '@/ui/pickers/RangePickerPage';
import { _AdditionalPassengers } from './reservation/guestEditor';
import { travellingPassengers, wholeNumber } from './reservation/passengers';
import { defaultStops, pickupIndexOf } from './reservation/stops';
import { toggledWeekDays, weekDaysOfRange } from './reservation/weekDays';
import { ReservationForm } from './reservation/ReservationForm';
import { bookShuttle as sendBooking, confirmBookingPressed } from './bookShuttle';
import type { BookingForm } from './reservationRequest';

/** The alerts the form shows. */
export interface ReservationAlerts extends ReplyAlerts {
  /** The "Shuttle Info" warning of a single-date check: "Yes" runs the action. */
  showShuttleInfo(message: string, yesAction: () => void): void;
}

/** The calendars the form opens; each resolves with nothing when closed without a choice. */
export interface ReservationPickers {
  /** One day from `first` on, no upper bound. */
  pickDate(first: Date): Promise<Date | undefined>;
  /** The first and the last day of a recurring range. */
  pickRange(): Promise<readonly [Date, Date] | undefined>;
}

const shuttleNotAvailable = 'Shuttle is not available for selected time';
const selectRecurringDates = 'Please select recurring dates';
const selectWeekDays = 'Please select days for shuttle availability';

/**
 * The booking form for one run: stops, one date or a recurring range, guests, payment card and
 * the reminder. With `isEdit` it changes the reservation of `trip`.
 */
export class ReservationInformation extends StatefulScreen {
  constructor(
    /** The run to book; in edit mode a run record built from the reservation. */
    readonly shuttle: ResAvailableShuttles | undefined = undefined,
    readonly isEdit = false,
    /** The trip being edited. */
    readonly trip: TripList | undefined = undefined,
    /** The day of the run, for a new booking. */
    readonly date: Date | undefined = undefined,
    /** Opened from the map of today's active runs. */
    readonly fromActiveShuttle = false,
  ) {
    super();
  }

  createState(): _ReservationInformation {
    return new _ReservationInformation();
  }
}

export class _ReservationInformation extends ScreenState<ReservationInformation> {
  stopList: Stopsdetails[] = [];
  bookForGuest = false;
  isRecurringBooking = false;
  remindMe = false;
  /** The payment cards and the add-card dialog's fields. */
  readonly cards = new CardForm(this, () => this.user);
  passengerCount = 1;
  luggageCount = 0;
  /** "yyyy-MM-dd" for one date, "pu_date pu_time" after the edit load, the range start for a recurring booking. */
  chosenDate = '';
  dateText = '';
  isLoading = false;
  shuttleDetail: ShuttlerDetails | undefined;
  guests: AdditioanlPassengersModel[] = [];
  pickupStop: Stopsdetails | undefined;
  dropoffStop: Stopsdetails | undefined;
  weekDays: number[] = [];
  /** The first and the last day of the recurring range, once one was picked. */
  rangeDates: Date[] = [];
  user = new UserInfo();
  /** The dates of the two result columns; none while a column is empty, [] for its title alone. */
  availableDateRows: string[] | undefined;
  unavailableDateRows: string[] | undefined;
  /** The ticked available dates, as the range check gave them. */
  selectedDates: string[] = [];
  rangeCheckResult: CheckRangeAvailabilityModel | undefined;
  reservation: ReservationDataModel | undefined;
  weekDaysChanged = false;
  /** The guest editor, while "Book for Guest" is on. */
  guestEditor: _AdditionalPassengers | undefined;

  /** Seams for tests: the alerts, the calendars, the clock. */
  alerts: ReservationAlerts = {
    showToast,
    logoutUser,
    showShuttleInfo: (message, yesAction) => showYesNoAlert('Shuttle Info', message, yesAction),
  };
  pickers: ReservationPickers = {
    pickDate: (first) => showDatePickerSheet({ minTime: first, currentTime: first }),
    pickRange: () => showRangePicker(),
  };
  now: () => Date = () => new Date();

  get shuttle(): ResAvailableShuttles | undefined {
    return this.widget.shuttle;
  }

  get isEdit(): boolean {
    return this.widget.isEdit;
  }

  /** Where the pick-up stands in the run's stops; the drop-off menu starts there. */
  get pickupIndex(): number {
    return pickupIndexOf(this.stopList, this.pickupStop);
  }

  override initState(): void {
    this.cards.start();
    new SharedData()
      .getLoginData()
      .then((user) => {
        if (!this.mounted) return;
        this.setState(() => (this.user = user));
        void this.getInitilizationCardReq();
      })
      .catch(() => undefined);
  }

  override dispose(): void {
    // Nothing typed for a card or a guest outlives the form.
    this.cards.clearNumberAndCode();
    this.guestEditor?.clearFields();
  }

  build(): ReactNode {
    return (
      <BaseScaffoldClass
        title={tr(LocalizedKeys.lblQuickInfoTitle)}
        showAppBar
        isLoading={this.isLoading}
        body={
          <AfterFirstFrame>
            <ReservationForm state={this} />
          </AfterFirstFrame>
        }
      />
    );
  }

  // Loading

  /** The start-up after the card list: the reminder of an edited trip, then the run's detail. */
  getReservationData(): void {
    if (this.widget.trip?.reminder2days === '1') this.setState(() => (this.remindMe = true));
    if (this.shuttle) void this.getSelectedShuttleDetails();
  }

  async getSelectedShuttleDetails(): Promise<void> {
    const map = shuttleDetailRequest(this.shuttle?.routeId, this.user);
    const made = await callServer(this, () => new Netcom().getShuttleDetail(map), {
      alerts: this.alerts,
      onSuccess: (record) => {
        const detail = record.records;
        if (!detail?.stopsdetails?.length) return;
        const stops = detail.stopsdetails;
        this.setState(() => {
          this.shuttleDetail = detail;
          this.stopList = stops;
          const defaults = defaultStops(stops, this.shuttle);
          this.pickupStop ??= defaults.pickup;
          this.dropoffStop ??= defaults.dropoff;
        });
        const date = this.widget.date;
        if (date) {
          this.setState(() => (this.dateText = format(date, 'MMM dd yyy')));
          void this.checkSingleDatesAvailability(wireDate(date), false);
          this.setState(() => (this.chosenDate = wireDate(date)));
        }
      },
    });
    if (made && this.mounted && this.isEdit) void this.getReservation();
  }

  /** Edit mode: the reservation's detail preselects stops, counts, guests, card and date. */
  async getReservation(): Promise<void> {
    const trip = this.widget.trip;
    const map = reservationDetailsRequest(constant.comapnyId, trip?.resId);
    await callServer(this, () => new Netcom().getReservationDetails(map), {
      alerts: this.alerts,
      onFailure: () => undefined,
      onSuccess: (record) => {
        const reservation = record.records;
        if (reservation) this.setState(() => this.preselect(reservation, trip));
      },
    });
  }

  private preselect(reservation: ReservationDataModel, trip: TripList | undefined): void {
    this.reservation = reservation;
    this.pickupStop = { stopId: reservation.pickupStopId, stopTime: trip?.puTime, stopLocation: reservation.pickup };
    this.dropoffStop = { stopId: reservation.dropoffStopId, stopTime: trip?.doTime, stopLocation: reservation.dropoff };
    this.luggageCount = wholeNumber(reservation.noOfLuggage) ?? 0;
    this.passengerCount = wholeNumber(reservation.noOfPassengers) ?? this.passengerCount;
    const date = reservation.puDate ?? '';
    // A reservation without a time keeps its date alone, so the date still shows.
    this.chosenDate = reservation.puTime ? `${date} ${reservation.puTime}` : date;
    this.dateText = dateWithFormatOrEmpty('MMM dd yyy', this.chosenDate);
    const guests = (reservation.passengerInfo ?? []).map(AdditioanlPassengersModel.fromPassenger);
    if (guests.length > 0) {
      this.guests = guests;
      this.passengerCount = guests.length;
      this.bookForGuest = true;
      this.openGuestEditor();
    }
    const card = this.cards.cardList.find((entry) => 'cardId' in entry && entry.StripeCardId === reservation.cardId);
    if (card) this.cards.selectedCard = card;
  }

  // Stops

  choosePickup(stop: Stopsdetails): void {
    this.setState(() => (this.pickupStop = stop));
    if (this.chosenDate !== '') void this.checkSingleDatesAvailability(this.chosenDate.split(' ')[0] ?? '', false);
  }

  chooseDropoff(stop: Stopsdetails): void {
    this.setState(() => (this.dropoffStop = stop));
  }

  // Guests

  setBookForGuest(on: boolean): void {
    this.setState(() => {
      this.bookForGuest = on;
      if (on) this.openGuestEditor();
      else this.closeGuestEditor();
    });
  }

  /** The editor's report: its list is the form's list; the passengers are the guests. */
  guestsChanged(guests: AdditioanlPassengersModel[]): void {
    this.setState(() => {
      this.guests = guests;
      this.passengerCount = guests.length;
    });
  }

  private openGuestEditor(): void {
    this.closeGuestEditor();
    this.guestEditor = new _AdditionalPassengers(this.guests, {
      guestsChanged: (guests) => this.guestsChanged(guests),
      redraw: () => this.setState(),
      showToast: (message) => this.alerts.showToast(message),
    });
  }

  private closeGuestEditor(): void {
    this.guestEditor?.clearFields();
    this.guestEditor = undefined;
  }

  setRemindMe(on: boolean): void {
    this.setState(() => (this.remindMe = on));
  }

  // Kind of booking and dates

  /** "One Time" or "Recurring", also the kind already chosen: the date and the recurring choices start over. */
  chooseKind(recurring: boolean): void {
    this.setState(() => {
      this.isRecurringBooking = recurring;
      this.dateText = '';
      this.availableDateRows = undefined;
      this.unavailableDateRows = undefined;
      this.weekDays = [];
      this.selectedDates = [];
      this.weekDaysChanged = false;
    });
  }

  /** A tap on the date field: the one-date calendar, or the range calendar for a recurring booking. */
  async pickDate(): Promise<void> {
    if (this.isRecurringBooking && !this.isEdit) {
      const range = await this.pickers.pickRange();
      if (range && this.mounted) this.rangePicked(range[0], range[1]);
      return;
    }
    const date = await this.pickers.pickDate(this.now());
    if (date && this.mounted) this.datePicked(date);
  }

  datePicked(date: Date): void {
    if (this.travellingPassengers() === 0) {
      this.alerts.showToast(tr(LocalizedKeys.msgSelectNoOfPasenger));
      return;
    }
    this.setState(() => (this.dateText = format(date, 'MMM dd yyy')));
    void this.checkSingleDatesAvailability(wireDate(date), false);
    this.setState(() => (this.chosenDate = wireDate(date)));
  }

  /**
   * A new range: its week days when none are chosen yet. The results of an earlier check belong
   * to the earlier range, so its columns and ticks go (the chosen week days stay).
   */
  rangePicked(first: Date, last: Date): void {
    this.setState(() => {
      this.rangeDates = [first, last];
      this.dateText = `${format(first, 'EEE dd MMM yyy')} - ${format(last, 'EEE dd MMM yyy')}`;
      this.chosenDate = format(first, 'yyyy-MM-dd HH:mm:ss');
      this.availableDateRows = undefined;
      this.unavailableDateRows = undefined;
      this.selectedDates = [];
      this.weekDaysChanged = false;
      if (this.weekDays.length === 0) this.weekDays = weekDaysOfRange(first, last);
    });
  }

  /** A week-day toggle, now `selected`. */
  daySelected(day: number, selected: boolean): void {
    this.setState(() => {
      this.weekDays = toggledWeekDays(this.weekDays, day, selected);
      if (this.weekDays.length > 0 && this.selectedDates.length > 0) this.weekDaysChanged = true;
    });
  }

  /** A tap on an available date: ticks or unticks it. */
  toggleDate(date: string): void {
    this.setState(() => {
      this.selectedDates = this.selectedDates.includes(date)
        ? this.selectedDates.filter((entry) => entry !== date)
        : [...this.selectedDates, date];
    });
  }

  /** "Check Availability". */
  checkAvailabilityPressed(): void {
    this.setState(() => {
      this.availableDateRows = undefined;
      this.unavailableDateRows = undefined;
    });
    const [first, last] = this.rangeDates;
    if (!first || !last) {
      this.alerts.showToast(selectRecurringDates);
      return;
    }
    void this.checkRangeDatesAvailability(wireDate(first), wireDate(last), this.weekDays);
  }

  async checkRangeDatesAvailability(startDate: string, endDate: string, weekDays: readonly number[]): Promise<void> {
    if (this.dateText === '') return this.alerts.showToast(tr(LocalizedKeys.msgSelectPickupRange));
    if (weekDays.length === 0) return this.alerts.showToast(selectWeekDays);
    if (this.travellingPassengers() === 0) return this.alerts.showToast(tr(LocalizedKeys.msgSelectNoOfPasenger));
    const map = rangeAvailabilityRequest({
      ...this.availabilityParty(this.isEdit ? this.reservation?.refRouteId : this.shuttle?.routeId),
      pickupstop: this.pickupStop?.stopId,
      dropoffstop: this.dropoffStop?.stopId,
      startDate,
      endDate,
      weekdays: weekDays,
    });
    await callServer(this, () => new Netcom().checkShuttleAvailabilityForRange(map), {
      alerts: this.alerts,
      onSuccess: (record) =>
        this.setState(() => {
          this.rangeCheckResult = record;
          const available = record.records?.availAbleDates ?? [];
          this.weekDaysChanged = false;
          this.selectedDates = [...available];
          this.availableDateRows = [...available];
          this.unavailableDateRows = [...(record.records?.unAvailAbleDates ?? [])];
        }),
      onFailure: (record) => {
        this.rangeCheckResult = record;
        if (record.message) this.alerts.showToast(record.message);
      },
    });
  }

  /**
   * The single-date check for a "yyyy-MM-dd" date (a date with a time is checked for its date);
   * with `isBook`, an available date goes on to the booking.
   */
  async checkSingleDatesAvailability(date: string, isBook: boolean): Promise<void> {
    const run = this.shuttle;
    const routeId = this.isEdit ? (this.reservation?.refRouteId ?? run?.routeId) : (this.shuttleDetail?.routeId ?? run?.routeId);
    const map = singleDateAvailabilityRequest({
      ...this.availabilityParty(routeId),
      pickupstop: this.pickupStop?.stopId || run?.nearestPickupId,
      dropoffstop: this.dropoffStop?.stopId || run?.nearestdropoffId,
      pdate: date.split(' ')[0] ?? '',
    });
    await callServer(this, () => new Netcom().checkShuttleAvailabilityForSingleDate(map), {
      alerts: this.alerts,
      onFailure: () => this.alerts.showToast(shuttleNotAvailable),
      onSuccess: (record) => {
        const book = () => {
          if (isBook && this.mounted) this.bookShuttle(record.seatStatus || 'Confirmed');
        };
        if (record.showWarning === '1') this.alerts.showShuttleInfo(record.message ?? '', book);
        else book();
      },
    });
  }

  /** The seats the checks ask for and the booking takes. */
  travellingPassengers(): number {
    return travellingPassengers(this);
  }

  private availabilityParty(shuttleId: string | undefined) {
    return {
      shuttleId,
      luggage: this.luggageCount,
      passenger: this.travellingPassengers(),
      user: this.user,
      now: this.now(),
    };
  }

  // Cost and payment

  /** Whether the trip costs something the user pays by card: the cost and the payment section show. */
  tripHasCost(): boolean {
    return this.user.allowPayment === '1' && this.shuttleDetail !== undefined && !isFreeRide(this.shuttleDetail.perBookingCost);
  }

  getInitilizationCardReq(): Promise<void> {
    return this.cards.getUserCards(() => this.getReservationData());
  }

  getUserCards(): Promise<void> {
    return this.cards.getUserCards();
  }

  getCurrentMonth(): string | undefined {
    return this.cards.getCurrentMonth();
  }

  showAddCardAlert(): Promise<void> {
    return this.cards.showAddCardAlert();
  }

  addCardValidationCheck(dialog: DialogHandle): void {
    this.cards.addCardValidationCheck(dialog);
  }

  addCard(): Promise<void> {
    return this.cards.addCard();
  }

  // Route and booking

  /** The "Route" button: the run's stops and line on the map. */
  openRoute(): void {
    // A second tap before the map covers the form opens no second map.
    if (Navigator.top !== this.route) return;
    const routeId = (this.isEdit ? this.reservation?.refRouteId : undefined) ?? this.shuttle?.routeId;
    void Navigator.push(new PageRoute(() => screens.RouteMap(routeId, routeId, '', undefined, false, 'LocationForTrip')));
  }

  /** "Confirm Booking": a range is booked at once, one date after its check. */
  confirmBooking(): void {
    confirmBookingPressed(this);
  }

  /** The booking after an available single date, with the seat status to book. */
  bookShuttle(seatStatus: string): void {
    void sendBooking(this, seatStatus);
  }

  /** What the booking is built from. */
  bookingForm(): BookingForm {
    return {
      shuttle: this.shuttle ?? {},
      isEdit: this.isEdit,
      trip: this.widget.trip,
      fromActiveShuttle: this.widget.fromActiveShuttle,
      isRecurringBooking: this.isRecurringBooking,
      weekDaysChanged: this.weekDaysChanged,
      dateText: this.dateText,
      chosenDate: this.chosenDate,
      pickupStop: this.pickupStop,
      dropoffStop: this.dropoffStop,
      selectedDates: this.selectedDates,
      availableDateCount: this.availableDateRows?.length ?? 0,
      remindMe: this.remindMe,
      bookForGuest: this.bookForGuest,
      guests: this.guests,
      passengerCount: this.passengerCount,
      luggageCount: this.luggageCount,
      shuttleDetail: this.shuttleDetail,
      reservation: this.reservation,
      selectedCard: this.cards.selectedCard,
      user: this.user,
    };
  }

  unfocus(): void {
    unfocusActive();
  }
}
