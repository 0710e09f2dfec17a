/*
 * Drives the sign-in screen and its forgotten-password dialog through the rendered page, with the
 * HTTP server, the two key-value stores and the background call replaced by fakes. beforeEach
 * builds fresh fakes and resets the module-level globals, start installs the fakes and puts
 * sign-in on an emptied navigator, and afterEach puts the real platform back. Each test calls
 * start itself, so it can seed a store or the screen height first. The results are read from four
 * places: the page, the navigator's entries, the stores' values and the calls the fake server
 * recorded.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { constant, main } from '@/core/sessionGlobals';
import { MemoryStore } from '@/platform/keyValueStore';
import type { Keeping } from '@/platform/preferences';
import { platform, replacePlatform } from '@/platform/registry';
import { deferred, FakeBookingHttp, type FakeAnswer } from '@/test/fakeBookingHttp';
import { alexWith } from '@/test/fixtures';
import { Navigator, PageRoute } from '@/ui/navigator';
import { NavigatorView } from '@/ui/NavigatorView';
import { BaseScaffold } from '@/ui/screenSize';
import { forgotPasswordTexts } from './ForgotPasswordDialog';
import { loginTexts, UserLogin } from './UserLogin';
import { settle } from '@/test/settle';

const loginPath = 'webuser/authenticate_user_login';
const resetPath = 'webuser/user_resetPassword';
/**
 * The session token is overridden with a fixed value, so the rows below can compare the session
 * global with 'tok-9'.
 */
const user = { ...alexWith('Id', 'Username', 'sessionToken', 'uCompanyId', 'FirstName'), sessionToken: 'tok-9' };
const sessionExpired = 'You have been logged out due to inactivity, please login again to proceed';

/** A preference store whose writes land a little later, as a real disk store's may. */
class SlowStore extends MemoryStore {
  /**
   * Delaying the write exposes callers that don't wait for it: for 30 ms a read still finds the
   * old state.
   */
  override async set(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 30));
    return super.set(key, value);
  }
  /**
   * Writes that carry a keeping take this second route, so it needs the same delay; the signed-in
   * record is saved with one.
   */
  override async setKept(key: string, value: string, keeping: Keeping): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 30));
    return super.setKept(key, value, keeping);
  }
}

/**
 * Plain values and those kept for the tab sit in one store, under values and tabValues; the
 * password has a store of its own, so a test can prove which one received it.
 */
let preferences: MemoryStore;
let secureStore: MemoryStore;
let http: FakeBookingHttp;
let backgrounded: number;
/**
 * Set by start and called by afterEach, so a test must have called start before it ends.
 */
let restore: () => void;

/**
 * Takes a ready preference store for tests that need values in place before the screen reads them
 * at its start. Without one the store is empty.
 */
function start(stores: { preferences?: MemoryStore } = {}) {
  preferences = stores.preferences ?? new MemoryStore();
  restore = replacePlatform({ preferences, secureStore, http, background: { moveToBackground: () => (backgrounded += 1) } });
  render(<NavigatorView navigator={Navigator} />);
  // The navigator is shared by all tests, so the predicate that keeps no route clears what the
  // previous test left. The void stops act from getting a returned promise, which would make it
  // asynchronous and need an await.
  act(() => void Navigator.pushAndRemoveUntil(new PageRoute(() => new UserLogin(), { name: '/UserLogin' }), () => false));
}

/**
 * The selector limits the match to input elements, which is what makes the cast hold.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;
/**
 * Sets the whole text in one change event, not key by key.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * A string name must match the button's full accessible name. "Register Now" is therefore looked
 * up by a pattern elsewhere, since that button also contains the sign-up message.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * An alert or dialog has no route name, so undefined here means that one of them lies on top of
 * the page.
 */
const topName = () => Navigator.top?.name;

// The request road and the home screen load on first use; loaded here once, each test's steps
// wait for them no longer than for the fake server.
beforeAll(() => Promise.all([import('@/api/Netcom'), import('@/home/UserHomeScreen')]), 60_000);

beforeEach(() => {
  secureStore = new MemoryStore();
  http = new FakeBookingHttp();
  backgrounded = 0;
  // These globals outlive a test. A token left by a successful row would break the later row that
  // expects an empty session id.
  Object.assign(constant, { sessionId: '', userId: '', comapnyId: '' });
  // Returns as app_version in the expected request bodies.
  main.version = '1.1';
  BaseScaffold.SCREENWIDTH = 390;
  // 844 is above the 700 step, so tests that don't set a height get the larger sizes.
  BaseScaffold.SCREENHEIGHT = 844;
});

afterEach(() => restore());

describe('sign-in press', () => {
  // One press of Log In: what is typed and answered, then what must be seen. Optional fields left
  // out are not checked, except that a missing alert means no dialog may show and a missing reply
  // means no request may go out.
  interface Row {
    name: string;
    username: string;
    password: string;
    remember?: boolean;
    token?: string;
    reply?: FakeAnswer;
    alert?: string;
    route: string;
    sent?: Record<string, unknown>;
    /**
     * An undefined value demands that the key is absent, because reading a missing key from the
     * map gives undefined.
     */
    stored?: Record<string, string | undefined>;
    /**
     * Here an explicit undefined differs from leaving the field out: the first demands that no
     * password is stored, the second checks nothing.
     */
    secret?: string | undefined;
    sessionId?: string;
  }
  const rows: Row[] = [
    { name: 'both fields empty', username: '', password: '', alert: loginTexts.enterUsername, route: '/UserLogin' },
    { name: 'password empty', username: 'alex', password: '', alert: loginTexts.enterPassword, route: '/UserLogin' },
    {
      name: 'blanks are sent as typed, no token goes as null',
      username: '  ',
      password: ' ',
      reply: { status: false, message: 'Invalid username or password' },
      alert: loginTexts.incorrectLogin,
      route: '/UserLogin',
      sent: { company_code: constant.urlType, username: '  ', password: ' ', device_token: null, app_version: '1.1' },
    },
    {
      name: 'ticked: record, flag and credentials remembered, the password only in the secure store',
      username: 'alex',
      password: 'Pa$$',
      remember: true,
      token: 'push-1',
      reply: { status: true, message: 'ok', records: user },
      route: '/UserHomeScreen',
      sent: { company_code: constant.urlType, username: 'alex', password: 'Pa$$', device_token: 'push-1', app_version: '1.1' },
      stored: { isLogin: '1', loginUserName: 'alex', loginPassword: undefined },
      secret: 'Pa$$',
      sessionId: 'tok-9',
    },
    {
      name: 'unticked: remembered credentials removed, the flag untouched',
      username: 'alex',
      password: 'Pa$$',
      reply: { status: true, message: 'ok', records: user },
      route: '/UserHomeScreen',
      stored: { isLogin: undefined, loginUserName: undefined },
      secret: undefined,
      sessionId: 'tok-9',
    },
    {
      name: 'no session token in the record: the session global is "null"',
      username: 'alex',
      password: 'p',
      reply: { status: true, records: { Id: '101', uCompanyId: '11' } },
      route: '/UserHomeScreen',
      sessionId: 'null',
    },
    {
      name: 'records "" : no message, no navigation, nothing stored',
      username: 'alex',
      password: 'p',
      reply: { status: true, message: 'ok', records: '' },
      route: '/UserLogin',
      stored: { loginDetails: undefined },
      sessionId: '',
    },
    { name: 'status missing shows nothing', username: 'alex', password: 'p', reply: { message: 'odd' }, route: '/UserLogin' },
    {
      name: 'any failure but an expired session shows the fixed text, not the server\'s',
      username: 'alex',
      password: 'p',
      reply: { status: false, message: 'Account locked' },
      alert: loginTexts.incorrectLogin,
      route: '/UserLogin',
    },
    {
      name: '"Session mismatched" runs the expired-session logout',
      username: 'alex',
      password: 'p',
      reply: { status: false, message: 'Session mismatched' },
      alert: sessionExpired,
      route: '/UserLogin',
    },
  ];

  // The order matters: the screen starts, the stores are seeded, the fake answer is set, and then
  // the form is filled and pressed. The device token may come after the start because it is read
  // at the press.
  test.each(rows)('$name', async (row) => {
    start();
    if (row.token) preferences.values.set('DeviceToken', row.token);
    // Remembered credentials from an earlier sign-in, which an unticked sign-in removes.
    if (!row.remember) {
      preferences.values.set('loginUserName', 'old');
      secureStore.values.set('loginPassword', 'old');
      // Lets the reads begun by the screen's start finish first, since a remembered text arriving
      // late would replace what the row types next.
      await settle();
    }
    // The closure runs later, where the compiler no longer knows that reply was checked, hence the
    // assertion.
    if (row.reply) http.answer = () => row.reply!;
    type('Username', row.username);
    type('Password', row.password);
    if (row.remember) fireEvent.click(screen.getByRole('checkbox', { name: 'Remember me' }));
    tap('Log In');
    await settle();

    if (row.alert) expect(screen.getByText(row.alert)).toBeTruthy();
    else expect(screen.queryByRole('dialog')).toBeNull();
    // With an alert on top the name is undefined. The page below it is checked on the next line.
    expect(topName()).toBe(row.alert ? undefined : row.route);
    // Skips the dialogs and takes the uppermost page, for example /UserLogin under the "enter
    // username" alert.
    if (row.alert) expect(Navigator.entries.filter((e) => e.kind === 'page').at(-1)?.name).toBe(row.route);
    // The rows without a reply are the two with an empty field, which must be stopped before
    // anything is sent.
    if (!row.reply) expect(http.calls).toEqual([]);
    // Compares the JSON text, so the order of the keys and an explicit null for device_token count
    // too. Calls to other paths are filtered out.
    if (row.sent) expect(http.calls.filter((c) => c.path === loginPath).map((c) => c.json)).toEqual([JSON.stringify(row.sent)]);
    for (const [key, value] of Object.entries(row.stored ?? {})) expect(preferences.values.get(key)).toBe(value);
    // Tests for the presence of the field, not its value, so that the unticked row can demand an
    // absent password.
    if ('secret' in row) expect(secureStore.values.get('loginPassword')).toBe(row.secret);
    if (row.sessionId !== undefined) expect(constant.sessionId).toBe(row.sessionId);
    if (row.route === '/UserHomeScreen') {
      // Not remembered, the record is kept for this tab's life only.
      const [kept, other] = row.remember ? [preferences.values, preferences.tabValues] : [preferences.tabValues, preferences.values];
      // A ticked sign-in must leave the record in the lasting values, an unticked one in the tab's
      // values, and the next line proves that it isn't in both.
      expect(JSON.parse(kept.get('loginDetails')!)).toMatchObject({ Id: '101', uCompanyId: '11' });
      expect(other.has('loginDetails')).toBe(false);
      expect([constant.userId, constant.comapnyId]).toEqual(['101', '11']);
      // One entry means that sign-in was replaced, not covered, so back can't lead to it.
      expect(Navigator.entries.map((e) => e.name)).toEqual(['/UserHomeScreen']);
    }
  });

  test('the record is stored before the home screen, which reads it at its start, replaces sign-in', async () => {
    // With the plain store a missing await could go unnoticed. With 30 ms per write, a home screen
    // opened too early would look for a record that isn't there yet.
    start({ preferences: new SlowStore() });
    http.answer = () => ({ status: true, records: user });
    type('Username', 'alex');
    type('Password', 'p');
    tap('Log In');
    // The user's name in the heading shows that the home screen got hold of the record.
    await screen.findByRole('heading', { name: 'Alex', level: 1 });
    expect(topName()).toBe('/UserHomeScreen');
  });

  // Failures of the transport and of the reply's shape, from a 500 to a list where a single record
  // belongs. Unlike a plain status of false, none of them may bring up the incorrect-login text.
  test.each<[string, FakeAnswer]>([
    ['an HTTP error', { failure: 'status', status: 500 }],
    ['a dropped connection', { failure: 'socket' }],
    ['a malformed body', { rawBody: '<html>error</html>' }],
    ['undecodable data', { rawBody: '{"data":"not base64!"}' }],
    ['a status of the wrong kind', { status: 'yes', records: user }],
    ['records of the wrong kind', { status: true, records: [user] }],
  ])('%s leaves the screen usable, silent and with nothing stored', async (_name, answer) => {
    start();
    http.answer = () => answer;
    type('Username', 'alex');
    type('Password', 'p');
    tap('Log In');
    await settle();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(topName()).toBe('/UserLogin');
    // The store starts empty, so a size of zero proves that the failed attempt wrote nothing to
    // it.
    expect(preferences.values.size).toBe(0);
    expect(constant.sessionId).toBe('');
    // Still usable: the next press goes out.
    http.answer = () => ({ status: false, message: 'no' });
    tap('Log In');
    await screen.findByText(loginTexts.incorrectLogin);
    // The failed request plus the new one. A busy state left behind by the failure would have
    // blocked the second press and kept the count at 1.
    expect(http.calls).toHaveLength(2);
  });

  test('a press that signs in asks for the notification permission within the tap, an empty form does not', async () => {
    start();
    let asked = 0;
    const push = { ...platform.push, askPermissionOnGesture: () => void (asked += 1) };
    // Replaces the push part alone, on top of what start installed. The finally block undoes it
    // before afterEach undoes the rest, so the replacements come off in reverse order.
    const restorePush = replacePlatform({ push });
    try {
      http.answer = () => ({ status: false, message: 'no' });
      tap('Log In');
      await settle();
      expect(asked).toBe(0);
      type('Username', 'alex');
      type('Password', 'p');
      tap('Log In');
      // Checked with no await after the tap. If the request for permission moved behind the first
      // await in loginClicked, the count would still be 0 here.
      expect(asked).toBe(1);
    } finally {
      restorePush();
    }
  });

  test('a double tap while the reply is delayed sends one request', async () => {
    start();
    // Holding the reply back keeps the request under way for as long as the test wants, so the
    // overlay can be checked without a race.
    const held = deferred<FakeAnswer>();
    http.answer = () => held.promise;
    type('Username', 'alex');
    type('Password', 'p');
    tap('Log In');
    // Follows in the same synchronous run, while the first press is still waiting for its device
    // token and has not reached callServer.
    tap('Log In');
    await settle();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    held.resolve({ status: true, records: user });
    await waitFor(() => expect(topName()).toBe('/UserHomeScreen'));
    expect(http.sent(loginPath)).toHaveLength(1);
  });
});

describe('start and back', () => {
  test('remembered credentials fill the fields and the box stays unticked', async () => {
    // Both stores are filled before start, because the screen reads them once, when its state is
    // initialised.
    secureStore.values.set('loginPassword', 'Secret#1');
    const stores = { preferences: new MemoryStore() };
    stores.preferences.values.set('loginUserName', 'alex');
    start(stores);
    await waitFor(() => expect(field('Username').value).toBe('alex'));
    expect(field('Password').value).toBe('Secret#1');
    expect(field('Password').type).toBe('password');
    expect(screen.getByRole('checkbox', { name: 'Remember me' }).getAttribute('aria-checked')).toBe('false');
  });

  test('the back action keeps the screen and sends the app to the background', async () => {
    start();
    // False means that the navigator popped nothing: the screen turned the action down and handed
    // it to the platform.
    await act(async () => expect(await Navigator.maybePop()).toBe(false));
    expect(topName()).toBe('/UserLogin');
    expect(backgrounded).toBe(1);
  });

  test('the eye flips the password between bullets and text', () => {
    start();
    type('Password', 'abc');
    tap('Show password');
    expect(field('Password').type).toBe('text');
    tap('Hide password');
    expect(field('Password').type).toBe('password');
  });

  test('a tap on the form outside the fields takes the focus away, a tap on a field keeps it', () => {
    start();
    field('Username').focus();
    fireEvent.click(field('Username'));
    expect(document.activeElement).toBe(field('Username'));
    // The label is not an input, so the click counts as outside the fields; with nothing focused,
    // the active element is the body.
    fireEvent.click(screen.getByText('Password', { selector: '.account-label' }));
    expect(document.activeElement).toBe(document.body);
  });

  test('"Register Now" pushes the registration above sign-in', async () => {
    start();
    fireEvent.click(screen.getByRole('button', { name: /Register Now/ }));
    // Sign-in stays underneath, so closing the registration returns to it.
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/UserLogin', '/UserRegister']);
  });
});

describe('size steps on the recorded screen height', () => {
  // The two heights sit on either side of the step: 701 gets the large sizes, and 700 itself
  // already belongs to the small ones.
  test.each([
    [701, { control: '45px', text: '14px', title: '17px', registerGap: '20px' }],
    [700, { control: '35px', text: '12px', title: '15px', registerGap: '5px' }],
  ])('at %i', async (height, sizes) => {
    // Must come before start, since the form takes its sizes from this value while it is built.
    BaseScaffold.SCREENHEIGHT = height;
    start();
    // The height is set on the box around the input, the font size on the input itself.
    expect(field('Username').parentElement!.style.height).toBe(sizes.control);
    expect(field('Username').style.fontSize).toBe(sizes.text);
    expect(screen.getByText('Password', { selector: '.account-label' }).style.fontSize).toBe(sizes.text);
    const logIn = screen.getByRole('button', { name: 'Log In' });
    expect([logIn.style.height, logIn.style.fontSize]).toEqual([sizes.control, sizes.text]);
    expect(screen.getByRole('button', { name: /Register Now/ }).style.marginTop).toBe(sizes.registerGap);
    // The dialog has to follow the same step as the form behind it.
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password' }));
    expect((await screen.findByRole('heading', { name: 'Forgot password' })).style.fontSize).toBe(sizes.title);
    expect(field('Company Code').parentElement!.style.height).toBe(sizes.control);
    expect(screen.getByRole('button', { name: 'Submit' }).style.height).toBe(sizes.control);
  });
});

describe('forgotten-password dialog', () => {
  /** The dialog's code loads with its first opening. */
  const openDialog = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password' }));
    // The dialog's code arrives asynchronously, so the field is waited for, not looked up at once.
    await screen.findByLabelText('Company Code');
  };
  const submit = () => tap('Submit');
  // An alert is also a nameless dialog entry, so the entry alone proves nothing; the Company Code
  // field tells the two apart.
  const dialogOpen = () => Navigator.entries.some((e) => e.kind === 'dialog' && e.name === undefined && screen.queryByLabelText('Company Code'));

  // The company code is checked first: with both fields empty, its alert is the one shown.
  test.each([
    ['both empty', '', '', forgotPasswordTexts.enterCompanyId],
    ['e-mail empty', 'ACME', '', forgotPasswordTexts.enterEmail],
  ])('%s: the alert over the dialog, which stays open, and nothing is sent', async (_name, code, email, alert) => {
    start();
    await openDialog();
    type('Company Code', code);
    type('Email', email);
    submit();
    expect(await screen.findByText(alert)).toBeTruthy();
    expect(dialogOpen()).toBe(true);
    expect(http.calls).toEqual([]);
  });

  test('submit sends the typed company code, closes the dialog, clears the fields and shows the e-mail', async () => {
    start();
    const held = deferred<FakeAnswer>();
    // With the reply held back, the next check shows that the dialog closes at Submit and doesn't
    // wait for the server.
    http.answer = () => held.promise;
    await openDialog();
    type('Company Code', 'ACME');
    type('Email', ' Alex@Acme.example');
    submit();
    expect(screen.queryByLabelText('Company Code')).toBeNull();
    // The leading blank of the address must reach the server untouched.
    await waitFor(() => expect(http.sent(resetPath)).toEqual([{ company_code: 'ACME', userEmail: ' Alex@Acme.example' }]));
    held.resolve({ status: true, message: 'sent' });
    // By default the library trims and collapses blanks in the page's text. The message has two in
    // a row, its own and the typed one, and would then not match.
    const asTyped = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    expect(await screen.findByText('Forget password link is send to  Alex@Acme.example', asTyped)).toBeTruthy();
    // Takes the alert away, so that the dialog can be opened again from the page.
    act(() => Navigator.pop());
    await openDialog();
    expect([field('Company Code').value, field('Email').value]).toEqual(['', '']);
  });

  test('a dismissed dialog sends nothing and keeps its texts', async () => {
    start();
    await openDialog();
    type('Company Code', 'ACME');
    // A tap on the barrier closes the dialog without submitting.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByLabelText('Company Code')).toBeNull();
    await openDialog();
    // The text survives because its controller belongs to the sign-in screen's state, not to the
    // dialog.
    expect(field('Company Code').value).toBe('ACME');
    expect(http.calls).toEqual([]);
  });

  // Here the server's own message is shown, unlike at sign-in, where a fixed text replaces it. An
  // expired session still takes the logout path.
  test.each([
    ['the reply\'s message', { status: false, message: 'No account found for this e-mail address' }, 'No account found for this e-mail address'],
    ['the expired-session logout', { status: false, message: 'Session mismatched' }, sessionExpired],
  ])('a failure shows %s', async (_name, reply, shown) => {
    start();
    http.answer = () => reply;
    await openDialog();
    type('Company Code', 'ACME');
    type('Email', 'a@b.example');
    submit();
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  test.each<[string, FakeAnswer]>([
    ['an HTTP error', { failure: 'status', status: 500 }],
    ['a malformed body', { rawBody: '<html>error</html>' }],
    ['a status of the wrong kind', { status: 'yes', message: 'sent' }],
  ])('%s after Submit shows nothing and leaves the screen usable', async (_name, answer) => {
    start();
    http.answer = () => answer;
    await openDialog();
    type('Company Code', 'ACME');
    type('Email', 'a@b.example');
    submit();
    await settle();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    await openDialog();
    // Submit clears the fields before the outcome is known, so they are empty after a failure too.
    expect(field('Company Code').value).toBe('');
  });

  test('a double tap on "Forgot password" opens one dialog', async () => {
    start();
    // The first tap starts loading the dialog; the tap inside openDialog is the second and must be
    // ignored.
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password' }));
    await openDialog();
    await settle();
    expect(Navigator.entries.filter((entry) => entry.kind === 'dialog')).toHaveLength(1);
  });

  test('a double tap on Submit sends one request', async () => {
    start();
    // A promise that never settles keeps the first request open during the second click.
    http.answer = () => new Promise(() => undefined);
    await openDialog();
    type('Company Code', 'ACME');
    type('Email', 'a@b.example');
    // The button is looked up once, because the first click closes the dialog and a second lookup
    // would find nothing.
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(http.calls).toHaveLength(1);
    // The first submit empties the fields, so a second one getting through would show itself as
    // the "enter company id" alert, even without a request.
    expect(screen.queryByText(forgotPasswordTexts.enterCompanyId)).toBeNull();
  });
});
