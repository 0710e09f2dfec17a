import { act, render, within } from '@testing-library/react';
import { constant } from '@/core/sessionGlobals';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { FakeBookingHttp, type FakeAnswer, type FakeCall } from '@/test/fakeBookingHttp';
import { LazyScreen } from '@/ui/lazyScreen';
import { Navigator, PageRoute } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { BaseScaffold } from '@/ui/screenSize';
import { tripUser } from './fixtures';
import { settle } from './settle';

export const paths = {
  list: 'webtripdetails/get_bookinglist',
  detail: 'webbooking/get_reservation',
  linked: 'webbooking/get_linked_reservation',
  cancel: 'webbooking/cancel_reservations',
} as const;

type Answers = Partial<Record<string, FakeAnswer | ((call: FakeCall) => FakeAnswer | Promise<FakeAnswer>)>>;

/**
 * The trip screens against a scripted booking server: a stored user, the
 * session globals set as home sets them, the navigator rendered, and a home
 * route under whatever the test pushes.
 */
export class TripsHarness {
  readonly http = new FakeBookingHttp();
  readonly preferences = new MemoryStore();
  answers: Answers = {};
  private restore: () => void = () => undefined;

  start(user: Record<string, string> = tripUser): this {
    this.preferences.values.set('loginDetails', JSON.stringify(user));
    this.http.answer = (call) => {
      const answer = this.answers[call.path];
      if (typeof answer === 'function') return answer(call);
      return answer ?? { status: true, message: '' };
    };
    this.restore = replacePlatform({ preferences: this.preferences, secureStore: new MemoryStore(), http: this.http });
    constant.sessionId = 'tok';
    constant.userId = user.Id ?? '';
    constant.comapnyId = user.uCompanyId ?? '';
    BaseScaffold.SCREENWIDTH = 390;
    BaseScaffold.SCREENHEIGHT = 844;
    render(<NavigatorView navigator={Navigator} />);
    return this;
  }

  stop(): void {
    this.restore();
  }

  /** What the screen opened last closed with. */
  result: Promise<unknown> = Promise.resolve(undefined);

  /** Leaves a bare stack holding `screen` above an empty home route. */
  async open(screen: () => StatefulScreen, name?: string): Promise<void> {
    await act(async () => {
      void Navigator.pushAndRemoveUntil(new PageRoute(() => new Bare(), { name: '/UserHomeScreen' }), () => false);
      this.result = Navigator.push(new PageRoute(screen, { name }));
    });
    await settle();
  }

  /** The requests sent to one path, parsed. */
  sent(path: string): Record<string, unknown>[] {
    return this.http.sent(path);
  }

  /** The exact JSON texts sent to one path. */
  texts(path: string): string[] {
    return this.http.calls.filter((c) => c.path === path).map((c) => c.json);
  }
}

class BareState extends ScreenState {
  build(): null {
    return null;
  }
}

class Bare extends StatefulScreen {
  createState(): ScreenState {
    return new BareState();
  }
}

/** The screen object of the top page, through its lazy loader. */
export function topScreen(): StatefulScreen | undefined {
  const state = [...Navigator.entries].reverse().find((e) => e.kind === 'page')?.state;
  if (!state) return undefined;
  const lazy = state as ScreenState & { inner?: ScreenState };
  return state.widget instanceof LazyScreen ? lazy.inner?.widget : state.widget;
}

export const routeNames = () => Navigator.entries.map((e) => e.name ?? (e.kind === 'dialog' ? 'dialog' : ''));

/** The visible page, under any open dialog. */
export const page = () => within(document.querySelector<HTMLElement>('section.route-page:not([hidden])') ?? document.body);

/** Messages of the open alerts, bottom to top. */
export const alerts = () => [...document.querySelectorAll('.info-alert-message')].map((node) => node.textContent);
