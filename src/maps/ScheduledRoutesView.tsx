/*
 * Draws the schedules' body from one state object: the search form, the day row and a card for
 * each parent route with its runs inside. The list, the day text and the search controller are
 * read from that state, and taps go back to its methods, so the view itself keeps only whether
 * each card is open. A card's colour follows from its position in the list and tints its header,
 * shadow and runs.
 */
import { useState, type ReactNode } from 'react';
import calendarLeft from '@/assets/calendar_left.svg';
import calendarRight from '@/assets/calendar_right.svg';
import fromTo from '@/assets/from_to.svg';
import listDate from '@/assets/list_date.svg';
import shuttleIcon from '@/assets/shuttle_icon.svg';
import { timeWithFormatOrEmpty } from '@/app/dateFormat';
import type { ChildRoutes, RouteList } from '@/models/route';
import { isWaitingSeatStatus } from '@/models/shuttle';
import { TextInput } from '@/ui/controls/TextInput';
import { LocalizedKeys, tr } from '@/ui/localization';
import { BaseScaffold } from '@/ui/screenSize';
import { cssColor, type Color } from '@/ui/theme';
import { routeCountText } from './mapRules';
import type { _ScheduledRoutes } from './ScheduledRoutes';
import { scheduleCardColor, textColorOn } from './routeColors';
import './schedules.css';

/** The colour at the given alpha (0..255). */
const withAlpha = (color: Color, alpha: number) => cssColor(((alpha << 24) | (color & 0xffffff)) >>> 0);

/**
 * Draws one run inside an open card. Both buttons hand the same run object back to the state, so
 * the row keeps nothing of its own.
 */
function RunRow({ run, state }: { run: ChildRoutes; state: _ScheduledRoutes }): ReactNode {
  // The seat status changes only the button's text and class; a tap calls `reserve` either way.
  const waiting = isWaitingSeatStatus(run.seatStatus);
  // The height limit is strict: a screen of exactly 700 gets the 14 px text, one of 701 the 15 px
  // text.
  return (
    <li className="schedule-run" style={{ fontSize: BaseScaffold.SCREENHEIGHT > 700 ? 15 : 14 }}>
      <div className="schedule-line">
        <span className="schedule-run-name">{run.routeName}</span>
        <button type="button" className="schedule-route-button hit-area" onClick={() => state.openRoute(run)}>
          {tr(LocalizedKeys.lblRoute)}
        </button>
      </div>
      <div className="schedule-line">
        <span className="schedule-end">{run.startstoploc}</span>
        <img src={shuttleIcon} alt="to" width={32} height={24} />
        <span className="schedule-end schedule-end-right">{run.endstoploc}</span>
      </div>
      <div className="schedule-line">
        <span>
          {tr(LocalizedKeys.lblNoOfStops)}: {run.totalstops}
        </span>
        <span>
          {run.seats} {tr(LocalizedKeys.lblSeats)}
        </span>
      </div>
      <div className="schedule-line">
        <span className="schedule-times">
          {timeWithFormatOrEmpty(run.startstoptime)}
          <img src={fromTo} alt="to" width={32} height={12} />
          {timeWithFormatOrEmpty(run.endstoptime)}
        </span>
        <button
          type="button"
          className={`schedule-reserve hit-area${waiting ? ' waiting' : ''}`}
          onClick={() => state.reserve(run)}
        >
          {waiting ? 'Waiting List' : tr(LocalizedKeys.lblReserve)}
        </button>
      </div>
    </li>
  );
}

/** One parent route as an expandable card, open at first. */
function ShuttleItemExpand({ route, color, state }: { route: RouteList; color: Color; state: _ScheduledRoutes }): ReactNode {
  // Each card holds its own flag, so folding one leaves the others alone. The hook has to stay
  // above the early return below, because React needs the same hooks on each render, even when a
  // route's runs come or go.
  const [expanded, setExpanded] = useState(true);
  const runs = route.childRoutes ?? [];
  // A parent without runs draws nothing but still uses up its index in the caller's list. With an
  // empty second route, the third card keeps `scheduleCardColor(2)`.
  if (runs.length === 0) return null;
  // The card's colour returns at alpha 90 of 255 (about 35%) in the shadow and 20 of 255 (about
  // 8%) behind the runs. That tint is written as a gradient between two equal colours because CSS
  // allows a plain colour only as the bottom layer, which is the white here.
  return (
    <li
      className="schedule-card"
      style={{ background: cssColor(color), color: cssColor(textColorOn(color)), boxShadow: `0 4px 10px ${withAlpha(color, 90)}` }}
    >
      <button type="button" className="schedule-card-header" aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
        <span className="schedule-expand" aria-hidden="true">
          {expanded ? '−' : '+'}
        </span>
        <span className="schedule-card-name">{route.parentRouteName}</span>
        <span className="schedule-card-count">{routeCountText(runs.length)}</span>
      </button>
      {expanded && (
        <ul className="schedule-runs" style={{ background: `linear-gradient(${withAlpha(color, 20)}, ${withAlpha(color, 20)}), #fff` }}>
          {runs.map((run, i) => (
            <RunRow key={`${i}-${run.id ?? ''}`} run={run} state={state} />
          ))}
        </ul>
      )}
    </li>
  );
}

/** The schedules' body: the search row, the day row and the cards. */
export function ScheduledRoutesView({ state }: { state: _ScheduledRoutes }): ReactNode {
  // Text and icons of the day row switch size together: 17 and 35 above a height of 700, otherwise
  // 15 and 25.
  const large = BaseScaffold.SCREENHEIGHT > 700;
  const dayStyle = { fontSize: large ? 17 : 15 };
  const image = large ? 35 : 25;
  // The keys of cards and runs start with the index, so missing or repeated ids still give
  // distinct keys. A card therefore stays folded after a reload if the same parent route comes
  // back at the same position.
  return (
    <div className="schedules">
      <div className="schedules-top">
        <form
          className="schedules-search"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the state.
            event.preventDefault();
            // GO is the form's submit button and has no click handler of its own; its tap arrives
            // here.
            state.search();
          }}
        >
          <TextInput
            controller={state.searchController}
            hint="Search by route name "
            label="Search by route name"
            onChanged={(text) => state.onSearchChanged(text)}
            style={{ width: Math.max(0, BaseScaffold.SCREENWIDTH - 100) }}
          />
          <button type="submit" className="schedules-go hit-area">
            GO
          </button>
        </form>
        <div className="schedules-days" style={dayStyle}>
          <button type="button" className="schedules-day-step" onClick={() => state.previousDay()}>
            <img src={calendarLeft} alt="" width={image} height={image} />
            {tr(LocalizedKeys.lblPrevious)}
          </button>
          <button type="button" className="schedules-day" aria-label={`Day ${state.dayText}, choose another day`} onClick={() => void state.chooseDay()}>
            <span>{state.dayText}</span>
            <img src={listDate} alt="" width={image} height={image} />
          </button>
          <button type="button" className="schedules-day-step" onClick={() => state.nextDay()}>
            {tr(LocalizedKeys.lblNext)}
            <img src={calendarRight} alt="" width={image} height={image} />
          </button>
        </div>
      </div>
      {state.shuttleList.length > 0 && (
        <ul className="schedule-cards" aria-label="Scheduled routes">
          {state.shuttleList.map((route, p) => (
            <ShuttleItemExpand key={`${p}-${route.parentRouteId ?? ''}`} route={route} color={scheduleCardColor(p)} state={state} />
          ))}
        </ul>
      )}
    </div>
  );
}
