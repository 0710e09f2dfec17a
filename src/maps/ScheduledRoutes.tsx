/*
 * Lists the runs of one day and lets the user change the day, search by route name, open a run's
 * map or book it. The state loads the user first, then asks for today's listing; each later day
 * change or search goes through the same request method, which reads the selected day and the
 * search text at that moment. Replies replace the list or show a toast, and the view draws from
 * the state.
 */
import type { ReactNode } from 'react';
import { Netcom } from '@/api/Netcom';
import { callServer, type ReplyAlerts } from '@/app/serverCall';
import { ShuttleType } from '@/app/enums';
import { logoutUser, showToast } from '@/app/globals';
import { screens } from '@/app/screens';
import { SharedData } from '@/core/SharedData';
import { dayRowText, futureDateMessage, isBeforeToday, stepDays } from '@/ui/pickers/dayRules';
import { ReqGetRouteListing, type ChildRoutes, type RouteList } from '@/models/route';
import type { UserInfo } from '@/models/user';
import { AfterFirstFrame } from '@/ui/AfterFirstFrame';
import { BaseScaffoldClass } from '@/ui/BaseScaffoldClass';
import { TextEditingController } from '@/ui/controls/editing';
import { LocalizedKeys, tr } from '@/ui/localization';
import { Navigator, PageRoute } from '@/ui/navigator';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { asItIs, shuttleFromRun } from './reserveRun';
import { ScheduledRoutesView } from './ScheduledRoutesView';
import { shuttleTypeStatus } from './shuttleType';

export const noRouteMessage = 'There is no available route for this date, please use alternative date.';

/** The scheduled runs of a chosen day, by parent route, with a search by route name. */
export class ScheduledRoutes extends StatefulScreen {
  /** Built by route name without a type, it lists its own kind. */
  constructor(readonly shuttleType: ShuttleType | undefined = undefined) {
    super();
  }

  createState(): _ScheduledRoutes {
    return new _ScheduledRoutes();
  }
}

/**
 * Holds the chosen day, the search text and the last accepted listing. The day and the list change
 * separately, because the day is set before its reply arrives.
 */
export class _ScheduledRoutes extends ScreenState<ScheduledRoutes> {
  shuttleList: RouteList[] = [];
  isLoading = false;
  user: UserInfo | undefined;
  /**
   * A provisional value; `initState` sets it again from `now` once the user is known.
   */
  selectedDay = new Date();
  readonly searchController = new TextEditingController();

  /** Seams for tests. */
  alerts: ReplyAlerts = { showToast, logoutUser };
  now: () => Date = () => new Date();
  pushScreen: (route: PageRoute) => void = (route) => void Navigator.push(route);
  /**
   * The picker module is imported on demand, so it is loaded only when a day is first chosen.
   */
  pickDay: (initial: Date) => Promise<Date | undefined> = (initial) =>
    import('@/ui/pickers/DayPickerPage').then((m) => m.showDayPicker(initial));

  override initState(): void {
    new SharedData()
      .getLoginData()
      .then((user) => {
        // The screen may have been closed while the login data was being read.
        if (!this.mounted) return;
        this.setState(() => {
          this.user = user;
          this.selectedDay = this.now();
        });
        // Runs after the user is stored, because the request method returns at once without one.
        void this.getShuttlesSchedule();
      })
      .catch(() => undefined);
  }

  /** The shown day, "dd MMM". */
  get dayText(): string {
    return dayRowText(this.selectedDay);
  }

  /** The listing of the selected day; dropped while another request is out. */
  async getShuttlesSchedule(): Promise<void> {
    const user = this.user;
    if (!user) return;
    // The clock is passed beside the selected day because only a listing for today carries a time:
    // "09:30:05" for today, "" for tomorrow.
    const listing = ReqGetRouteListing.schedule(this.selectedDay, this.now(), this.searchController.text, user);
    // The status is overridden by the screen's shuttle type, with `SCHEDULE` when none was given.
    // The text is built before the call, so later changes to the day or search field don't alter
    // this request.
    const jsonText = JSON.stringify(ReqGetRouteListing.toJson({ ...listing, status: shuttleTypeStatus(this.widget.shuttleType ?? ShuttleType.SCHEDULE) }));
    await callServer(this, () => new Netcom().getRoutesListing(jsonText), {
      alerts: this.alerts,
      onSuccess: (record) => {
        // A single run under any parent is enough; parents without runs then stay in the list too.
        // If no parent has one, the list is emptied and the toast explains why.
        const withRuns = (record.records ?? []).some((route) => (route.childRoutes ?? []).length > 0);
        // The copy keeps `reverse()` from reordering the reply's own array: P1, P2 is shown as P2,
        // P1.
        this.setState(() => (this.shuttleList = withRuns ? [...(record.records ?? [])].reverse() : []));
        if (!withRuns) this.alerts.showToast(noRouteMessage);
      },
      onFailure: (record) => {
        if (record.message) this.alerts.showToast(record.message);
        this.setState(() => (this.shuttleList = []));
      },
      // The day row already shows the new day: its old cards must not pass for that day's.
      onNoReply: () => this.alerts.showToast(tr(LocalizedKeys.error_someworng)),
    });
  }

  /**
   * The day is set first because the request reads `selectedDay`. If that request is dropped, the
   * new day stays shown.
   */
  private showDay(day: Date): void {
    this.setState(() => (this.selectedDay = day));
    void this.getShuttlesSchedule();
  }

  previousDay(): void {
    const candidate = stepDays(this.selectedDay, -1);
    // The candidate is checked before anything changes, so a refused step leaves day and list as
    // they were. From tomorrow the step lands on today, which is allowed.
    if (isBeforeToday(candidate, this.now())) {
      this.alerts.showToast(futureDateMessage);
      return;
    }
    this.showDay(candidate);
  }

  nextDay(): void {
    this.showDay(stepDays(this.selectedDay, 1));
  }

  async chooseDay(): Promise<void> {
    const picked = await this.pickDay(this.selectedDay);
    // The screen may be gone by the time the picker closes, and a dismissed picker gives
    // undefined; neither sends a request.
    if (!this.mounted || picked === undefined) return;
    this.showDay(picked);
  }

  /** GO sends the field's text as the route name. */
  search(): void {
    void this.getShuttlesSchedule();
  }

  /** Emptying the field lists the day again; typing sends nothing. */
  onSearchChanged(text: string): void {
    if (text === '') void this.getShuttlesSchedule();
  }

  openRoute(run: ChildRoutes): void {
    // The run's route id serves as both route and shuttle id. The empty reference id makes the map
    // ask by route id, and `false` keeps it out of tracking mode.
    this.pushScreen(new PageRoute(() => screens.RouteMap(run.routeId, run.routeId, '', undefined, false, 'LocationForTrip')));
  }

  /** "Reserve" and "Waiting List" both open the booking form for the run on the selected day. */
  reserve(run: ChildRoutes): void {
    const shuttle = shuttleFromRun(run, asItIs);
    // Taken now because the builder runs later; the form gets the day shown when the run was
    // tapped.
    const day = this.selectedDay;
    this.pushScreen(
      new PageRoute(() => screens.ReservationInformation(shuttle, false, undefined, day, false), { name: '/ReservationInformation' }),
    );
  }

  build(): ReactNode {
    return (
      <BaseScaffoldClass
        title={tr(LocalizedKeys.titleSchedules)}
        showAppBar
        isLoading={this.isLoading}
        body={
          <AfterFirstFrame>
            <ScheduledRoutesView state={this} />
          </AfterFirstFrame>
        }
      />
    );
  }
}
