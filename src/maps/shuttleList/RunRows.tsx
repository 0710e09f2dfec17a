/*
 * Draws the day bar and the list of shuttle runs for the route list view. Neither component keeps
 * state of its own: the day's label and the runs are read from the state object passed in, and
 * clicks go back to it as method calls. A run is handed back as the same object that was drawn, so
 * the view knows which one was chosen. Sizes depend on the screen height as it stands at render
 * time.
 */
import type { ReactNode } from 'react';
import calendarLeft from '@/assets/calendar_left.svg';
import calendarRight from '@/assets/calendar_right.svg';
import listDate from '@/assets/list_date.svg';
import shuttleIcon from '@/assets/shuttle_icon.svg';
import { timeWithFormatOrEmpty } from '@/app/dateFormat';
import { isWaitingSeatStatus, type ResAvailableShuttles } from '@/models/shuttle';
import { LocalizedKeys, tr } from '@/ui/localization';
import { BaseScaffold } from '@/ui/screenSize';
import type { _ShuttleRouteListView } from '../ShuttleRouteListView';
import './runRows.css';

/** The booking button of a run: the waiting list in red, else "Reserve". */
function bookingButtonOf(run: ResAvailableShuttles): { text: string; waiting: boolean } {
  // Only the text and the colour class depend on this choice; either way the click calls the same
  // reserve method.
  return isWaitingSeatStatus(run.seatStatus) ? { text: 'Wating List', waiting: true } : { text: tr(LocalizedKeys.lblReserve), waiting: false };
}

/** "Previous", the day with its picker, and "Next". */
export function DayRow({ state }: { state: _ShuttleRouteListView }): ReactNode {
  // The limit is exclusive: a height of exactly 700 still gets the small sizes, 25 high with 15
  // text.
  const tall = BaseScaffold.SCREENHEIGHT > 700;
  const height = tall ? 35 : 25;
  const fontSize = tall ? 17 : 15;
  // The empty alt hides the icon from screen readers, since the button around it already has a
  // name.
  const icon = (src: string) => <img src={src} alt="" width={height} height={height} />;
  return (
    <nav className="day-row" aria-label="Day" style={{ fontSize }}>
      <button type="button" className="day-row-button hit-area" style={{ height }} onClick={() => state.previousDay()}>
        {icon(calendarLeft)}
        {tr(LocalizedKeys.lblPrevious)}
      </button>
      <button
        type="button"
        className="day-row-button day-row-date hit-area"
        style={{ height }}
        aria-label={`${state.dateLabel}, choose a day`}
        onClick={() => void state.pickDay()}
      >
        {state.dateLabel}
        {icon(listDate)}
      </button>
      <button type="button" className="day-row-button hit-area" style={{ height }} onClick={() => state.nextDay()}>
        {tr(LocalizedKeys.lblNext)}
        {icon(calendarRight)}
      </button>
    </nav>
  );
}

/**
 * One run as a list item. The text size comes from the list, so the height test is made once for
 * all rows.
 */
function RunRow({ run, state, fontSize }: { run: ResAvailableShuttles; state: _ShuttleRouteListView; fontSize: number }): ReactNode {
  // Worked out once so that the button's text, its spoken label and its class agree.
  const booking = bookingButtonOf(run);
  // The name also goes into both buttons' labels, because "Reserve" alone would sound the same in
  // row after row. A missing name becomes empty text instead of the word "undefined".
  const routeName = run.routeName ?? '';
  // Missing stop and seat counts are shown as 0, while missing stop names stay blank.
  return (
    <li className="run-row" style={{ fontSize }}>
      <div className="run-line">
        <h2 className="run-name">{routeName}</h2>
        <button type="button" className="run-route hit-area" aria-label={`${tr(LocalizedKeys.lblRoute)} of ${routeName}`} onClick={() => state.openRoute(run)}>
          {tr(LocalizedKeys.lblRoute)}
        </button>
      </div>
      <hr className="run-divider" />
      <div className="run-stops">
        <span className="run-stop run-stop-start">{run.startstoploc ?? ''}</span>
        <img className="run-icon" src={shuttleIcon} alt="to" />
        <span className="run-stop run-stop-end">{run.endstoploc ?? ''}</span>
      </div>
      <hr className="run-divider" />
      <div className="run-line">
        <span>{`${tr(LocalizedKeys.lblNoOfStops)}: ${run.totalstops ?? '0'}`}</span>
        <span>{`${run.seats ?? '0'} ${tr(LocalizedKeys.lblSeats)}`}</span>
      </div>
      <div className="run-line">
        <span>{`Stop Time: ${timeWithFormatOrEmpty(run.startstoptime)}`}</span>
        <button
          type="button"
          className={booking.waiting ? 'run-book hit-area run-book-waiting' : 'run-book hit-area'}
          aria-label={`${booking.text}, ${routeName}`}
          onClick={() => state.reserve(run)}
        >
          {booking.text}
        </button>
      </div>
    </li>
  );
}

/** The runs of the day in their order; nothing at all when there are none. */
export function RunRows({ state }: { state: _ShuttleRouteListView }): ReactNode {
  const fontSize = BaseScaffold.SCREENHEIGHT > 700 ? 15 : 14;
  // Leaving early avoids an empty list that would still be announced under its label.
  if (state.shownRuns.length === 0) return null;
  // The key joins the run's id with its position, since the id may be missing and the position
  // keeps keys distinct even if two ids match. A run that moves within the list therefore gets a
  // new key and is mounted afresh.
  return (
    <ul className="run-rows" aria-label="Shuttle runs">
      {state.shownRuns.map((run, index) => (
        <RunRow key={`${run.id ?? ''}-${index}`} run={run} state={state} fontSize={fontSize} />
      ))}
    </ul>
  );
}
