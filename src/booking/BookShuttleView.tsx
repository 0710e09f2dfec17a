/*
 * Holds the state of the booking search and turns it into server requests and a result list on the
 * navigator. Start-up loads the user and then the pick-ups; a chosen or matched pick-up loads its
 * drop-offs, and a search by stop hands its request to the list screen. A search by address
 * fetches coordinates first and then joins the near-me path, whose runs reach the list already
 * loaded. The selected entries and the places beside them describe the same two stops and change
 * together, except that a return trip sets the places first and the entries once the lists match.
 */
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { v1 as uuidv1 } from 'uuid';
import { Netcom } from '@/api/Netcom';
import { callServer, sessionMismatched, type ReplyAlerts } from '@/app/serverCall';
import { clearReserVationData, logoutUser, showToast } from '@/app/globals';
import { screens } from '@/app/screens';
import { PrefKeys, SharedData } from '@/core/SharedData';
import { pushFreshHome } from '@/app/homeNavigation';
import { PickDropoffPlaceData } from '@/models/booking';
import { isJsonObject, type JsonObject } from '@/models/json';
import { addressAvailabilityRequest, locationLatLngRequest, type AvailableAddress } from '@/models/place';
import type { ResAvailableShuttles } from '@/models/shuttle';
import { UserInfo } from '@/models/user';
import { wireTime } from '@/models/wireDates';
import { platform } from '@/platform/registry';
import { AfterFirstFrame } from '@/ui/AfterFirstFrame';
import { BaseScaffoldClass } from '@/ui/BaseScaffoldClass';
import { TextEditingController } from '@/ui/controls/editing';
import { LocalizedKeys, tr } from '@/ui/localization';
import { Navigator, PageRoute } from '@/ui/navigator';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { showDatePickerSheet } from '@/ui/pickers/DatePickerSheet';
import { showTimePickerSheet } from '@/ui/pickers/TimePickerSheet';
import { AddressBlock, SearchButton } from './search/AddressBlock';
import { SearchForm } from './search/SearchForm';
import { StepIndicator } from './StepIndicator';
import {
  decimalText,
  dropoffOutcome,
  nearMeSearch,
  returnPickupEntry,
  searchMessages,
  stopSearchProblem,
  stopSearchRequest,
  storedPlace,
} from './search/searchRules';

/** The first booking step: where and when to travel, by stop or by address and near me. */
export class BookShuttleView extends StatefulScreen {
  createState(): _BookShuttleViewState {
    return new _BookShuttleViewState();
  }
}

export class _BookShuttleViewState extends ScreenState<BookShuttleView> {
  user = new UserInfo();
  pickupList: AvailableAddress[] = [];
  dropoffList: AvailableAddress[] = [];
  /**
   * An empty object, not undefined, stands for no choice.
   */
  selectedPickup: AvailableAddress = {};
  selectedDropoff: AvailableAddress = {};
  /**
   * In a return trip this is filled from the preferences before an entry is selected, and the
   * arriving list is matched against it.
   */
  pickupPlace: PickDropoffPlaceData = PickDropoffPlaceData.empty();
  dropoffPlace: PickDropoffPlaceData = PickDropoffPlaceData.empty();
  selectedDate: Date | undefined;
  dateText = '';
  startTimeText = '';
  endTimeText = '';
  /**
   * The value for the request, kept beside the text for the row: 08:15 is "08:15:00" here and
   * "08:15 AM" in startTimeText. "" means no time was chosen.
   */
  startTime = '';
  endTime = '';
  readonly mobileController = new TextEditingController();
  isAddressMode = false;
  isLoading = false;

  /**
   * Miles; 0 is a valid choice and is sent as 0.
   */
  radius = 2;
  devicePosition: { latitude: number; longitude: number } | undefined;
  readonly addressController = new TextEditingController();
  /**
   * Set by a chosen proposal and dropped when the text is edited, so a search cannot use a place
   * the field no longer shows.
   */
  selectedPlace: JsonObject | undefined;

  /** Seams for tests: the alerts, the clock. */
  alerts: ReplyAlerts = { showToast, logoutUser };
  now: () => Date = () => new Date();

  /**
   * Starts two independent reads, the user and a waiting return trip. A failure of either is
   * swallowed, and the screen stays usable without that part.
   */
  override initState(): void {
    this.startTime = '';
    this.endTime = '';
    const shared = new SharedData();
    shared
      .getLoginData()
      .then((user) => {
        // The screen can be closed while the read is under way; then there is nothing to update
        // and no list to ask for.
        if (!this.mounted) return;
        this.setState(() => {
          this.user = user;
          this.mobileController.text = user.mobilePhone ?? '';
        });
        // Asked once the user is in, because the request is built from this.user. The empty id
        // asks for pick-ups.
        void this.getAvailableAddress(true, '');
      })
      .catch(() => undefined);
    shared
      .getDataFromPref(PrefKeys.returnResID)
      .then((returnResID) => {
        // Returning the promise lets the catch below cover a failed load of the places too.
        if (returnResID) return this.loadReturnPlaces();
        return undefined;
      })
      .catch(() => undefined);
  }

  build(): ReactNode {
    return (
      <BaseScaffoldClass
        title={tr(LocalizedKeys.shuttleBookingTitle)}
        showAppBar
        isLoading={this.isLoading}
        onBackPressed={() => this.backAction()}
        body={<AfterFirstFrame>{this.formUI()}</AfterFirstFrame>}
      />
    );
  }

  topViewLayout(): ReactNode {
    return <StepIndicator reached={1} current={1} />;
  }

  formUI(): ReactNode {
    return <SearchForm state={this} />;
  }

  buttonButtonLayout(): ReactNode {
    return <SearchButton onPressed={() => this.searchByStop()} />;
  }

  buttonSearchShuttleByAddressLayout(): ReactNode {
    return <SearchButton onPressed={() => this.searchByAddress()} />;
  }

  /** The address block; every build hands the field a new place-search session token. */
  buildFloatingSearchBar(): ReactNode {
    return <AddressBlock state={this} placeSessionToken={uuidv1()} />;
  }

  // Stops

  getPickupStops(): AvailableAddress[] {
    // A copy, so a caller that sorts or trims it leaves the state's list alone.
    return [...this.pickupList];
  }

  getDropoffStops(): AvailableAddress[] {
    return [...this.dropoffList];
  }

  /**
   * Serves both lists, so the arguments have to agree: true with "" for the pick-ups, false with a
   * stop's id for its drop-offs. A reply without records counts as an empty list.
   */
  async getAvailableAddress(isPickup: boolean, pickupAddressId: string): Promise<void> {
    const request = addressAvailabilityRequest(this.user, pickupAddressId);
    await callServer(this, () => new Netcom().getAddressAvailability(request), {
      alerts: this.alerts,
      onSuccess: (reply) => (isPickup ? this.pickupListArrived(reply.records ?? []) : this.dropoffListArrived(reply.records ?? [])),
    });
  }

  /**
   * A match with the stored place selects that stop and asks for its drop-offs at once. This does
   * not go through pickupChosen, which would empty dropoffPlace and lose the stop that the
   * drop-off list is to be matched with.
   */
  private pickupListArrived(list: AvailableAddress[]): void {
    const returnStop = returnPickupEntry(list, this.pickupPlace);
    this.setState(() => {
      this.pickupList = list;
      if (returnStop) this.selectedPickup = returnStop;
    });
    if (returnStop) void this.getAvailableAddress(false, returnStop.addressId ?? '');
  }

  /**
   * Stores the list whatever the outcome. A matched return stop already has its place from the
   * preferences, so just the entry is set; a lone stop sets both entry and place. The message
   * about a missing return route comes after the list is in.
   */
  private dropoffListArrived(list: AvailableAddress[]): void {
    const outcome = dropoffOutcome(list, this.pickupPlace, this.dropoffPlace);
    this.setState(() => {
      this.dropoffList = list;
      if (outcome.kind === 'returnStop') this.selectedDropoff = outcome.entry;
      if (outcome.kind === 'onlyStop') {
        this.selectedDropoff = outcome.entry;
        this.dropoffPlace = PickDropoffPlaceData.fromAddress(outcome.entry);
      }
    });
    if (outcome.kind === 'noReturnRoute') this.alerts.showToast(outcome.message);
  }

  /**
   * Drop-offs belong to one pick-up, so the list, the entry and the place are emptied before the
   * new list is requested. Otherwise a search could pair the new pick-up with a drop-off of the
   * old one.
   */
  pickupChosen(entry: AvailableAddress): void {
    if (this.pickupList.length === 0) return;
    this.setState(() => {
      this.dropoffList = [];
      this.selectedDropoff = {};
      this.dropoffPlace = PickDropoffPlaceData.empty();
      this.selectedPickup = entry;
      this.pickupPlace = PickDropoffPlaceData.fromAddress(entry);
    });
    // Reads the place that the setState callback has just written, so this line must stay after
    // it.
    void this.getAvailableAddress(false, this.pickupPlace.addressId ?? '');
  }

  dropoffChosen(entry: AvailableAddress): void {
    if (this.dropoffList.length === 0) return;
    this.setState(() => {
      this.selectedDropoff = entry;
      this.dropoffPlace = PickDropoffPlaceData.fromAddress(entry);
    });
  }

  /** A tap on a stop row whose list is empty. */
  emptyStopListTapped(isPickup: boolean): void {
    this.alerts.showToast(isPickup ? searchMessages.noPickupList : searchMessages.noDropoffList);
  }

  // Mode, date and times

  setAddressMode(on: boolean): void {
    this.setState(() => (this.isAddressMode = on));
  }

  async openDatePicker(): Promise<void> {
    const now = this.now();
    // One reading of the clock gives both the earliest day and the day first shown. Closing the
    // sheet without a day leaves the earlier choice in place.
    const picked = await showDatePickerSheet({ minTime: now, currentTime: now });
    if (!picked || !this.mounted) return;
    this.setState(() => {
      this.selectedDate = picked;
      // 22 December 2026 becomes "Dec 22 2026".
      this.dateText = format(picked, 'MMM dd yyy', { locale: enUS });
    });
  }

  async openTimePicker(isStart: boolean): Promise<void> {
    const picked = await showTimePickerSheet(this.now());
    if (!picked || !this.mounted) return;
    const text = format(picked, 'hh:mm a', { locale: enUS });
    this.setState(() => {
      if (isStart) {
        this.startTimeText = text;
        this.startTime = wireTime(picked);
      } else {
        this.endTimeText = text;
        this.endTime = wireTime(picked);
      }
    });
  }

  /**
   * The shown text and the request value go together; clearing just the text would leave the old
   * limit in the next search.
   */
  clearTime(isStart: boolean): void {
    this.setState(() => {
      if (isStart) {
        this.startTimeText = '';
        this.startTime = '';
      } else {
        this.endTimeText = '';
        this.endTime = '';
      }
    });
  }

  // Search by stop

  searchByStop(): void {
    const problem = stopSearchProblem(this.selectedPickup, this.selectedDropoff);
    if (problem) {
      this.alerts.showToast(problem);
      return;
    }
    const now = this.now();
    const request = stopSearchRequest({
      pickup: this.selectedPickup,
      dropoff: this.selectedDropoff,
      user: this.user,
      startTime: this.startTime,
      endTime: this.endTime,
      now,
    });
    // The chosen day is not passed to stopSearchRequest. The list gets it as its second argument,
    // or the moment of the search if no day was chosen.
    this.openResults(() => screens.ShuttleRouteListView(request, this.selectedDate ?? now));
  }

  // Search by address and near me

  onPlaceSelected(proposal: unknown): void {
    // The proposal arrives untyped, so anything but a JSON object is ignored. The text is set
    // before the place: should the controller report that as an edit, the place assigned
    // afterwards still stands.
    if (!isJsonObject(proposal)) return;
    const text = proposal.main_text;
    this.addressController.text = typeof text === 'string' ? text : '';
    this.selectedPlace = proposal;
  }

  onAddressTextChanged(): void {
    this.selectedPlace = undefined;
  }

  radiusChanged(value: number): void {
    this.setState(() => (this.radius = value));
  }

  async getCurrentPosition(): Promise<void> {
    const reading = await platform.location.currentPosition();
    // A refused position ends here without a request or an alert.
    if (!this.mounted || reading.kind !== 'granted') return;
    this.devicePosition = { latitude: reading.latitude, longitude: reading.longitude };
    this.getNearByShuttles();
  }

  getNearByShuttles(): void {
    const position = this.devicePosition;
    if (!position) return;
    // The device position takes the same lat and long text form as the server's coordinates, so
    // getNearMe treats both sources alike: 40.7484 becomes "40.7484".
    void this.getNearMe({ lat: decimalText(position.latitude), long: decimalText(position.longitude) });
  }

  searchByAddress(): void {
    if (!this.selectedPlace) {
      this.alerts.showToast(searchMessages.noAddress);
      return;
    }
    void this.getLatLngOfLocation(this.selectedPlace);
  }

  async getLatLngOfLocation(place: JsonObject): Promise<void> {
    const request = locationLatLngRequest(place);
    await callServer(this, () => new Netcom().getLocationLatLng(request), {
      // This reply never ends the session: even "Session mismatched" is only shown.
      alerts: { showToast: this.alerts.showToast, logoutUser: () => this.alerts.showToast(sessionMismatched) },
      onSuccess: (reply) => {
        // A successful reply without coordinates ends the search quietly.
        if (reply.records) void this.getNearMe(reply.records);
      },
    });
  }

  async getNearMe(point: JsonObject): Promise<void> {
    // Read before the call, so the request and the list's fallback day come from the same moment,
    // even if the reply arrives after midnight.
    const now = this.now();
    const request = nearMeSearch({
      user: this.user,
      point,
      startTime: this.startTime,
      endTime: this.endTime,
      chosenDate: this.selectedDate,
      radius: this.radius,
      now,
    });
    await callServer(this, () => new Netcom().getNearMeShuttles(request), {
      alerts: this.alerts,
      onSuccess: (reply) => {
        const runs: ResAvailableShuttles[] = reply.records ?? [];
        // No runs leaves the search as it is, without a message.
        if (runs.length === 0) return;
        // There is no stop request to pass; the list gets the loaded runs and the near-me request
        // that found them.
        this.openResults(() => screens.ShuttleRouteListView(undefined, this.selectedDate ?? now, runs, request));
      },
    });
  }

  /** Opens the result list once (a second tap finds it already on top); its close reloads a return trip. */
  private openResults(build: () => ReturnType<typeof screens.ShuttleRouteListView>): void {
    // This also holds back a late reply when another page or a dialog has come on top meanwhile.
    if (Navigator.top !== this.route) return;
    // The old return trip ends here. setReturnTrip reads the same key after the list closes, so it
    // finds a value just when one was stored in between.
    void new SharedData().clearPreferenceForKey(PrefKeys.returnResID).catch(() => undefined);
    void Navigator.push(new PageRoute(build, { name: '/ShuttleListingView' })).then(() => {
      if (this.mounted) void this.setReturnTrip();
    });
  }

  // Return trip

  /** Puts the stored places of the booking just made in, swapped, for the way back. */
  private async loadReturnPlaces(): Promise<void> {
    const shared = new SharedData();
    const [dropoffText, pickupText] = await Promise.all([
      shared.getDataFromPref(PrefKeys.dropoffDetails),
      shared.getDataFromPref(PrefKeys.pickupDetails),
    ]);
    if (!this.mounted) return;
    // After a booking from the station to the hospital, the hospital becomes the pick-up and the
    // station the drop-off. The two list handlers read these places when their lists arrive.
    this.pickupPlace = storedPlace(dropoffText, this.pickupPlace);
    this.dropoffPlace = storedPlace(pickupText, this.dropoffPlace);
  }

  /**
   * Runs when the result list closes. The flag must be "1" and a returnResID must be stored; with
   * either one missing the places stay as they are.
   */
  async setReturnTrip(): Promise<void> {
    const shared = new SharedData();
    try {
      if ((await shared.getDataFromPref(PrefKeys.isReturnTrip)) !== '1') return;
      if (!(await shared.getDataFromPref(PrefKeys.returnResID))) return;
      if (this.mounted) await this.loadReturnPlaces();
    } catch {
      // A store that cannot be read holds no return trip.
    }
  }

  /**
   * The stored booking is dropped before the new home opens, so an abandoned return trip does not
   * come back in the next search.
   */
  backAction(): void {
    clearReserVationData();
    pushFreshHome();
  }
}
