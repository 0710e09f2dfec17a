/*
 * Draws the home screen from a state object it is handed and keeps no state of its own. Each
 * render records the screen size, turns the height into a set of sizes and passes these down to
 * the ticker, trip card and tiles. Taps travel the other way, as calls to methods of the same
 * state object, which also decides through its trip and loading flag which parts appear.
 */
import type { ReactNode } from 'react';
import activeShuttle from '@/assets/active_shuttle.svg';
import bookShuttle from '@/assets/book_shuttle.svg';
import logo from '@/assets/logo_shuttle.svg';
import menuList from '@/assets/menu_list.svg';
import pickDate from '@/assets/pick_date.svg';
import pickPin from '@/assets/pick_pin.svg';
import pickTime from '@/assets/pick_time.svg';
import qrScan from '@/assets/qr_scan.svg';
import routeName from '@/assets/route_name.svg';
import schedules from '@/assets/schedules.svg';
import sprinterVan from '@/assets/sprinter_van.svg';
import todayTrip from '@/assets/today_trip.svg';
import upcoming from '@/assets/upcoming.svg';
import { dateWithFormatOrEmpty, timeWithFormatOrEmpty } from '@/app/dateFormat';
import { platform } from '@/platform/registry';
import { CacheImage } from '@/ui/CacheImage';
import { LocalizedKeys, tr, type LocalizedKey } from '@/ui/localization';
import { Navigator } from '@/ui/navigator';
import { BaseScaffold, recordScreenSize } from '@/ui/screenSize';
import { WaveSpinner } from '@/ui/WaveSpinner';
import { homeSizes, tileHeight } from './homeSizes';
import { Marquee } from './Marquee';
import type { _UerHomeScreenState } from './UserHomeScreen';
// The busy overlay is the scaffold's own.
import '@/ui/BaseScaffoldClass.css';

/**
 * Taken from the return type of homeSizes, so a size added there is available here without a
 * second declaration.
 */
type Sizes = ReturnType<typeof homeSizes>;

/** The home screen's own frame: the black app bar with the menu, the body and the busy overlay. */
export function HomeFrame({ state }: { state: _UerHomeScreenState }): ReactNode {
  // Stays ahead of the reads of BaseScaffold's height and width, both just below and in
  // divideItem, which runs within this same render.
  recordScreenSize();
  // The refresh rebuilds this screen under other pages too; only the page on top sets the bar.
  if (Navigator.entries.findLast((entry) => entry.kind === 'page') === state.route) platform.statusBar.setColor('#000000');
  const sizes = homeSizes(BaseScaffold.SCREENHEIGHT);
  // While loading, `inert` takes the content out of reach of taps and the keyboard. The header
  // lies outside that element, so loading does not disable the menu button.
  return (
    <div className="home">
      <header className="home-appbar">
        <button
          type="button"
          className="home-menu"
          aria-label="Menu"
          aria-haspopup="dialog"
          onClick={() => void state.toggleDrawer()}
        >
          <img src={menuList} alt="" width={24} height={24} />
        </button>
        <img className="home-logo" src={logo} alt="Shuttle" height={32} />
      </header>
      <main className="home-body">
        <div className="home-content" inert={state.isLoading}>
          {contentView(state, sizes)}
        </div>
        {state.isLoading && (
          <div className="scaffold-overlay" data-testid="busy-overlay" aria-busy="true">
            <WaveSpinner color="#1A293C" size={60} period={1200} />
          </div>
        )}
      </main>
    </div>
  );
}

/**
 * Called as a plain function, not as a component, so it runs inside HomeFrame's render and must
 * not get hooks of its own behind a condition. Exactly an empty `bookingStatus` means there is no
 * trip; any other value brings up the card. An empty ticker text leaves the ticker out altogether.
 */
function contentView(state: _UerHomeScreenState, sizes: Sizes): ReactNode {
  const { user, trip } = state;
  return (
    <>
      <div className="home-band" />
      {state.marqueeText !== '' && <Marquee text={state.marqueeText} height={sizes.marqueeHeight} fontSize={sizes.marqueeText} />}
      <div className="home-greeting">
        <h1 style={{ fontSize: sizes.greetingName }}>{`${user.firstName ?? ''} ${user.lastName ?? ''}`}</h1>
        <p style={{ fontSize: sizes.greetingText }}>Welcome to Shuttle Booking tool</p>
      </div>
      {trip.bookingStatus === '' ? <NoTripPanel /> : <TripCard state={state} sizes={sizes} />}
      {divideItem(state, sizes)}
    </>
  );
}

function NoTripPanel(): ReactNode {
  return (
    <div className="home-no-trip">
      <p>Currently No Active/Upcoming Job</p>
      <img src={sprinterVan} alt="" width={200} height={100} />
    </div>
  );
}

/** The on-going or next trip. A tap anywhere but its buttons opens the detail; the title is that button for the keyboard. */
function TripCard({ state, sizes }: { state: _UerHomeScreenState; sizes: Sizes }): ReactNode {
  const { trip, user } = state;
  // Decides three things together: the wording of the title, "Track" or "Route" on the map button,
  // and whether the vehicle details are shown.
  const onGoing = state.isOnGoingTrip;
  // An on-going trip with number BK5001 reads "Your On-going Trip is #BK5001"; without a number
  // the title ends at "#".
  const title = `${onGoing ? 'Your On-going Trip is #' : 'Your Upcoming Trip is #'}${trip.bookingNo ?? ''}`;
  const line = (icon: string, text: string) => (
    <p className="home-card-line" style={{ fontSize: sizes.cardText }}>
      <img src={icon} alt="" width={sizes.cardIcon} height={sizes.cardIcon} />
      <span>{text}</span>
    </p>
  );
  // Clicks inside the card bubble up to this handler. The QR block therefore stops its own clicks,
  // so a tap on the code opens nothing, and both buttons are wrapped in `stopping`.
  return (
    <article className="home-card" aria-label="Current trip" onClick={() => state.openTripDetail()}>
      <div className="home-card-row">
        <h2 className="home-card-title" style={{ fontSize: sizes.cardTitle }}>
          <button type="button" className="hit-area" onClick={stopping(() => state.openTripDetail())}>
            {title}
          </button>
        </h2>
        <button type="button" className="home-card-map hit-area" onClick={stopping(() => state.openTripRoute())}>
          <img src={pickPin} alt="" width={18} height={18} />
          {onGoing ? 'Track' : 'Route'}
        </button>
      </div>
      <div className="home-card-row">
        <div className="home-card-qr" onClick={(event) => event.stopPropagation()}>
          <CacheImage imageUrl={user.qrimageName} />
        </div>
        <div className="home-card-lines">
          {line(pickDate, `${tr(LocalizedKeys.lblPickupDate)}${dateWithFormatOrEmpty('EEE, MMM dd', trip.puDate)}`)}
          {line(pickTime, `Pick Up Time: ${timeWithFormatOrEmpty(trip.puTime)}`)}
          {line(routeName, trip.routeName ?? '')}
        </div>
      </div>
      {onGoing && (
        <dl className="home-card-vehicle" style={{ fontSize: sizes.cardText }}>
          <div>
            <dt>Vechile Type</dt>
            <dd>{trip.vehicleName ?? ''}</dd>
          </div>
          <div>
            <dt>Description</dt>
            <dd>{trip.vehicleName ?? ''}</dd>
          </div>
          <div>
            <dt>Plate Number</dt>
            <dd>{trip.plateNumber ?? ''}</dd>
          </div>
        </dl>
      )}
    </article>
  );
}

/** A button inside the card does its own action only. */
function stopping(action: () => void) {
  // Without the stop, the title button would open the detail twice, once itself and once through
  // the card, and the map button would open the detail as well as the map. Stopping first also
  // holds if the action throws.
  return (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    action();
  };
}

/**
 * `index` is the number handed to menuButtonPressed, so changing it changes what the tile does,
 * while the place in the array only sets the order on screen. Titles are kept as keys and
 * translated at render.
 */
const tiles: readonly { index: number; title: LocalizedKey; icon: string }[] = [
  { index: 1, title: LocalizedKeys.shuttleBookingTitle, icon: bookShuttle },
  { index: 2, title: LocalizedKeys.titleBookWithQRDriver, icon: qrScan },
  { index: 3, title: LocalizedKeys.titleActiveShuttle, icon: activeShuttle },
  { index: 4, title: LocalizedKeys.titleSchedules, icon: schedules },
  { index: 5, title: LocalizedKeys.todayTrips, icon: todayTrip },
  { index: 6, title: LocalizedKeys.upcomingTrips, icon: upcoming },
];

/** The six tiles in three rows of two. */
function divideItem(state: _UerHomeScreenState, sizes: Sizes): ReactNode {
  // The height depends on the trip as well as the screen, since an on-going trip adds the vehicle
  // details to the card above the tiles.
  const height = tileHeight(BaseScaffold.SCREENHEIGHT, state.isOnGoingTrip);
  // Half the screen less 5 pixels: a width of 390 gives 190. Below 10 the result would be
  // negative, so it stops at 0.
  const width = Math.max(0, BaseScaffold.SCREENWIDTH / 2 - 5);
  return (
    <nav className="home-tiles" aria-label="Features">
      {tiles.map((tile) => (
        <HomeButtonItem
          key={tile.index}
          title={tr(tile.title)}
          icon={tile.icon}
          index={tile.index}
          onTap={(index) => state.menuButtonPressed(index)}
          width={width}
          height={height}
          sizes={sizes}
        />
      ))}
    </nav>
  );
}

interface HomeButtonItemProps {
  title: string;
  icon: string;
  index: number;
  /**
   * Receives the tile's own `index`, so one handler can serve the whole grid.
   */
  onTap: (index: number) => void;
  width: number;
  height: number;
  sizes: Sizes;
}

function HomeButtonItem({ title, icon, index, onTap, width, height, sizes }: HomeButtonItemProps): ReactNode {
  return (
    <button type="button" className="home-tile" style={{ width, height }} onClick={() => onTap(index)}>
      <img src={icon} alt="" width={sizes.tileIcon} height={sizes.tileIcon} />
      <span style={{ fontSize: sizes.tileTitle }}>{title}</span>
    </button>
  );
}
