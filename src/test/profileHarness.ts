import { NetComResponse } from '@/api/NetComResponse';
import { ResGetCompanyLocations, UserProfileUpdateRes } from '@/models/account';
import { DeleteCardsRes, UpdateCardRes, UserCardsRes } from '@/models/card';
import type { JsonObject } from '@/models/json';
import type { ResponseObject } from '@/models/reply';
import { MemoryStore } from '@/platform/keyValueStore';
import { replacePlatform } from '@/platform/registry';
import { Navigator, type DialogHandle, type StackEntry } from '@/ui/navigator';
import { _MyProfile, type ProfileAlerts, type ProfileClient } from '@/account/MyProfile';
import { alex, visaCard } from './fixtures';
import { settle } from './settle';

type Method = keyof ProfileClient;

/** A reply the fake server gives: a decrypted reply object, no record, or a failed call. */
export type FakeReply = JsonObject | 'noRecord' | 'error';

const readers: Record<Method, (json: JsonObject) => ResponseObject> = {
  checkUserCompany: (json) => ResGetCompanyLocations.fromJson(json),
  updateProfile: (json) => UserProfileUpdateRes.fromJson(json),
  updatePassword: (json) => UserProfileUpdateRes.fromJson(json),
  getUserCards: (json) => UserCardsRes.fromJson(json),
  addCard: (json) => UpdateCardRes.fromJson(json),
  updateCard: (json) => UpdateCardRes.fromJson(json),
  deleteCard: (json) => DeleteCardsRes.fromJson(json),
};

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

/** The profile state against a scripted server, stored record, alerts and a fixed clock. */
export class ProfileHarness {
  readonly preferences = new MemoryStore();
  readonly sent: { method: Method; json: string }[] = [];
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
  private held: (() => void)[] = [];
  readonly toasts: string[] = [];
  logouts = 0;
  readonly questions: { yes: () => void; no: () => void }[] = [];
  private readonly restore: () => void;
  state: _MyProfile;

  /** `null`: nothing is stored under "loginDetails". */
  constructor(stored: JsonObject | null = alex) {
    this.restore = replacePlatform({ preferences: this.preferences, secureStore: new MemoryStore() });
    if (stored) this.preferences.values.set('loginDetails', JSON.stringify(stored));
    this.state = this.createState();
  }

  private createState(): _MyProfile {
    const state = new _MyProfile();
    state.createClient = () => this.client();
    state.now = () => new Date(2027, 2, 15, 9, 30);
    const alerts: ProfileAlerts = {
      showToast: (message) => this.toasts.push(message),
      logoutUser: () => (this.logouts += 1),
      showAlertTwoButton: (yes, no) => {
        const alert: DialogHandle = { close: () => undefined };
        this.questions.push({ yes: () => yes(alert), no: () => no(alert) });
      },
    };
    state.alerts = alerts;
    return state;
  }

  /** Starts the screen and lets the start-up chain run. */
  async start(): Promise<_MyProfile> {
    this.state.mounted = true;
    this.state.initState();
    await settle();
    return this.state;
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  methods(): Method[] {
    return this.sent.map((entry) => entry.method);
  }

  lastSent(method: Method): string | undefined {
    return this.sent.filter((entry) => entry.method === method).pop()?.json;
  }

  private client(): ProfileClient {
    const call =
      (method: Method) =>
      (map: object): Promise<NetComResponse<never>> => {
        this.sent.push({ method, json: JSON.stringify(map) });
        const reply = this.replies[method]?.shift() ?? this.defaults[method];
        const answer = () => {
          if (reply === 'error') throw new Error('unreadable reply');
          const envelope = new NetComResponse<ResponseObject>();
          if (reply !== 'noRecord') envelope.result = readers[method](reply);
          return envelope as NetComResponse<never>;
        };
        if (!this.hold) return Promise.resolve().then(answer);
        return new Promise((resolve, reject) =>
          this.held.push(() => {
            try {
              resolve(answer());
            } catch (error) {
              reject(error);
            }
          }),
        );
      };
    return {
      checkUserCompany: call('checkUserCompany'),
      updateProfile: call('updateProfile'),
      updatePassword: call('updatePassword'),
      getUserCards: call('getUserCards'),
      addCard: call('addCard'),
      updateCard: call('updateCard'),
      deleteCard: call('deleteCard'),
    };
  }

  close(): void {
    this.state.mounted = false;
    while (Navigator.top) Navigator.popRoute(Navigator.top);
    this.restore();
  }
}

/** The dialog on top of the stack and a handle that closes it as its own button would. */
export function topDialog(): { entry: StackEntry; handle: DialogHandle } {
  const entry = Navigator.top;
  if (!entry || entry.kind !== 'dialog') throw new Error('no dialog is open');
  return { entry, handle: { close: (result?: unknown) => Navigator.popRoute(entry, result) } };
}
