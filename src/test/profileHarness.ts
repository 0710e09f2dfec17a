/*
 * Drives a profile state by itself, with no rendering and without pushing it on the navigator,
 * while scripted replies stand in for the booking server. A request reaches the harness through
 * the fake HTTP client, is matched from its path to a client method name, recorded, and answered
 * from that method's queue or its default. Build the harness first, since that installs the fake
 * platform and the stored record, then script replies, then call `start()`. Finish with `close()`,
 * which puts the earlier platform back.
 */
import { URLS, type UrlName } from '@/api/urls';
import type { JsonObject } from '@/models/json';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { Navigator, type DialogHandle, type StackEntry } from '@/ui/navigator';
import { _MyProfile, type ProfileAlerts } from '@/account/MyProfile';
import { FakeBookingHttp, type FakeAnswer } from './fakeBookingHttp';
import { alex, visaCard } from './fixtures';
import { settle } from './settle';

/** The server addresses the profile calls, by the client method that calls them. */
const endpoints = {
  checkUserCompany: 'check_user_company',
  updateProfile: 'updateProfile_url',
  updatePassword: 'updateupdate_password',
  getUserCards: 'get_user_cards',
  addCard: 'add_Card',
  updateCard: 'update_Card',
  deleteCard: 'deleteCard',
} as const satisfies Record<string, UrlName>;
/**
 * Taken from the table, so a new row there does not compile until `defaults` has a reply for it.
 */
type Method = keyof typeof endpoints;

/**
 * Keeps the last two segments, so "x/y/webuser/addCard" becomes "webuser/addCard", the form in
 * which the fake client reports a call's path.
 */
const pathOf = (url: string) => url.split('/').slice(-2).join('/');
/**
 * Two endpoints whose addresses end in the same two segments would share one key, and the later
 * row would take both.
 */
const methodByPath = new Map((Object.keys(endpoints) as Method[]).map((method) => [pathOf(URLS[endpoints[method]]), method] as const));

/** A reply the fake server gives: a reply object, a failed HTTP call (no record), or an unreadable body. */
export type FakeReply = JsonObject | 'noRecord' | 'error';

/**
 * The two marker strings turn into a transport failure and a body that is not JSON; a reply object
 * passes through as it is.
 */
function answerOf(reply: FakeReply): FakeAnswer {
  if (reply === 'noRecord') return { failure: 'socket' };
  if (reply === 'error') return { rawBody: 'not a reply' };
  return reply;
}

/**
 * The current location is the second entry, so a test can tell the chosen location from the first
 * one listed.
 */
export const locations = {
  status: true,
  message: '',
  records: {
    currentCompLocation: '22',
    CompanyId: '11',
    compLocations: [
      { compLocId: '21', companyLocation: 'HQ', companyLocCode: 'HQ' },
      { compLocId: '22', companyLocation: 'Riverside', companyLocCode: 'RIV' },
    ],
  },
};

/**
 * The profile state against a scripted booking server installed as the platform's HTTP client,
 * a stored record, alerts and a fixed clock.
 */
export class ProfileHarness {
  readonly http = new FakeBookingHttp();
  readonly preferences = new MemoryStore();
  readonly sent: { method: Method; json: string }[] = [];
  /**
   * Used up from the front, one per request; an absent or empty list falls back to `defaults`.
   */
  readonly replies: Partial<Record<Method, FakeReply[]>> = {};
  readonly defaults: Record<Method, FakeReply> = {
    checkUserCompany: locations,
    updateProfile: { status: true, message: 'Profile updated successfully', records: '' },
    updatePassword: { status: true, message: 'Password updated successfully', records: '' },
    getUserCards: { status: true, message: '', records: [visaCard] },
    addCard: { status: true, message: 'Card added successfully', records: {} },
    updateCard: { status: true, message: 'Card updated successfully', records: {} },
    deleteCard: { status: true, message: 'Card deleted successfully', records: {} },
  };
  /** While set, calls wait for `release()`. */
  hold = false;
  /**
   * Each entry resolves one waiting request with the answer already chosen for it.
   */
  private held: (() => void)[] = [];
  readonly toasts: string[] = [];
  logouts = 0;
  readonly questions: { yes: () => void; no: () => void }[] = [];
  private readonly restore: () => void;
  state: _MyProfile;

  /** `null`: nothing is stored under "loginDetails". */
  constructor(stored: JsonObject | null = alex) {
    // The fakes go in before the state is created, so nothing it looks up on the platform can be
    // the real one.
    this.restore = replacePlatform({ preferences: this.preferences, secureStore: new MemoryStore(), http: this.http });
    this.http.answer = (call) => this.answer(call.path, call.json);
    if (stored) this.preferences.values.set('loginDetails', JSON.stringify(stored));
    this.state = this.createState();
  }

  private createState(): _MyProfile {
    const state = new _MyProfile();
    // Months count from zero, so this is 15 March 2027, 09:30. Each call gives a new Date, so
    // changing one does not move the clock.
    state.now = () => new Date(2027, 2, 15, 9, 30);
    const alerts: ProfileAlerts = {
      showToast: (message) => this.toasts.push(message),
      logoutUser: () => (this.logouts += 1),
      showAlertTwoButton: (yes, no) => {
        // No dialog is really opened, so the handle given to the callbacks has nothing to close.
        const alert: DialogHandle = { close: () => undefined };
        this.questions.push({ yes: () => yes(alert), no: () => no(alert) });
      },
    };
    state.alerts = alerts;
    return state;
  }

  /** Starts the screen and lets the start-up chain run. */
  async start(): Promise<_MyProfile> {
    // Nothing mounts the state here, so the flag is set by hand, before `initState()` begins its
    // work.
    this.state.mounted = true;
    this.state.initState();
    await settle();
    return this.state;
  }

  release(): void {
    // The list is swapped out before the answers go, so a request arriving meanwhile joins a new
    // list. `hold` stays as it was, so later calls still wait while it is true. Settle afterwards
    // to let the state act on the answers.
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  methods(): Method[] {
    return this.sent.map((entry) => entry.method);
  }

  lastSent(method: Method): string | undefined {
    // The filter makes a new array, so `pop()` leaves `sent` whole; the result is undefined if the
    // method was never called.
    return this.sent.filter((entry) => entry.method === method).pop()?.json;
  }

  private answer(path: string, json: string): FakeAnswer | Promise<FakeAnswer> {
    const method = methodByPath.get(path);
    if (method === undefined) throw new Error(`unscripted request to ${path}`);
    this.sent.push({ method, json });
    // The answer is picked on arrival, not on release. With one 'error' queued for `addCard`, the
    // first call gets the unreadable body and the second gets the default success.
    const answer = answerOf(this.replies[method]?.shift() ?? this.defaults[method]);
    if (!this.hold) return answer;
    return new Promise((resolve) => this.held.push(() => resolve(answer)));
  }

  close(): void {
    // Unmounts first and restores the platform last, so work set off by popping the remaining
    // entries still meets the fakes.
    this.state.mounted = false;
    while (Navigator.top) Navigator.popRoute(Navigator.top);
    this.restore();
  }
}

/** The dialog on top of the stack and a handle that closes it as its own button would. */
export function topDialog(): { entry: StackEntry; handle: DialogHandle } {
  // The entry is captured here, so the handle closes this dialog even if another has opened above
  // it since.
  const entry = Navigator.top;
  if (!entry || entry.kind !== 'dialog') throw new Error('no dialog is open');
  return { entry, handle: { close: (result?: unknown) => Navigator.popRoute(entry, result) } };
}
