/*
 * Shows the runs found for one day and loads them again when the day changes. At the start the
 * state takes over runs it was given or sends the search by stop. Later day changes all pass
 * through `changeDay`, which stores the day before `loadDay` picks the near-me search or the
 * search by stop. Both searches end in `send`, which replaces the shown runs. The search by stop
 * is the opener's own object and is written in place, while the near-me request is copied.
 */
import type { ReactNode } from 'react';
import { Netcom } from '@/api/Netcom';
import type { NearMeShuttlesRequest } from '@/models/requests';
import { callServer, type ReplyAlerts } from '@/app/serverCall';
import type { NetComResponse } from '@/api/NetComResponse';
import { logoutUser, showToast } from '@/app/globals';
import { screens } from '@/app/screens';
import { dayRowText, futureDateMessage, isBeforeToday, stepDays } from '@/ui/pickers/dayRules';
import { showDayPicker } from '@/ui/pickers/DayPickerPage';
import { ReqGetAvailableShuttle, type ResAvailableShuttles, type ResGetAvailableShuttle } from '@/models/shuttle';
import { wireDate, wireTime } from '@/models/wireDates';
import { BaseScaffoldClass } from '@/ui/BaseScaffoldClass';
import { LocalizedKeys, tr } from '@/ui/localization';
import { Navigator, PageRoute } from '@/ui/navigator';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { DayRow, RunRows } from './shuttleList/RunRows';

/** The runs of a search on one day, with the day row to move between days. */
export class ShuttleRouteListView extends StatefulScreen {
  constructor(
    /** The search by stop; the list writes the day and times into it. */
    readonly searchRequest: ReqGetAvailableShuttle | undefined = undefined,
    /** The day searched; none means now. */
    readonly date: Date | undefined = undefined,
    /** Runs a near-me search already found. */
    readonly runs: ResAvailableShuttles[] | undefined = undefined,
    /** The near-me search as it was sent. */
    readonly nearMeRequest: NearMeShuttlesRequest | undefined = undefined,
  ) {
    super();
  }

  createState(): _ShuttleRouteListView {
    return new _ShuttleRouteListView();
  }
}

export class _ShuttleRouteListView extends ScreenState<ShuttleRouteListView> {
  /**
   * This class puts a new array here at each change, so the opener's array and the reply's records
   * are not the ones held.
   */
  shownRuns: ResAvailableShuttles[] = [];
  currentDate = new Date();
  dateLabel = '';
  isLoading = false;

  /** Seams for tests: the alerts, the clock. */
  alerts: ReplyAlerts = { showToast, logoutUser };
  /**
   * A function rather than a stored date, so a list left open past midnight compares with the new
   * day.
   */
  now: () => Date = () => new Date();

  override initState(): void {
    // The day is set first because the request below is built from it. No `setState` is needed, as
    // nothing has been drawn yet.
    this.setDate(this.widget.date ?? this.now());
    const runs = this.widget.runs;
    // An empty array counts as no runs and leads to the search, just like a missing one.
    if (runs && runs.length > 0) this.shownRuns = [...runs];
    else void this.getAvailableShuttles(wireDate(this.currentDate));
  }

  build(): ReactNode {
    return (
      <BaseScaffoldClass
        title={tr(LocalizedKeys.titleShuttleList)}
        showAppBar
        isLoading={this.isLoading}
        body={
          <div className="run-list-page">
            {this.topViewLayout()}
            {this.orderListingView()}
          </div>
        }
      />
    );
  }

  topViewLayout(): ReactNode {
    return <DayRow state={this} />;
  }

  orderListingView(): ReactNode {
    return <RunRows state={this} />;
  }

  // Requests

  async getAvailableShuttles(day: string): Promise<void> {
    const request = this.widget.searchRequest;
    // Opened without a search (by its route name alone): there is nothing to ask for.
    if (!request) return;
    request.pdate = day;
    const now = this.now();
    // The days are compared as wire texts, so the time of day plays no part. On 21 December at
    // 08:15:30 a blank start becomes "08:15:30"; a start that was given, or another day, is left
    // alone.
    if ((request.starttime ?? '') === '' && day === wireDate(now)) request.starttime = wireTime(now);
    if (this.isLoading) return;
    // The text is made before the call, so later writes to the shared request cannot alter what
    // this call sends.
    const jsonText = JSON.stringify(ReqGetAvailableShuttle.toJson(request));
    await this.send(() => new Netcom().getAllAvailableShuttle(jsonText));
  }

  async getNearMe(day: Date): Promise<void> {
    const given = this.widget.nearMeRequest;
    if (!given) return;
    // The fields after the spread win over the given ones. Both times are blank here, even for
    // today, unlike in the search by stop.
    const request: NearMeShuttlesRequest = { ...given, starttime: '', endtime: '', pdate: wireDate(day) };
    await this.send(() => new Netcom().getNearMeShuttles(request));
  }

  /** Every reply that carries a record replaces the list; a failed call leaves it. */
  private async send(call: () => Promise<NetComResponse<ResGetAvailableShuttle>>): Promise<void> {
    // Wraps the call so that the old rows are dropped before `callServer` deals with the reply. A
    // refusal therefore leaves an empty list along with its message.
    const emptyingCall = async () => {
      const envelope = await call();
      // A call that failed has no `result`, so its rows stay. The `mounted` check covers a reply
      // that arrives after the page was left.
      if (envelope.result && this.mounted) this.shownRuns = [];
      return envelope;
    };
    await callServer(this, emptyingCall, {
      alerts: this.alerts,
      // Missing `records` give an empty list.
      onSuccess: (reply) => this.setState(() => (this.shownRuns = [...(reply.records ?? [])])),
    });
  }

  // Day row

  private setDate(date: Date): void {
    // The day and its label are written together here, so the day row cannot show a different day
    // from the one searched.
    this.currentDate = date;
    this.dateLabel = dayRowText(date);
  }

  private changeDay(date: Date): void {
    // The day has to be stored before `loadDay`, which reads it from the state.
    this.setState(() => this.setDate(date));
    this.loadDay();
  }

  /** The chosen time window applies to the first request only. */
  private loadDay(): void {
    const request = this.widget.searchRequest;
    // The near-me search wins when both requests were given. With neither, only the day row
    // changes and nothing is sent.
    if (this.widget.nearMeRequest) {
      void this.getNearMe(this.currentDate);
    } else if (request) {
      // Both times are blanked before the request is built; for today the start is then filled
      // with the current time again.
      request.starttime = '';
      request.endtime = '';
      void this.getAvailableShuttles(wireDate(this.currentDate));
    }
  }

  previousDay(): void {
    const candidate = stepDays(this.currentDate, -1);
    // Only days before today are refused, with a message and without a request; today itself
    // passes.
    if (isBeforeToday(candidate, this.now())) {
      this.alerts.showToast(futureDateMessage);
      return;
    }
    this.changeDay(candidate);
  }

  nextDay(): void {
    this.changeDay(stepDays(this.currentDate, 1));
  }

  async pickDay(): Promise<void> {
    const picked = await showDayPicker(this.currentDate);
    // No day means the picker was left without a choice. The page may also have gone while the
    // picker was open, and then its state must not be touched.
    if (!picked || !this.mounted) return;
    this.changeDay(picked);
  }

  // Row actions

  openRoute(run: ResAvailableShuttles): void {
    // Ignores a tap while another page is on top, so a quick double tap does not open the map
    // twice.
    if (Navigator.top !== this.route) return;
    void Navigator.push(new PageRoute(() => screens.RouteMap(run.routeId, run.routeId, '', undefined, false, 'LocationForTrip')));
  }

  reserve(run: ResAvailableShuttles): void {
    if (Navigator.top !== this.route) return;
    // Holds the day at the moment of the tap, because the page is built later by the callback.
    const date = this.currentDate;
    void Navigator.push(
      new PageRoute(() => screens.ReservationInformation(run, false, undefined, date, false), { name: '/ReservationInformation' }),
    );
  }
}
