/*
 * Keeps the fake server's companies, users, cards and notifications in memory for the endpoints to
 * read and change. AccountStore fills its four lists through reset, with times counted back from
 * the moment passed in, so the seed looks recent on any day. Records point to one another by
 * string ids: a user carries a companyId, and a card or notification carries the userId of its
 * owner. The lookups scan the lists and give undefined when nothing matches.
 */
import { dateText, timeText } from './clock';

/** Seeded and registered accounts of the fake booking server, with their cards and notifications. */
export interface FakeCompany {
  id: string;
  name: string;
  code: string;
  officeCode: string;
  receiverCode: string;
  timeFormat: string;
  dateFormat: string;
  timezone: string;
  locations: { id: string; name: string; code: string }[];
}

export interface FakeUser {
  id: string;
  username: string;
  password: string;
  employeeID: string;
  namePrefix: string | null;
  email: string;
  firstName: string;
  lastName: string;
  gender: string | null;
  mobilePhone: string;
  homePhone: string | null;
  officePhone: string | null;
  userRole: string;
  companyId: string;
  /**
   * The id of one of the company's locations, as in '21' for the first seeded user; null when no
   * office is set.
   */
  officeLocationId: string | null;
  uuid: string;
  addGuest: string | null;
  /**
   * The value '1' makes create_reservation ask for a payment card on a route that is not free.
   */
  allowPayment: string;
  deviceToken: string | null;
}

export interface FakeCard {
  /**
   * The owner. A booking looks a card up by this and cardId together, so a card id of another user
   * finds nothing.
   */
  userId: string;
  cardId: string;
  /** Only the last four digits are kept, never the number or the security code. */
  lastFour: string;
  exp_month: string;
  exp_year: string;
  brand: string;
  name: string;
  stripe_customer_id: string;
  StripeCardId: string;
}

export interface FakeNotification {
  userId: string;
  id: string;
  key: string;
  text: string;
  type: string;
  status: string;
  created: string;
  routeName: string;
  priority: string;
}

/** The user the README and `npm start` name for signing in. */
export const sampleSignIn = { username: 'alex', password: 'Shuttle#2026' } as const;

/** The app version the server reports as current. */
export const currentAppVersion = '1.0.0';

export class AccountStore {
  companies: FakeCompany[] = [];
  users: FakeUser[] = [];
  cards: FakeCard[] = [];
  notifications: FakeNotification[] = [];
  /**
   * The last id given out. It starts above all the seeded ids, the highest of which is 704, so new
   * records cannot collide with them.
   */
  private nextId = 1000;

  constructor(now: Date) {
    this.reset(now);
  }

  /**
   * Puts fresh lists in place of the old ones and does not empty them, so an array taken from the
   * store before a reset goes stale. The id counter starts again too, and ids handed out earlier
   * come back.
   */
  reset(now: Date): void {
    this.nextId = 1000;
    this.companies = [
      {
        id: '11',
        name: 'Acme Corporation',
        code: 'ACME',
        officeCode: 'ACME-HQ',
        receiverCode: 'METRO-SHUTTLE',
        timeFormat: 'hh:mm a',
        dateFormat: 'MM/dd/yyyy',
        timezone: 'America/New_York',
        locations: [
          { id: '21', name: 'Acme HQ, 100 Main Street', code: 'HQ' },
          { id: '22', name: 'Acme Riverside Campus', code: 'RIV' },
        ],
      },
    ];
    // The users differ in their optional fields: homePhone is a number for 101, empty for 102 and
    // null for 103, so a client meets all three forms.
    this.users = [
      {
        id: '101',
        username: sampleSignIn.username,
        password: sampleSignIn.password,
        employeeID: 'E-1001',
        namePrefix: 'Mx.',
        email: 'alex.rivera@acme.example',
        firstName: 'Alex',
        lastName: 'Rivera',
        gender: 'Other',
        mobilePhone: '5550101001',
        homePhone: '5550101002',
        officePhone: '5550101003',
        userRole: 'Employee',
        companyId: '11',
        officeLocationId: '21',
        uuid: 'a1e5c0de-0000-4000-8000-000000000101',
        addGuest: '1',
        allowPayment: '1',
        deviceToken: null,
      },
      {
        id: '102',
        username: 'blake',
        password: 'Shuttle#2026',
        employeeID: 'E-1002',
        namePrefix: 'Mr.',
        email: 'blake.chen@acme.example',
        firstName: 'Blake',
        lastName: 'Chen',
        gender: 'Male',
        mobilePhone: '5550102001',
        homePhone: '',
        officePhone: '5550102003',
        userRole: 'Employee',
        companyId: '11',
        officeLocationId: '22',
        uuid: 'b1a4e000-0000-4000-8000-000000000102',
        addGuest: '0',
        allowPayment: '0',
        deviceToken: null,
      },
      {
        id: '103',
        username: 'casey',
        password: 'Shuttle#2026',
        employeeID: 'E-1003',
        namePrefix: null,
        email: 'casey.morgan@acme.example',
        firstName: 'Casey',
        lastName: 'Morgan',
        gender: null,
        mobilePhone: '5550103001',
        homePhone: null,
        officePhone: null,
        userRole: 'Employee',
        companyId: '11',
        officeLocationId: null,
        uuid: 'c0ffee00-0000-4000-8000-000000000103',
        addGuest: null,
        allowPayment: '1',
        deviceToken: null,
      },
    ];
    // The expiry year moves with the clock: seeded in 2026, the card runs to 12/2029.
    this.cards = [
      {
        userId: '101',
        cardId: '501',
        lastFour: '4242',
        exp_month: '12',
        exp_year: String(now.getFullYear() + 3),
        brand: 'Visa',
        name: 'Alex Rivera',
        stripe_customer_id: 'cus_fake101',
        StripeCardId: 'card_fake501',
      },
    ];
    // Text for a moment the given hours before now, at 3,600,000 ms an hour: seeded at 10:00,
    // at(20) falls at 14:00 the day before, a clock change aside.
    const at = (hoursAgo: number) => {
      const when = new Date(now.getTime() - hoursAgo * 3_600_000);
      return `${dateText(when)} ${timeText(when)}`;
    };
    this.notifications = [
      note('101', '701', 'Your shuttle on Route 1 - Downtown Loop leaves in 15 minutes.', 'reminder', at(1), 'Route 1 - Downtown Loop', 'high'),
      note('101', '702', 'Your booking for tomorrow is confirmed.', 'booking', at(20), 'Route 2 - Riverside Express', 'normal'),
      note('101', '703', 'Route 2 - Riverside Express runs 10 minutes late today.', 'delay', at(30), 'Route 2 - Riverside Express', 'normal'),
      note('102', '704', 'Welcome aboard! Book your first shuttle from the home screen.', 'info', at(48), '', 'low'),
    ];
  }

  /**
   * Counts up before returning, so the first id after a reset is '1001'.
   */
  newId(): string {
    this.nextId += 1;
    return String(this.nextId);
  }

  user(id: string): FakeUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  company(id: string): FakeCompany | undefined {
    return this.companies.find((company) => company.id === id);
  }

  /** A company by its code or name as a user types it, in any letter case. */
  companyNamed(text: string): FakeCompany | undefined {
    // Trimming and lower-casing let ' acme ' match the code ACME; the name must match in full, not
    // in part.
    const wanted = text.trim().toLowerCase();
    return this.companies.find((c) => c.code.toLowerCase() === wanted || c.name.toLowerCase() === wanted);
  }
}

/**
 * Fills in what the seeded notifications share: the status '1' and a key made from the id, so
 * '701' gets 'noti-701'.
 */
function note(
  userId: string,
  id: string,
  text: string,
  type: string,
  created: string,
  routeName: string,
  priority: string,
): FakeNotification {
  return { userId, id, key: `noti-${id}`, text, type, status: '1', created, routeName, priority };
}
