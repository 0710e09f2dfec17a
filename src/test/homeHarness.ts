import { isValidElement } from 'react';
import { vi } from 'vitest';
import { constant, main } from '@/core/sessionGlobals';
import { routes } from '@/app/routes';
import { _UerHomeScreenState, UserHomeScreen } from '@/home/UserHomeScreen';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import type { AlertButton } from '@/ui/controls/InfoAlert';
import { Navigator, PageRoute, type StackEntry } from '@/ui/navigator';
import { FakeBookingHttp, type FakeAnswer, type FakeCall } from './fakeBookingHttp';
import { homeUser } from './fixtures';
import { settle } from './settle';

export const paths = {
  qr: 'webuser/get_qr_image',
  trip: 'webbooking/get_current_reservation',
  count: 'webuser/get_notifications_count',
  logout: 'webuser/user_logout',
  qrBooking: 'webbooking/verify_shuttle_scan',
  nextShuttle: 'webbooking/create_canceled_reservation',
  list: 'webuser/get_notifications',
  remove: 'webuser/notifications_disable',
  routeDetail: 'webbooking/get_shuttle_details',
} as const;

export const onGoingTrip = {
  pu_date: '2027-03-15',
  pu_time: '09:15:00',
  resId: '5001',
  BookingNo: 'BK5001',
  RouteName: 'Route 1 - Downtown Loop',
  RouteId: '1',
  BookingStatus: 'ENW',
  DriverId: '31',
  PlateNumber: 'SHT-1001',
  VehicleName: 'Ford Transit 15',
  RefRouteId: '301',
  ShuttleId: '301',
};

const countReply = (...texts: string[]) => ({
  status: true,
  message: '',
  records: { NotiCount: String(texts.length), NotificationData: texts.map((text, i) => ({ Id: String(i + 1), text })) },
});

/** An alert on the stack as the user sees it: its texts and its buttons. */
export interface ShownAlert {
  entry: StackEntry;
  title: string;
  message: string;
  buttons: string[];
  press(text: string): void;
}

/**
 * The home screen on the app's navigator, against a scripted booking server (at the HTTP
 * adapter, so the exact request texts are seen), an in-memory store and fake timers.
 */
export class HomeHarness {
  readonly http = new FakeBookingHttp();
  readonly preferences = new MemoryStore();
  readonly secureStore = new MemoryStore();
  /** Replies by path, used up in order; the defaults answer once a list is empty. */
  readonly replies: Partial<Record<string, FakeAnswer[]>> = {};
  readonly defaults: Record<string, FakeAnswer> = {
    [paths.qr]: { status: true, message: '', records: { qrimageName: 'https://img.example/qr/new.png', appVersion: '2.0' } },
    [paths.trip]: { status: true, message: '', records: onGoingTrip },
    [paths.count]: countReply('A', 'B', 'C'),
    [paths.logout]: { status: true, message: 'Logged out successfully' },
    [paths.qrBooking]: { status: true, message: 'Your seat is booked.' },
    [paths.nextShuttle]: { status: true, message: '', records: { bookingNumber: 'BK9001' } },
    [paths.list]: { status: true, message: '', records: { NotiCount: '0', NotificationData: [] } },
    [paths.remove]: { status: true, message: 'Notification removed successfully', records: '' },
    // The route map that the trip card opens loads its run; without stops it draws and polls nothing.
    [paths.routeDetail]: { status: true, message: '', records: '' },
  };
  /** Paths whose replies wait for `release()`. */
  readonly holding = new Set<string>();
  private held: (() => void)[] = [];
  private readonly restore: () => void;

  constructor(stored: Record<string, string> | null = homeUser) {
    vi.useFakeTimers();
    this.restore = replacePlatform({ preferences: this.preferences, secureStore: this.secureStore, http: this.http });
    if (stored) this.preferences.values.set('loginDetails', JSON.stringify(stored));
    this.http.answer = (call: FakeCall) => {
      const answer = this.replies[call.path]?.shift() ?? this.defaults[call.path] ?? { status: false, message: 'unexpected' };
      if (!this.holding.has(call.path)) return answer;
      return new Promise<FakeAnswer>((resolve) => this.held.push(() => resolve(answer)));
    };
    Navigator.routes = routes;
    constant.sessionId = '';
    constant.userId = '';
    constant.comapnyId = '';
    main.isPushRecieved = false;
  }

  /** Pushes a home screen (above whatever is there) and lets its start-up run. */
  async open(): Promise<_UerHomeScreenState> {
    void Navigator.push(new PageRoute(() => new UserHomeScreen(), { name: '/UserHomeScreen' }));
    const state = Navigator.top!.state as _UerHomeScreenState;
    await this.settle();
    return state;
  }

  release(): void {
    this.holding.clear();
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  /** Runs every promise chain and timer that is due now. */
  readonly settle = settle;

  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await this.settle();
  }

  /** The endpoint paths called, in order. */
  paths(): string[] {
    return this.http.calls.map((call) => call.path);
  }

  clearCalls(): void {
    this.http.calls.length = 0;
  }

  alerts(): ShownAlert[] {
    return Navigator.entries.filter((entry) => entry.kind === 'dialog').flatMap((entry) => readAlert(entry));
  }

  pages(): (string | undefined)[] {
    return Navigator.entries.filter((entry) => entry.kind === 'page').map((entry) => entry.name);
  }

  close(): void {
    while (Navigator.top) Navigator.popRoute(Navigator.top);
    vi.useRealTimers();
    this.restore();
  }
}

/** Reads an alert's texts and buttons from what its dialog builds. */
function readAlert(entry: StackEntry): ShownAlert[] {
  if (entry.route.kind !== 'dialog') return [];
  const element = entry.route.builder({ close: (result) => Navigator.popRoute(entry, result) });
  if (!isValidElement(element)) return [];
  const props = element.props as { title?: string; message?: string; buttons?: AlertButton[] };
  if (!props.buttons) return [];
  const buttons = props.buttons;
  return [
    {
      entry,
      title: props.title ?? '',
      message: props.message ?? '',
      buttons: buttons.map((button) => button.text),
      press: (text) => buttons.find((button) => button.text === text)!.onPressed(),
    },
  ];
}
